// Page numbers: a number on every page of one PDF, at a chosen position and format.
import { makeField, makeSelect, mountPdfTool, t } from '../kits/pdf-frame';
import { pageFontSource } from '../kits/unicode-fonts';
import {
  NUMBER_FORMATS,
  NUMBER_POSITIONS,
  pageLabel,
  readFontSize,
  readStartNumber,
  stampPageNumbers,
  type LabelWords,
} from '../lib/page-numbers';

/**
 * Puts a number on the pages of one PDF, with position, format, start number and font size chosen
 * by the user. mount builds the four controls and hands them to mountPdfTool together with two
 * functions: settings turns the controls into an options object, and work passes that object and
 * the file's bytes to stampPageNumbers. The words for "page" and "of" travel in the options, so
 * the stamped text follows the language of the interface.
 */
const QV = window.Quarvintel;

// The 'pn.pos.' keys are put together from the codes in NUMBER_POSITIONS, so a new code needs an
// entry in each language. 'pn.word.page' and 'pn.word.of' are not mere labels: they go to the
// stamping code as words for the page text, which is why the Turkish "of" can be a plain slash.
QV.i18n.extend({
  de: {
    'tool.pagenumbers.name': 'Seitenzahlen',
    'tool.pagenumbers.tagline': 'Seitennummern einfügen',
    'pn.c1': 'PDF wählen',
    'pn.c2': 'Seitenzahlen',
    'pn.position': 'Position',
    'pn.pos.bc': 'Unten Mitte',
    'pn.pos.br': 'Unten rechts',
    'pn.pos.bl': 'Unten links',
    'pn.pos.tc': 'Oben Mitte',
    'pn.pos.tr': 'Oben rechts',
    'pn.format': 'Format',
    'pn.start': 'Startnummer',
    'pn.size': 'Schriftgröße',
    'pn.word.page': 'Seite',
    'pn.word.of': 'von',
    'pn.apply': 'Anwenden',
    'pn.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'pn.building': 'Wird angewendet …',
    'pn.done': 'Fertig — Seitenzahlen auf {0} {1}.',
    'pn.err': 'Fehler: {0}',
    'pn.fileSuffix': 'seitenzahlen',
  },
  en: {
    'tool.pagenumbers.name': 'Page numbers',
    'tool.pagenumbers.tagline': 'Add page numbers',
    'pn.c1': 'Choose PDF',
    'pn.c2': 'Page numbers',
    'pn.position': 'Position',
    'pn.pos.bc': 'Bottom centre',
    'pn.pos.br': 'Bottom right',
    'pn.pos.bl': 'Bottom left',
    'pn.pos.tc': 'Top centre',
    'pn.pos.tr': 'Top right',
    'pn.format': 'Format',
    'pn.start': 'Start number',
    'pn.size': 'Font size',
    'pn.word.page': 'Page',
    'pn.word.of': 'of',
    'pn.apply': 'Apply',
    'pn.previewHere': 'The result will appear here in the preview.',
    'pn.building': 'Applying …',
    'pn.done': 'Done — page numbers on {0} {1}.',
    'pn.err': 'Error: {0}',
    'pn.fileSuffix': 'pagenumbers',
  },
  tr: {
    'tool.pagenumbers.name': 'Sayfa numaraları',
    'tool.pagenumbers.tagline': 'Sayfa numarası ekle',
    'pn.c1': 'PDF seç',
    'pn.c2': 'Sayfa numaraları',
    'pn.position': 'Konum',
    'pn.pos.bc': 'Alt orta',
    'pn.pos.br': 'Alt sağ',
    'pn.pos.bl': 'Alt sol',
    'pn.pos.tc': 'Üst orta',
    'pn.pos.tr': 'Üst sağ',
    'pn.format': 'Biçim',
    'pn.start': 'Başlangıç numarası',
    'pn.size': 'Yazı boyutu',
    'pn.word.page': 'Sayfa',
    'pn.word.of': '/',
    'pn.apply': 'Uygula',
    'pn.previewHere': 'Sonuç burada önizlemede görünecek.',
    'pn.building': 'Uygulanıyor …',
    'pn.done': 'Bitti — {0} {1} numaralandırıldı.',
    'pn.err': 'Hata: {0}',
    'pn.fileSuffix': 'sayfa-numaralari',
  },
  pl: {
    'tool.pagenumbers.name': 'Numery stron',
    'tool.pagenumbers.tagline': 'Wstaw numery stron',
    'pn.c1': 'Wybierz PDF',
    'pn.c2': 'Numery stron',
    'pn.position': 'Pozycja',
    'pn.pos.bc': 'Na dole pośrodku',
    'pn.pos.br': 'Na dole po prawej',
    'pn.pos.bl': 'Na dole po lewej',
    'pn.pos.tc': 'Na górze pośrodku',
    'pn.pos.tr': 'Na górze po prawej',
    'pn.format': 'Format',
    'pn.start': 'Numer początkowy',
    'pn.size': 'Rozmiar czcionki',
    'pn.word.page': 'Strona',
    'pn.word.of': 'z',
    'pn.apply': 'Zastosuj',
    'pn.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'pn.building': 'Trwa stosowanie …',
    'pn.done': 'Gotowe — numery stron: {0} {1}.',
    'pn.err': 'Błąd: {0}',
    'pn.fileSuffix': 'numery-stron',
  },
  ru: {
    'tool.pagenumbers.name': 'Номера страниц',
    'tool.pagenumbers.tagline': 'Добавить номера страниц',
    'pn.c1': 'Выберите PDF',
    'pn.c2': 'Номера страниц',
    'pn.position': 'Положение',
    'pn.pos.bc': 'Внизу по центру',
    'pn.pos.br': 'Внизу справа',
    'pn.pos.bl': 'Внизу слева',
    'pn.pos.tc': 'Вверху по центру',
    'pn.pos.tr': 'Вверху справа',
    'pn.format': 'Формат',
    'pn.start': 'Начальный номер',
    'pn.size': 'Размер шрифта',
    'pn.word.page': 'Страница',
    'pn.word.of': 'из',
    'pn.apply': 'Применить',
    'pn.previewHere': 'Результат появится здесь в предпросмотре.',
    'pn.building': 'Применяется …',
    'pn.done': 'Готово — номера страниц: {0} {1}.',
    'pn.err': 'Ошибка: {0}',
    'pn.fileSuffix': 'номера-страниц',
  },
});

