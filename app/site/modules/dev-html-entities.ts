// Escapes: HTML entities, the body of a JSON string and backslash sequences, both ways, as you type.
import {
  DEV_ACCENT, codeArea, copyResultButton, makeFieldPair, devLayout, errorText, inputCard, makeField, makeOutputBox, makeSelect,
  makeStatusLine, resultCard, t,
} from '../kits/dev-view';
import { backDec, backEnc, htmlEnc, jsonDec, jsonEnc } from '../lib/escapes';

const QV = window.Quarvintel;

// The mode and direction labels are separate, so the three modes and two directions give six
// conversions without a label for each pair.
QV.i18n.extend({
  de: {
    'tool.dev-html-entities.name': 'HTML-Entities & Escape',
    'tool.dev-html-entities.tagline': 'HTML, JSON-String & Backslash escapen',
    'dht.mode': 'Modus',
    'dht.html': 'HTML-Entities',
    'dht.json': 'JSON-String',
    'dht.back': 'Backslash',
    'dht.dir': 'Richtung',
    'dht.enc': 'Escapen',
    'dht.dec': 'Unescapen',
    'dht.in': 'Eingabe',
    'dht.out': 'Ergebnis',
    'dht.ph': 'Das Ergebnis erscheint hier.',
    'dht.err': 'Fehler: {0}',
  },
  en: {
    'tool.dev-html-entities.name': 'HTML entities & escape',
    'tool.dev-html-entities.tagline': 'Escape HTML, JSON strings & backslashes',
    'dht.mode': 'Mode',
    'dht.html': 'HTML entities',
    'dht.json': 'JSON string',
    'dht.back': 'Backslash',
    'dht.dir': 'Direction',
    'dht.enc': 'Escape',
    'dht.dec': 'Unescape',
    'dht.in': 'Input',
    'dht.out': 'Result',
    'dht.ph': 'The result appears here.',
    'dht.err': 'Error: {0}',
  },
  tr: {
    'tool.dev-html-entities.name': 'HTML varlıkları ve kaçış',
    'tool.dev-html-entities.tagline': 'HTML, JSON dizesi ve ters eğik çizgi kaçışı',
    'dht.mode': 'Mod',
    'dht.html': 'HTML varlıkları',
    'dht.json': 'JSON dizesi',
    'dht.back': 'Ters eğik çizgi',
    'dht.dir': 'Yön',
    'dht.enc': 'Kaçışla',
    'dht.dec': 'Kaçışı kaldır',
    'dht.in': 'Girdi',
    'dht.out': 'Sonuç',
    'dht.ph': 'Sonuç burada görünür.',
    'dht.err': 'Hata: {0}',
  },
  pl: {
    'tool.dev-html-entities.name': 'Encje HTML i escape',
    'tool.dev-html-entities.tagline': 'Escape HTML, łańcuchów JSON i ukośników',
    'dht.mode': 'Tryb',
    'dht.html': 'Encje HTML',
    'dht.json': 'Łańcuch JSON',
    'dht.back': 'Ukośnik wsteczny',
    'dht.dir': 'Kierunek',
    'dht.enc': 'Escape',
    'dht.dec': 'Unescape',
    'dht.in': 'Dane wejściowe',
    'dht.out': 'Wynik',
    'dht.ph': 'Wynik pojawi się tutaj.',
    'dht.err': 'Błąd: {0}',
  },
  ru: {
    'tool.dev-html-entities.name': 'HTML-сущности и экранирование',
    'tool.dev-html-entities.tagline': 'Экранирование HTML, JSON-строк и обратных слэшей',
    'dht.mode': 'Режим',
    'dht.html': 'HTML-сущности',
    'dht.json': 'JSON-строка',
    'dht.back': 'Обратный слэш',
    'dht.dir': 'Направление',
    'dht.enc': 'Экранировать',
    'dht.dec': 'Снять экранирование',
    'dht.in': 'Ввод',
    'dht.out': 'Результат',
    'dht.ph': 'Результат появится здесь.',
    'dht.err': 'Ошибка: {0}',
  },
});

/**
 * All text of the input read as an HTML document, in document order. The document is parsed apart
 * from the page and never shown, so no markup of the input reaches the page and no script runs.
 */
function htmlDec(s: string): string {
  // Parsing does the decoding: character references become characters and tags disappear, so "a
  // &lt; b" gives "a < b" and "<b>x</b>" gives "x". The fallback is there for the type, which
  // allows null; the textContent of an element is a string.
  return new DOMParser().parseFromString(s, 'text/html').documentElement.textContent ?? '';
}

/**
 * The same three words serve as keys of TRANSFORMS and as option values of the mode select, which
 * is what the cast in recompute relies on.
 */
type Mode = 'html' | 'json' | 'back';
/**
 * Each mode has to supply both directions, and the compiler checks this through the Record type. A
 * new mode thus needs an entry here, a word in Mode, an option in mount and a label in each
 * language.
 */
const TRANSFORMS: Record<Mode, { enc(s: string): string; dec(s: string): string }> = {
  html: { enc: htmlEnc, dec: htmlDec },
  json: { enc: jsonEnc, dec: jsonDec },
  back: { enc: backEnc, dec: backDec },
};

/**
 * The text and the two selects all lead to recompute, which reads them afresh and keeps nothing
 * between calls. No call is needed at mount, as the input starts empty and the box already shows
 * its placeholder.
 */
function mount(root: HTMLElement): void {
  const mode = makeSelect([['html', t('dht.html')], ['json', t('dht.json')], ['back', t('dht.back')]]);
  const dir = makeSelect([['enc', t('dht.enc')], ['dec', t('dht.dec')]]);
  const input = codeArea({ short: true });
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dht.ph'));

  // Runs synchronously from start to end, so results appear in the order of the events and an
  // older one cannot overwrite a newer one.
  const recompute = () => {
    const text = input.value;
    // Empty input is treated as "nothing to do" and brings the placeholder back instead of showing
    // an empty result. The status is cleared as well, or an error about deleted text would remain.
    if (text === '') {
      out.reset();
      setStatus('');
      return;
    }
    try {
      const transform = TRANSFORMS[mode.value as Mode];
      // The lookup and the call are inside the try because decoding may throw. Any direction other
      // than 'enc' counts as decoding.
      out.show(dir.value === 'enc' ? transform.enc(text) : transform.dec(text));
      // Comes after the conversion, so an old error disappears only once the present text has been
      // converted.
      setStatus('');
    } catch (err) {
      // An escape is often incomplete while it is being typed, so an error here can be a passing
      // state. The next event runs the conversion again.
      setStatus(t('dht.err', errorText(err)), 'err');
    }
  };
  // The input event covers pasting as well as typing. The selects need listeners of their own, so
  // that a new mode or direction is applied to the text already entered.
  input.addEventListener('input', recompute);
  mode.addEventListener('change', recompute);
  dir.addEventListener('change', recompute);

  root.append(
    devLayout(
      [inputCard('1', t('dht.in'), [makeFieldPair(makeField(t('dht.mode'), mode), makeField(t('dht.dir'), dir)), makeField(t('dht.in'), input), statusEl])],
      [resultCard(t('dht.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

QV.registerTool({
  id: 'dev-html-entities',
  name: 'HTML-Entities & Escape',
  tagline: 'HTML, JSON-String & Backslash escapen',
  icon: '⛓️',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
