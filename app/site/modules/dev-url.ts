// URL encoding: one component or a whole URI, percent-encoded or decoded, with the query listed.
import {
  DEV_ACCENT, codeArea, copyResultButton, devActions, devButton, makeFieldPair, devLayout, errorText, inputCard, labelledRows, makeField,
  makeOutputBox, makeSelect, makeStatusLine, resultCard, runButton, t, type OutputBox,
} from '../kits/dev-view';
import { queryPairs } from '../lib/query-params';

const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-url.name': 'URL-Encode',
    'tool.dev-url.tagline': 'Kodieren, dekodieren & Query zerlegen',
    'durl.in': 'Eingabe',
    'durl.dir': 'Richtung',
    'durl.enc': 'Kodieren',
    'durl.dec': 'Dekodieren',
    'durl.mode': 'Modus',
    'durl.comp': 'Komponente (encodeURIComponent)',
    'durl.full': 'Ganze URI (encodeURI)',
    'durl.run': 'Umwandeln',
    'durl.out': 'Ergebnis',
    'durl.outPh': 'Das Ergebnis erscheint hier.',
    'durl.empty': 'Bitte etwas eingeben.',
    'durl.done': 'Fertig ✓',
    'durl.err': 'Fehler: {0}',
    'durl.params': 'Query-Parameter',
    'durl.paramsPh': 'Enthält die Eingabe ?a=1&b=2, erscheinen die Parameter hier.',
    'durl.none': 'Keine Parameter gefunden.',
    'durl.more': '… und {0} weitere',
  },
  en: {
    'tool.dev-url.name': 'URL encode',
    'tool.dev-url.tagline': 'Encode, decode & split the query',
    'durl.in': 'Input',
    'durl.dir': 'Direction',
    'durl.enc': 'Encode',
    'durl.dec': 'Decode',
    'durl.mode': 'Mode',
    'durl.comp': 'Component (encodeURIComponent)',
    'durl.full': 'Whole URI (encodeURI)',
    'durl.run': 'Convert',
    'durl.out': 'Result',
    'durl.outPh': 'The result appears here.',
    'durl.empty': 'Please enter something.',
    'durl.done': 'Done ✓',
    'durl.err': 'Error: {0}',
    'durl.params': 'Query parameters',
    'durl.paramsPh': 'If the input holds ?a=1&b=2, the parameters appear here.',
    'durl.none': 'No parameters found.',
    'durl.more': '… and {0} more',
  },
  tr: {
    'tool.dev-url.name': 'URL kodlama',
    'tool.dev-url.tagline': 'Kodla, çöz ve sorguyu ayır',
    'durl.in': 'Girdi',
    'durl.dir': 'Yön',
    'durl.enc': 'Kodla',
    'durl.dec': 'Çöz',
    'durl.mode': 'Mod',
    'durl.comp': 'Bileşen (encodeURIComponent)',
    'durl.full': 'Tüm URI (encodeURI)',
    'durl.run': 'Dönüştür',
    'durl.out': 'Sonuç',
    'durl.outPh': 'Sonuç burada görünür.',
    'durl.empty': 'Lütfen bir şey girin.',
    'durl.done': 'Tamam ✓',
    'durl.err': 'Hata: {0}',
    'durl.params': 'Sorgu parametreleri',
    'durl.paramsPh': 'Girdi ?a=1&b=2 içeriyorsa parametreler burada görünür.',
    'durl.none': 'Parametre bulunamadı.',
    'durl.more': '… ve {0} tane daha',
  },
  pl: {
    'tool.dev-url.name': 'Kodowanie URL',
    'tool.dev-url.tagline': 'Kodowanie, dekodowanie i rozbiór zapytania',
    'durl.in': 'Dane wejściowe',
    'durl.dir': 'Kierunek',
    'durl.enc': 'Koduj',
    'durl.dec': 'Dekoduj',
    'durl.mode': 'Tryb',
    'durl.comp': 'Składnik (encodeURIComponent)',
    'durl.full': 'Cały URI (encodeURI)',
    'durl.run': 'Konwertuj',
    'durl.out': 'Wynik',
    'durl.outPh': 'Wynik pojawi się tutaj.',
    'durl.empty': 'Wprowadź coś.',
    'durl.done': 'Gotowe ✓',
    'durl.err': 'Błąd: {0}',
    'durl.params': 'Parametry zapytania',
    'durl.paramsPh': 'Jeśli dane zawierają ?a=1&b=2, parametry pojawią się tutaj.',
    'durl.none': 'Nie znaleziono parametrów.',
    'durl.more': '… i jeszcze {0}',
  },
  ru: {
    'tool.dev-url.name': 'URL-кодирование',
    'tool.dev-url.tagline': 'Кодировать, декодировать и разобрать запрос',
    'durl.in': 'Ввод',
    'durl.dir': 'Направление',
    'durl.enc': 'Кодировать',
    'durl.dec': 'Декодировать',
    'durl.mode': 'Режим',
    'durl.comp': 'Компонент (encodeURIComponent)',
    'durl.full': 'Весь URI (encodeURI)',
    'durl.run': 'Преобразовать',
    'durl.out': 'Результат',
    'durl.outPh': 'Результат появится здесь.',
    'durl.empty': 'Введите что-нибудь.',
    'durl.done': 'Готово ✓',
    'durl.err': 'Ошибка: {0}',
    'durl.params': 'Параметры запроса',
    'durl.paramsPh': 'Если ввод содержит ?a=1&b=2, параметры появятся здесь.',
    'durl.none': 'Параметры не найдены.',
    'durl.more': '… и ещё {0}',
  },
});

