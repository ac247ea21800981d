// UUID generator: version-4 UUIDs from the platform's cryptographic source.
import { DEV_ACCENT, copyResultButton, countInput, devActions, devButton, devLayout, inputCard, makeCheckbox, makeField, makeOutputBox, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { counted } from '../kits/tool-frame';
import { readCount, uuidv4 } from '../lib/random-text';

const QV = window.Quarvintel;

// The placeholder in duid.done takes number and noun as one ready-made piece from counted, so the
// entries hold no noun of their own. Polish and Russian list few and many forms because their noun
// changes with the count.
QV.i18n.extend({
  de: {
    'tool.dev-uuid.name': 'UUID-Generator',
    'tool.dev-uuid.tagline': 'Zufalls-IDs (UUID v4) erzeugen',
    'duid.count': 'Anzahl',
    'duid.upper': 'Großbuchstaben',
    'duid.nodash': 'Ohne Bindestriche',
    'duid.gen': 'Erzeugen',
    'duid.out': 'IDs',
    'duid.outPh': 'Klick auf „Erzeugen“.',
    'duid.done': '{0} erzeugt ✓',
    'duid.id.one': 'ID',
    'duid.id.other': 'IDs',
  },
  en: {
    'tool.dev-uuid.name': 'UUID generator',
    'tool.dev-uuid.tagline': 'Generate random IDs (UUID v4)',
    'duid.count': 'Count',
    'duid.upper': 'Upper case',
    'duid.nodash': 'Without hyphens',
    'duid.gen': 'Generate',
    'duid.out': 'IDs',
    'duid.outPh': 'Click “Generate”.',
    'duid.done': '{0} generated ✓',
    'duid.id.one': 'ID',
    'duid.id.other': 'IDs',
  },
  tr: {
    'tool.dev-uuid.name': 'UUID üretici',
    'tool.dev-uuid.tagline': 'Rastgele kimlikler (UUID v4) üret',
    'duid.count': 'Adet',
    'duid.upper': 'Büyük harf',
    'duid.nodash': 'Tiresiz',
    'duid.gen': 'Üret',
    'duid.out': 'Kimlikler',
    'duid.outPh': '“Üret”e tıklayın.',
    'duid.done': '{0} üretildi ✓',
    'duid.id.one': 'kimlik',
    'duid.id.other': 'kimlik',
  },
  pl: {
    'tool.dev-uuid.name': 'Generator UUID',
    'tool.dev-uuid.tagline': 'Losowe identyfikatory (UUID v4)',
    'duid.count': 'Liczba',
    'duid.upper': 'Wielkie litery',
    'duid.nodash': 'Bez myślników',
    'duid.gen': 'Generuj',
    'duid.out': 'Identyfikatory',
    'duid.outPh': 'Kliknij „Generuj”.',
    'duid.done': 'Wygenerowano {0} ✓',
    'duid.id.one': 'identyfikator',
    'duid.id.few': 'identyfikatory',
    'duid.id.many': 'identyfikatorów',
    'duid.id.other': 'identyfikatora',
  },
  ru: {
    'tool.dev-uuid.name': 'Генератор UUID',
    'tool.dev-uuid.tagline': 'Случайные идентификаторы (UUID v4)',
    'duid.count': 'Количество',
    'duid.upper': 'Прописные буквы',
    'duid.nodash': 'Без дефисов',
    'duid.gen': 'Создать',
    'duid.out': 'Идентификаторы',
    'duid.outPh': 'Нажмите «Создать».',
    'duid.done': 'Создано: {0} ✓',
    'duid.id.one': 'идентификатор',
    'duid.id.few': 'идентификатора',
    'duid.id.many': 'идентификаторов',
    'duid.id.other': 'идентификатора',
  },
});

/**
 * Used twice in mount, as the field's upper limit and again when the count is read. The second use
 * matters because a number field's limit does not stop a larger number from being typed.
 */
const MAX_UUIDS = 1000;

/**
 * No IDs are made on opening; the box shows its hint until the first click on the button. The
 * field starts at 5.
 */
function mount(root: HTMLElement): void {
  const count = countInput(5, 1, MAX_UUIDS);
  const upper = makeCheckbox(t('duid.upper'));
  const noDash = makeCheckbox(t('duid.nodash'));
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('duid.outPh'));

  // Reads the count and both checkboxes at the click, so changing an option does not alter IDs
  // already shown; it takes another click, which makes new ones.
  function generate(): void {
    // The same n sets the length of the list and the figure in the status line, so the two agree
    // even if the field holds something else.
    const n = readCount(count.value, MAX_UUIDS);
    // Array.from calls the function once per position, so each entry gets its own uuidv4 call. The
    // run is synchronous, so the options cannot change halfway through a list.
    const ids = Array.from({ length: n }, () => {
      let id = uuidv4();
      // Dropping the four hyphens shortens an ID from 36 to 32 characters. The two options are
      // independent and can be combined; upper case affects only the hex letters a to f.
      if (noDash.box.checked) id = id.replaceAll('-', '');
      return upper.box.checked ? id.toUpperCase() : id;
    });
    // One ID per line, with no line break after the last.
    out.show(ids.join('\n'));
    setStatus(t('duid.done', counted(n, 'duid.id')), 'ok');
  }

  root.append(
    devLayout(
      [
        inputCard('1', t('tool.dev-uuid.name'), [
          makeField(t('duid.count'), count),
          upper.row,
          noDash.row,
          devActions([devButton(t('duid.gen'), generate)]),
          statusEl,
        ]),
      ],
      [resultCard(t('duid.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

// The id matches the tool.dev-uuid.* keys, and the name and tagline repeat the German entries, so
// they change together.
QV.registerTool({
  id: 'dev-uuid',
  name: 'UUID-Generator',
  tagline: 'Zufalls-IDs (UUID v4) erzeugen',
  icon: '🆔',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
