// IBAN check: the mod-97 test while typing, the parts of the number, groups of four, and a word on
// an untypical length for its country. Every verdict is a badge; there is no status line.
import { makeBadge, makeField, makeHintLine, makeResultRows, mountCalcView, onEdit, registerCalculator, t } from '../kits/calc-view';
import { checkIban } from '../lib/iban';

/**
 * It must be set before this module is evaluated, because mount builds its input through this
 * constant.
 */
const QV = window.Quarvintel;

/**
 * These three texts are spread into each language block below, so a change here reaches all five.
 * Within a block, a key of the same name written after the spread would win over the shared one.
 */
const SAME_IN_EVERY_LANGUAGE = { 'cib.in': 'IBAN', 'cib.inPh': 'DE89 3704 0044 0532 0130 00', 'cib.bban': 'BBAN' };

/**
 * The placeholders in cib.lenWarn are filled by position: {0} takes the country and {1} the
 * expected length. A translation may reorder them in its sentence, as the Turkish one could, but
 * must keep the numbers.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-iban.name': 'IBAN prüfen',
    'tool.calc-iban.tagline': 'Gültigkeit & Bestandteile',
    ...SAME_IN_EVERY_LANGUAGE,
    'cib.res': 'Ergebnis',
    'cib.valid': 'Gültige IBAN',
    'cib.invalid': 'Ungültige IBAN (Prüfsumme falsch)',
    'cib.tooShort': 'Zu kurz.',
    'cib.badChar': 'Ungültige Zeichen.',
    'cib.lenWarn': 'Länge untypisch für {0} (erwartet {1}).',
    'cib.country': 'Land',
    'cib.check': 'Prüfziffern',
    'cib.blz': 'Bankleitzahl',
    'cib.konto': 'Kontonummer',
    'cib.formatted': 'Formatiert',
    'cib.ph': 'IBAN eingeben — Prüfung erscheint hier.',
  },
  en: {
    'tool.calc-iban.name': 'Check IBAN',
    'tool.calc-iban.tagline': 'Validity & parts',
    ...SAME_IN_EVERY_LANGUAGE,
    'cib.res': 'Result',
    'cib.valid': 'Valid IBAN',
    'cib.invalid': 'Invalid IBAN (checksum wrong)',
    'cib.tooShort': 'Too short.',
    'cib.badChar': 'Invalid characters.',
    'cib.lenWarn': 'Untypical length for {0} (expected {1}).',
    'cib.country': 'Country',
    'cib.check': 'Check digits',
    'cib.blz': 'Bank code',
    'cib.konto': 'Account number',
    'cib.formatted': 'Formatted',
    'cib.ph': 'Type an IBAN — the check appears here.',
  },
  tr: {
    'tool.calc-iban.name': 'IBAN doğrula',
    'tool.calc-iban.tagline': 'Geçerlilik ve bileşenler',
    ...SAME_IN_EVERY_LANGUAGE,
    'cib.res': 'Sonuç',
    'cib.valid': 'Geçerli IBAN',
    'cib.invalid': 'Geçersiz IBAN (sağlama hatalı)',
    'cib.tooShort': 'Çok kısa.',
    'cib.badChar': 'Geçersiz karakterler.',
    'cib.lenWarn': '{0} için alışılmadık uzunluk (beklenen {1}).',
    'cib.country': 'Ülke',
    'cib.check': 'Kontrol basamakları',
    'cib.blz': 'Banka kodu',
    'cib.konto': 'Hesap numarası',
    'cib.formatted': 'Biçimlendirilmiş',
    'cib.ph': 'IBAN girin — kontrol burada görünür.',
  },
  pl: {
    'tool.calc-iban.name': 'Sprawdź IBAN',
    'tool.calc-iban.tagline': 'Poprawność i składniki',
    ...SAME_IN_EVERY_LANGUAGE,
    'cib.res': 'Wynik',
    'cib.valid': 'Poprawny IBAN',
    'cib.invalid': 'Niepoprawny IBAN (błędna suma kontrolna)',
    'cib.tooShort': 'Za krótki.',
    'cib.badChar': 'Nieprawidłowe znaki.',
    'cib.lenWarn': 'Nietypowa długość dla {0} (oczekiwano {1}).',
    'cib.country': 'Kraj',
    'cib.check': 'Cyfry kontrolne',
    'cib.blz': 'Kod banku',
    'cib.konto': 'Numer konta',
    'cib.formatted': 'Sformatowany',
    'cib.ph': 'Wpisz IBAN — wynik sprawdzenia pojawi się tutaj.',
  },
  ru: {
    'tool.calc-iban.name': 'Проверка IBAN',
    'tool.calc-iban.tagline': 'Корректность и составные части',
    ...SAME_IN_EVERY_LANGUAGE,
    'cib.res': 'Результат',
    'cib.valid': 'Корректный IBAN',
    'cib.invalid': 'Некорректный IBAN (неверная контрольная сумма)',
    'cib.tooShort': 'Слишком короткий.',
    'cib.badChar': 'Недопустимые символы.',
    'cib.lenWarn': 'Нетипичная длина для {0} (ожидается {1}).',
    'cib.country': 'Страна',
    'cib.check': 'Контрольные цифры',
    'cib.blz': 'Код банка',
    'cib.konto': 'Номер счёта',
    'cib.formatted': 'Отформатировано',
    'cib.ph': 'Введите IBAN — результат проверки появится здесь.',
  },
};

/**
 * The flow is one way: the typed text goes to checkIban, and the kind it returns decides between
 * the hint, a lone badge, or a badge with the list of parts.
 */