/**
 * A function rather than a constant, so the words are looked up at each use and not once at module
 * load.
 */
const words = (): LabelWords => ({ page: t('pn.word.page'), of: t('pn.word.of') });

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // Each option pairs the code with its label: 'bc' becomes the value, and 'pn.pos.bc' gives
  // "Bottom centre" in English.
  const position = makeSelect(NUMBER_POSITIONS.map((p) => [p, t(`pn.pos.${p}`)]));
  // Each format as it would read on a first page.
  const format = makeSelect(NUMBER_FORMATS.map((f) => [f, pageLabel(f, 1, 'N', words())]));
  // min guides the browser's control but does not stop other text from being typed, so the value
  // goes through readStartNumber before use.
  const start = h('input', { type: 'number', class: 'qv-input', min: 0, value: '1', style: 'max-width:120px' });
  // The same holds for the range 6 to 48: the attributes alone do not enforce it, and readFontSize
  // takes the raw text.
  const size = h('input', { type: 'number', class: 'qv-input', min: 6, max: 48, value: '10', style: 'max-width:120px' });

  // The options appear on the form in the order of this array.
  const tool = mountPdfTool(root, {
    prefix: 'pn',
    options: [
      makeField(t('pn.position'), position),
      makeField(t('pn.format'), format),
      makeField(t('pn.start'), start),
      makeField(t('pn.size'), size),
    ],
    // A function, so the controls are read when the settings are asked for, not when the view is
    // built. Input values are strings: a start of 5 arrives as "5" and is converted here, so work
    // receives parsed settings.
    settings: () => ({
      position: position.value,
      format: format.value,
      start: readStartNumber(start.value),
      size: readFontSize(size.value),
      words: words(),
    }),
    // Uses only its two arguments and not the controls, so the options object alone decides what
    // is stamped. The font source is requested anew for each run.
    work: (input, options) => stampPageNumbers(window.PDFLib, input.bytes, options, pageFontSource()),
  });
  // This view holds nothing of its own to release, so the frame's cleanup is enough.
  return tool.cleanup;
}

QV.registerTool({
  id: 'pagenumbers',
  name: 'Seitenzahlen',
  tagline: 'Seitennummern einfügen',
  icon: '#️⃣',
  accent: '#c2410c',
  mount,
});
