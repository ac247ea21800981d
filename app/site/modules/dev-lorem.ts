// Placeholder text: Latin words, sentences or paragraphs, optionally opening with "Lorem ipsum".
import { DEV_ACCENT, copyResultButton, countInput, devActions, devButton, devLayout, inputCard, makeCheckbox, makeField, makeOutputBox, makeSelect, resultCard, t } from '../kits/dev-view';
import { cryptoRandom32, makeLorem, readCount, type LoremUnit } from '../lib/random-text';

/**
 * Produces placeholder text on a click from three controls: a unit, a count and a checkbox for the
 * opening words. The controls are read at the moment of the click, so changing one leaves the
 * shown text alone until the next click. The output box starts with its hint, since nothing is
 * generated while the view is built.
 */
const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-lorem.name': 'Lorem Ipsum',
    'tool.dev-lorem.tagline': 'Blindtext erzeugen',
    'dlm.unit': 'Einheit',
    'dlm.words': 'Wörter',
    'dlm.sentences': 'Sätze',
    'dlm.paras': 'Absätze',
    'dlm.count': 'Anzahl',
    'dlm.start': 'Mit „Lorem ipsum …“ beginnen',
    'dlm.gen': 'Erzeugen',
    'dlm.out': 'Text',
    'dlm.ph': 'Der Blindtext erscheint hier.',
  },
  en: {
    'tool.dev-lorem.name': 'Lorem Ipsum',
    'tool.dev-lorem.tagline': 'Generate placeholder text',
    'dlm.unit': 'Unit',
    'dlm.words': 'Words',
    'dlm.sentences': 'Sentences',
    'dlm.paras': 'Paragraphs',
    'dlm.count': 'Count',
    'dlm.start': 'Start with “Lorem ipsum …”',
    'dlm.gen': 'Generate',
    'dlm.out': 'Text',
    'dlm.ph': 'The placeholder text appears here.',
  },
  tr: {
    'tool.dev-lorem.name': 'Lorem Ipsum',
    'tool.dev-lorem.tagline': 'Yer tutucu metin üret',
    'dlm.unit': 'Birim',
    'dlm.words': 'Kelimeler',
    'dlm.sentences': 'Cümleler',
    'dlm.paras': 'Paragraflar',
    'dlm.count': 'Adet',
    'dlm.start': '“Lorem ipsum …” ile başla',
    'dlm.gen': 'Üret',
    'dlm.out': 'Metin',
    'dlm.ph': 'Yer tutucu metin burada görünür.',
  },
  pl: {
    'tool.dev-lorem.name': 'Lorem Ipsum',
    'tool.dev-lorem.tagline': 'Generuj tekst zastępczy',
    'dlm.unit': 'Jednostka',
    'dlm.words': 'Słowa',
    'dlm.sentences': 'Zdania',
    'dlm.paras': 'Akapity',
    'dlm.count': 'Liczba',
    'dlm.start': 'Zacznij od „Lorem ipsum …”',
    'dlm.gen': 'Generuj',
    'dlm.out': 'Tekst',
    'dlm.ph': 'Tekst zastępczy pojawi się tutaj.',
  },
  ru: {
    'tool.dev-lorem.name': 'Lorem Ipsum',
    'tool.dev-lorem.tagline': 'Создать текст-заполнитель',
    'dlm.unit': 'Единица',
    'dlm.words': 'Слова',
    'dlm.sentences': 'Предложения',
    'dlm.paras': 'Абзацы',
    'dlm.count': 'Количество',
    'dlm.start': 'Начать с «Lorem ipsum …»',
    'dlm.gen': 'Создать',
    'dlm.out': 'Текст',
    'dlm.ph': 'Текст-заполнитель появится здесь.',
  },
});

/**
 * Used twice: as the limit given to the count field and as the limit for reading it back. Both
 * must agree, or the field would offer numbers that the reader treats differently.
 */
const MAX_COUNT = 100;

function mount(root: HTMLElement): void {
  // The three names are at once option values, ends of the dlm.* label keys and the units
  // makeLorem is asked for. A new unit therefore needs a label in each language and a place in
  // LoremUnit.
  const unit = makeSelect(
    (['paras', 'sentences', 'words'] as const).map((u) => [u, t(`dlm.${u}`)]),
    'paras',
  );
  // Starts at 3, within 1 to 100. A number field's limits do not stop a user from typing beyond
  // them, which is why generate passes the raw text through readCount.
  const count = countInput(3, 1, MAX_COUNT);
  const opening = makeCheckbox(t('dlm.start'), true);
  const out = makeOutputBox(t('dlm.ph'));

  // The cast on unit.value holds because the select offers just the three values listed above.
  // Each click draws afresh from cryptoRandom32, so the same settings can give a different text.
  const generate = () =>
    out.show(makeLorem(unit.value as LoremUnit, readCount(count.value, MAX_COUNT), opening.box.checked, cryptoRandom32));

  // The controls and the button share the first card; the text has its own, with a copy button
  // tied to the output box.
  root.append(
    devLayout(
      [
        inputCard('1', t('tool.dev-lorem.name'), [
          makeField(t('dlm.unit'), unit),
          makeField(t('dlm.count'), count),
          opening.row,
          devActions([devButton(t('dlm.gen'), generate)]),
        ]),
      ],
      [resultCard(t('dlm.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

// Runs when the module loads and hands over mount without calling it.
QV.registerTool({
  id: 'dev-lorem',
  name: 'Lorem Ipsum',
  tagline: 'Blindtext erzeugen',
  icon: '📝',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
