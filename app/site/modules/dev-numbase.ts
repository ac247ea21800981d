// Number base converter: one whole number of any size in decimal, hexadecimal, binary and octal;
// typing into any field rewrites the other three.
import { DEV_ACCENT, devLayout, fieldWithCopy, inputCard, makeHintLine, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { BASES, foreignPrefix, fromBigInt, toBigInt, type BaseField } from '../lib/numbase';

/**
 * Keeps four text fields showing the same whole number in different bases. No number is stored:
 * the field being typed into is the source, and sync parses it and rewrites the others. When the
 * text cannot be parsed, a warning appears and the other fields keep what they had.
 */
const QV = window.Quarvintel;

// The keys dnb.dec, dnb.hex, dnb.bin and dnb.oct are built from the field names, so they must
// match those in BASES. The {0} in dnb.prefix is the prefix that was found.
QV.i18n.extend({
  de: {
    'tool.dev-numbase.name': 'Zahlenbasis',
    'tool.dev-numbase.tagline': 'Dezimal ↔ Hex ↔ Binär ↔ Oktal',
    'dnb.dec': 'Dezimal (10)',
    'dnb.hex': 'Hexadezimal (16)',
    'dnb.bin': 'Binär (2)',
    'dnb.oct': 'Oktal (8)',
    'dnb.hint': 'In ein Feld tippen — die anderen aktualisieren sich live. Ganzzahlen (auch sehr groß).',
    'dnb.err': 'Ungültige Ziffer für diese Basis.',
    'dnb.prefix': 'Das Präfix {0} gehört nicht zu diesem Feld.',
  },
  en: {
    'tool.dev-numbase.name': 'Number base',
    'tool.dev-numbase.tagline': 'Decimal ↔ hex ↔ binary ↔ octal',
    'dnb.dec': 'Decimal (10)',
    'dnb.hex': 'Hexadecimal (16)',
    'dnb.bin': 'Binary (2)',
    'dnb.oct': 'Octal (8)',
    'dnb.hint': 'Type into one field — the others update live. Whole numbers (also very large).',
    'dnb.err': 'Invalid digit for this base.',
    'dnb.prefix': 'The prefix {0} does not belong to this field.',
  },
  tr: {
    'tool.dev-numbase.name': 'Sayı tabanı',
    'tool.dev-numbase.tagline': 'Onluk ↔ onaltılık ↔ ikilik ↔ sekizlik',
    'dnb.dec': 'Onluk (10)',
    'dnb.hex': 'Onaltılık (16)',
    'dnb.bin': 'İkilik (2)',
    'dnb.oct': 'Sekizlik (8)',
    'dnb.hint': 'Bir alana yazın — diğerleri anında güncellenir. Tam sayılar (çok büyükleri de).',
    'dnb.err': 'Bu taban için geçersiz rakam.',
    'dnb.prefix': '{0} öneki bu alana ait değil.',
  },
  pl: {
    'tool.dev-numbase.name': 'Systemy liczbowe',
    'tool.dev-numbase.tagline': 'Dziesiętny ↔ szesnastkowy ↔ dwójkowy ↔ ósemkowy',
    'dnb.dec': 'Dziesiętny (10)',
    'dnb.hex': 'Szesnastkowy (16)',
    'dnb.bin': 'Dwójkowy (2)',
    'dnb.oct': 'Ósemkowy (8)',
    'dnb.hint': 'Wpisz w jedno pole — pozostałe zmieniają się na bieżąco. Liczby całkowite (także bardzo duże).',
    'dnb.err': 'Nieprawidłowa cyfra dla tej podstawy.',
    'dnb.prefix': 'Prefiks {0} nie pasuje do tego pola.',
  },
  ru: {
    'tool.dev-numbase.name': 'Системы счисления',
    'tool.dev-numbase.tagline': 'Десятичная ↔ шестнадцатеричная ↔ двоичная ↔ восьмеричная',
    'dnb.dec': 'Десятичная (10)',
    'dnb.hex': 'Шестнадцатеричная (16)',
    'dnb.bin': 'Двоичная (2)',
    'dnb.oct': 'Восьмеричная (8)',
    'dnb.hint': 'Введите число в любое поле — остальные обновятся сразу. Целые числа (в том числе очень большие).',
    'dnb.err': 'Недопустимая цифра для этой системы.',
    'dnb.prefix': 'Префикс {0} не относится к этому полю.',
  },
});

/**
 * Creates the inputs first and places them afterwards, because sync has to reach all of them
 * whichever one is edited.
 */
function mount(root: HTMLElement): void {
  const { el: statusEl, setStatus } = makeStatusLine();
  // Lookups below use get(field)! and so rely on BASES naming dec, hex, bin and oct.
  const inputs = new Map<BaseField, HTMLInputElement>(
    BASES.map(([field]) => [field, QV.h('input', { class: 'qv-input', type: 'text', spellcheck: 'false', autocomplete: 'off' })]),
  );
  // The edited field is left out on purpose: writing to it would move the caret and replace what
  // the user is in the middle of typing.
  const others = (field: BaseField) => [...inputs].filter(([f]) => f !== field);

  // Runs on each input event. The writes below set value from code, which fires no such event, so
  // the fields cannot set one another off in a loop.
  function sync(field: BaseField): void {
    const text = inputs.get(field)!.value;
    // A cleared field, or one with nothing but spaces, clears the others too and is not treated as
    // a wrong digit.
    if (text.trim() === '') {
      for (const [, input] of others(field)) input.value = '';
      setStatus('');
      return;
    }
    // Asked before parsing, because digits alone cannot settle it: 0b1, for one, consists of valid
    // hexadecimal digits. It also lets the warning name the prefix.
    const prefix = foreignPrefix(text, field);
    if (prefix) return setStatus(t('dnb.prefix', prefix), 'warn');
    const value = toBigInt(text, field);
    // Compared with null explicitly, since zero is 0n, which is falsy, and is a valid number.
    if (value === null) return setStatus(t('dnb.err'), 'warn');
    // The value is a BigInt, so no digits are lost beyond 2^53. Typing 255 as decimal gives
    // 11111111 in binary and 377 in octal.
    for (const [f, input] of others(field)) input.value = fromBigInt(value, f);
    setStatus('');
  }

  // Adds the listener as well as building the row, so it should be called once per field; a second
  // call would make sync run twice for each edit.
  const fieldOf = (field: BaseField) => {
    const input = inputs.get(field)!;
    input.addEventListener('input', () => sync(field));
    return fieldWithCopy(t(`dnb.${field}`), input, () => input.value);
  };

  // The status line sits under the decimal field but serves all four.
  root.append(
    devLayout(
      [inputCard('1', t('tool.dev-numbase.name'), [makeHintLine(t('dnb.hint')), fieldOf('dec'), statusEl])],
      [QV.h('div', { class: 'card' }, [fieldOf('hex'), fieldOf('bin'), fieldOf('oct')])],
    ),
  );
}

QV.registerTool({
  id: 'dev-numbase',
  name: 'Zahlenbasis',
  tagline: 'Dezimal ↔ Hex ↔ Binär ↔ Oktal',
  icon: '🔢',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
