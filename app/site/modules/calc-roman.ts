// Roman numerals: arabic numbers from 1 to 3999 to Roman numerals and back; only canonical
// numerals are accepted.
import { DASH, makeField, makeHeadline, makeHintLine, mountCalcView, onEdit, registerCalculator, t, textInput } from '../kits/calc-view';
import { convertRoman } from '../lib/roman';

const QV = window.Quarvintel;

/**
 * The limits 1 and 3999 are written into the tagline, hint and range error of each language. They
 * are plain text, so a change of the range in convertRoman has to be repeated here by hand.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-roman.name': 'Römische Zahlen',
    'tool.calc-roman.tagline': 'Arabisch ⇄ römisch (1–3999)',
    'crm.in': 'Eingabe',
    'crm.inPh': 'z. B. 2024 oder MMXXIV',
    'crm.hint': 'Zahl (1–3999) → römisch, oder römische Ziffern → Zahl.',
    'crm.res': 'Ergebnis',
    'crm.errRange': 'Nur 1 bis 3999.',
    'crm.errRoman': 'Ungültige römische Zahl.',
  },
  en: {
    'tool.calc-roman.name': 'Roman numerals',
    'tool.calc-roman.tagline': 'Arabic ⇄ Roman (1–3999)',
    'crm.in': 'Input',
    'crm.inPh': 'e.g. 2024 or MMXXIV',
    'crm.hint': 'Number (1–3999) → Roman, or Roman numerals → number.',
    'crm.res': 'Result',
    'crm.errRange': 'Only 1 to 3999.',
    'crm.errRoman': 'Invalid Roman numeral.',
  },
  tr: {
    'tool.calc-roman.name': 'Roma rakamları',
    'tool.calc-roman.tagline': 'Arap ⇄ Roma (1–3999)',
    'crm.in': 'Giriş',
    'crm.inPh': 'ör. 2024 veya MMXXIV',
    'crm.hint': 'Sayı (1–3999) → Roma rakamı ya da Roma rakamları → sayı.',
    'crm.res': 'Sonuç',
    'crm.errRange': 'Yalnızca 1 ile 3999 arası.',
    'crm.errRoman': 'Geçersiz Roma rakamı.',
  },
  pl: {
    'tool.calc-roman.name': 'Liczby rzymskie',
    'tool.calc-roman.tagline': 'Arabskie ⇄ rzymskie (1–3999)',
    'crm.in': 'Dane',
    'crm.inPh': 'np. 2024 lub MMXXIV',
    'crm.hint': 'Liczba (1–3999) → rzymska albo cyfry rzymskie → liczba.',
    'crm.res': 'Wynik',
    'crm.errRange': 'Tylko od 1 do 3999.',
    'crm.errRoman': 'Nieprawidłowa liczba rzymska.',
  },
  ru: {
    'tool.calc-roman.name': 'Римские цифры',
    'tool.calc-roman.tagline': 'Арабские ⇄ римские (1–3999)',
    'crm.in': 'Ввод',
    'crm.inPh': 'напр. 2024 или MMXXIV',
    'crm.hint': 'Число (1–3999) → римское или римские цифры → число.',
    'crm.res': 'Результат',
    'crm.errRange': 'Только от 1 до 3999.',
    'crm.errRoman': 'Недопустимое римское число.',
  },
};

/**
 * One input serves both directions: convertRoman tells from the text which way to go, so there is
 * no direction switch. Nothing is rendered at mount time; the view keeps its initial state until
 * the first edit.
 */
function mount(root: HTMLElement): void {
  const input = textInput({ placeholder: t('crm.inPh') });
  const headline = makeHeadline();
  // The button gets a function, so the headline is read when the text is asked for and not when
  // the button is built. A headline that holds only DASH counts as no result and gives an empty
  // string, which keeps the dash from being copied as if it were an answer.
  const copy = QV.copyButton(() => (headline.text() === DASH ? '' : headline.text()));
  const { setStatus } = mountCalcView(root, {
    title: t('crm.in'),
    fields: [makeField(t('crm.in'), input), makeHintLine(t('crm.hint'))],
    resultTitle: t('crm.res'),
    resultAside: copy,
    result: [headline.el],
  });

  // The headline is cleared before the input is read, so the three early returns below leave no
  // earlier result beside their message.
  const render = () => {
    headline.clear();
    const reading = convertRoman(input.value);
    // An emptied field is not an error: it removes the last message and shows no warning.
    if (reading.kind === 'empty') return setStatus('');
    // Numbers outside the range, such as 4000, get their own message, because they are well formed
    // and just cannot be written in these numerals.
    if (reading.kind === 'range') return setStatus(t('crm.errRange'), 'warn');
    // Covers text that is no canonical numeral, for example IIII in place of IV.
    if (reading.kind === 'invalid') return setStatus(t('crm.errRoman'), 'warn');
    // Takes away a warning left by an earlier edit. After the three returns the remaining kind of
    // reading is the one that carries a text, 2024 giving MMXXIV and the other way round.
    setStatus('');
    headline.show(reading.text);
  };
  onEdit([input], render);
}

// Only hands mount over; the view is built when mount is called with a root element.
registerCalculator('calc-roman', '🏛️', TEXTS, mount);