function mount(root: HTMLElement): void {
  // The input is created directly so that it can carry its own attributes: completion and spell
  // checking are switched off, as an account number is not a word to be corrected.
  const input = QV.h('input', {
    type: 'text',
    class: 'qv-input',
    placeholder: t('cib.inPh'),
    autocomplete: 'off',
    spellcheck: 'false',
  });
  const badge = makeBadge();
  const empty = makeHintLine(t('cib.ph'));
  const rows = makeResultRows();
  // With the status line turned off, nothing is taken from the returned view; the badge beside the
  // result title carries the verdict instead.
  mountCalcView(root, {
    title: t('cib.in'),
    fields: [makeField(t('cib.in'), input)],
    status: false,
    resultTitle: t('cib.res'),
    resultAside: badge.el,
    result: [empty, rows.el],
  });

  const render = () => {
    // Rows and badge are both reset up front, so each exit below only has to add what it wants
    // shown.
    rows.clear();
    badge.hide();
    const check = checkIban(input.value);
    // This is set before any return, so the hint also disappears for faulty input and comes back
    // only when the field counts as empty.
    empty.hidden = check.kind !== 'empty';
    if (check.kind === 'empty') return;
    if (check.kind === 'badChar') return badge.show(t('cib.badChar'), 'err');
    // Too short is a warning and not an error, since a number typed by hand passes through this
    // state on its way to being complete.
    if (check.kind === 'tooShort') return badge.show(t('cib.tooShort'), 'warn');
    // A wrong checksum does not end the run. The parts are still listed below, which helps to find
    // the mistyped group.
    badge.show(t(check.valid ? 'cib.valid' : 'cib.invalid'), check.valid ? 'ok' : 'err');
    rows.add(t('cib.country'), check.country);
    rows.add(t('cib.check'), check.check);
    // A German number is split further into bank code and account number; for others the part
    // after the check digits is shown whole. DE89 3704 0044 0532 0130 00 has the check digits 89,
    // the bank code 37040044 and the account number 0532013000.
    if (check.german) {
      rows.add(t('cib.blz'), check.german.blz);
      rows.add(t('cib.konto'), check.german.konto);
    } else {
      rows.add(t('cib.bban'), check.bban);
    }
    rows.add(t('cib.formatted'), check.formatted);
    // The length note is independent of the checksum verdict, so it is added as a badge among the
    // rows and does not replace the one above. A null means there is nothing to remark.
    if (check.expectedLength !== null) rows.addBadge(t('cib.lenWarn', check.country, check.expectedLength), 'warn');
  };
  // render is not called at mount; the hint and the badge keep the state they were built in until
  // something is typed.
  onEdit([input], render);
}

registerCalculator('calc-iban', '🏦', TEXTS, mount);