/**
 * These strings do double duty: they are the option values of the two selects in mount and the
 * keys of CONVERT. A new direction or mode needs all three places changed.
 */
type Direction = 'enc' | 'dec';
/**
 * "comp" also escapes the characters that structure an address, "full" leaves them: a/b?c=1
 * becomes a%2Fb%3Fc%3D1 with the first and stays unchanged with the second. Decoding mirrors this,
 * so %2F turns into a slash under "comp" but stays %2F under "full".
 */
type Mode = 'comp' | 'full';

/** The platform's URI routines keep and escape exactly the sets the tool promises. */
const CONVERT: Record<Direction, Record<Mode, (s: string) => string>> = {
  enc: { comp: encodeURIComponent, full: encodeURI },
  dec: { comp: decodeURIComponent, full: decodeURI },
};

/**
 * Replaces the whole parameter box on each call. When queryPairs yields no listing, the box falls
 * back to the "none found" text, so pairs from an earlier input never linger.
 */
function showParams(box: OutputBox, text: string): void {
  const listing = queryPairs(text);
  if (!listing) {
    box.reset(t('durl.none'));
    return;
  }
  // The separator is attached to the value, so a=1 reads as the name, a spaced equals sign and 1.
  const rows = labelledRows(listing.pairs.map(([name, value]) => [name, `  =  ${value}`]));
  // listing.more counts the pairs left out of the listing; zero adds no closing line. The leading
  // line break puts the note below the last row.
  if (listing.more) rows.push(document.createTextNode(`\n${t('durl.more', QV.fmtNum(listing.more))}`));
  box.showNodes(rows);
}

/**
 * Two output boxes are kept: one for the converted text, which the copy button works on, and one
 * for the parameters, which has no button.
 */
function mount(root: HTMLElement): void {
  const dir = makeSelect([['enc', t('durl.enc')], ['dec', t('durl.dec')]]);
  const mode = makeSelect([['comp', t('durl.comp')], ['full', t('durl.full')]]);
  const input = codeArea({ short: true });
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('durl.outPh'));
  const params = makeOutputBox(t('durl.paramsPh'));

  // The listing follows the decoded result, or the input when encoding (the encoded result hides the pairs).
  let listed = '';
  // Nothing is converted while typing; each click runs this once. The variable listed carries text
  // from compute to onSuccess, so it relies on compute having finished first.
  const convert = () =>
    runButton({
      // Read at the click, not when the tool is built. Trimming is off because spaces at the ends
      // are part of what is encoded: a leading space must come out as %20.
      input: () => input.value,
      trim: false,
      setStatus,
      out,
      empty: t('durl.empty'),
      // The casts hold only because the selects offer exactly the keys of CONVERT; another option
      // value would find no function here.
      compute: (text) => {
        const result = CONVERT[dir.value as Direction][mode.value as Mode](text);
        // Reached only when the conversion did not throw. Encoding ?a=1&b=2 as a component gives
        // %3Fa%3D1%26b%3D2, where no separator is left to split on, so the typed text is kept for
        // the listing.
        listed = dir.value === 'dec' ? result : text;
        return { text: result, status: t('durl.done') };
      },
      // The platform's routines throw a URIError on input they cannot handle, such as a lone %
      // when decoding or half a surrogate pair when encoding.
      failure: (err) => t('durl.err', errorText(err)),
      onSuccess: () => showParams(params, listed),
    });

  root.append(
    devLayout(
      [
        inputCard('1', t('durl.in'), [
          makeFieldPair(makeField(t('durl.dir'), dir), makeField(t('durl.mode'), mode)),
          makeField(t('durl.in'), input),
          devActions([devButton(t('durl.run'), convert)]),
          statusEl,
        ]),
      ],
      [resultCard(t('durl.out'), [copyResultButton(out)], out.el), resultCard(t('durl.params'), [], params.el)],
    ),
  );
}

// The id matches the tool.dev-url.* keys, and the name and tagline repeat the German entries, so
// they change together.
QV.registerTool({
  id: 'dev-url',
  name: 'URL-Encode',
  tagline: 'Kodieren, dekodieren & Query zerlegen',
  icon: '🔗',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
