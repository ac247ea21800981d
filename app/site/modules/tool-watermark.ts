// Text watermark: one line of text diagonally across the middle of every page of one PDF.
import { makeField, makeSelect, makeSlider, mountPdfTool, t } from '../kits/pdf-frame';
import { pageFontSource } from '../kits/unicode-fonts';
import { WATERMARK_COLOR_NAMES, presetsFor, stampTextWatermark } from '../lib/text-watermark';

/**
 * Collects a text, a colour and an opacity and stamps them onto a PDF through stampTextWatermark.
 * The kit's mountPdfTool runs the tool; this module supplies the option fields and two callbacks.
 * settings turns the fields into an options object or refuses with null, and work receives that
 * object together with the loaded file. Nothing is kept between runs except what stands in the
 * fields themselves.
 */
const QV = window.Quarvintel;

// Several keys, such as wm.building and wm.done, are not read in this module; they belong to the
// 'wm' prefix given to mountPdfTool, so prefix and keys must change together. The wm.color.* keys
// are built from WATERMARK_COLOR_NAMES, so a new colour needs a label in each language. The
// section grid looks up and searches the tool.watermark.* texts.
QV.i18n.extend({
  de: {
    'tool.watermark.name': 'Wasserzeichen / Stempel',
    'tool.watermark.tagline': 'Text quer über alle Seiten legen',
    'wm.c1': 'PDF wählen',
    'wm.c2': 'Wasserzeichen',
    'wm.text': 'Text',
    'wm.textPh': 'z. B. ENTWURF',
    'wm.presets': 'Vorlagen:',
    'wm.color': 'Farbe',
    'wm.color.gray': 'Grau',
    'wm.color.red': 'Rot',
    'wm.color.blue': 'Blau',
    'wm.color.green': 'Grün',
    'wm.opacity': 'Deckkraft',
    'wm.apply': 'Anwenden',
    'wm.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'wm.building': 'Wird angewendet …',
    'wm.done': 'Fertig — Wasserzeichen auf {0} {1}.',
    'wm.needText': 'Bitte einen Text eingeben.',
    'wm.err': 'Fehler: {0}',
    'wm.fileSuffix': 'wasserzeichen',
  },
  en: {
    'tool.watermark.name': 'Watermark / Stamp',
    'tool.watermark.tagline': 'Place text diagonally across all pages',
    'wm.c1': 'Choose PDF',
    'wm.c2': 'Watermark',
    'wm.text': 'Text',
    'wm.textPh': 'e.g. DRAFT',
    'wm.presets': 'Presets:',
    'wm.color': 'Colour',
    'wm.color.gray': 'Grey',
    'wm.color.red': 'Red',
    'wm.color.blue': 'Blue',
    'wm.color.green': 'Green',
    'wm.opacity': 'Opacity',
    'wm.apply': 'Apply',
    'wm.previewHere': 'The result will appear here in the preview.',
    'wm.building': 'Applying …',
    'wm.done': 'Done — watermark on {0} {1}.',
    'wm.needText': 'Please enter a text.',
    'wm.err': 'Error: {0}',
    'wm.fileSuffix': 'watermark',
  },
  tr: {
    'tool.watermark.name': 'Filigran / Damga',
    'tool.watermark.tagline': 'Metni tüm sayfalara çapraz yerleştir',
    'wm.c1': 'PDF seç',
    'wm.c2': 'Filigran',
    'wm.text': 'Metin',
    'wm.textPh': 'ör. TASLAK',
    'wm.presets': 'Hazır metinler:',
    'wm.color': 'Renk',
    'wm.color.gray': 'Gri',
    'wm.color.red': 'Kırmızı',
    'wm.color.blue': 'Mavi',
    'wm.color.green': 'Yeşil',
    'wm.opacity': 'Opaklık',
    'wm.apply': 'Uygula',
    'wm.previewHere': 'Sonuç burada önizlemede görünecek.',
    'wm.building': 'Uygulanıyor …',
    'wm.done': 'Bitti — filigran {0} {1} üzerinde.',
    'wm.needText': 'Lütfen bir metin gir.',
    'wm.err': 'Hata: {0}',
    'wm.fileSuffix': 'filigran',
  },
  pl: {
    'tool.watermark.name': 'Znak wodny / pieczątka',
    'tool.watermark.tagline': 'Umieść tekst ukośnie na wszystkich stronach',
    'wm.c1': 'Wybierz PDF',
    'wm.c2': 'Znak wodny',
    'wm.text': 'Tekst',
    'wm.textPh': 'np. SZKIC',
    'wm.presets': 'Szablony:',
    'wm.color': 'Kolor',
    'wm.color.gray': 'Szary',
    'wm.color.red': 'Czerwony',
    'wm.color.blue': 'Niebieski',
    'wm.color.green': 'Zielony',
    'wm.opacity': 'Krycie',
    'wm.apply': 'Zastosuj',
    'wm.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'wm.building': 'Trwa stosowanie …',
    'wm.done': 'Gotowe — znak wodny: {0} {1}.',
    'wm.needText': 'Wpisz tekst.',
    'wm.err': 'Błąd: {0}',
    'wm.fileSuffix': 'znak-wodny',
  },
  ru: {
    'tool.watermark.name': 'Водяной знак / штамп',
    'tool.watermark.tagline': 'Разместить текст по диагонали на всех страницах',
    'wm.c1': 'Выберите PDF',
    'wm.c2': 'Водяной знак',
    'wm.text': 'Текст',
    'wm.textPh': 'напр. ЧЕРНОВИК',
    'wm.presets': 'Шаблоны:',
    'wm.color': 'Цвет',
    'wm.color.gray': 'Серый',
    'wm.color.red': 'Красный',
    'wm.color.blue': 'Синий',
    'wm.color.green': 'Зелёный',
    'wm.opacity': 'Непрозрачность',
    'wm.apply': 'Применить',
    'wm.previewHere': 'Результат появится здесь в предпросмотре.',
    'wm.building': 'Применяется …',
    'wm.done': 'Готово — водяной знак: {0} {1}.',
    'wm.needText': 'Пожалуйста, введите текст.',
    'wm.err': 'Ошибка: {0}',
    'wm.fileSuffix': 'водяной-знак',
  },
});

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const text = h('input', { type: 'text', class: 'qv-input', placeholder: t('wm.textPh') });
  // The words are picked for the language in force at mount, and a later switch does not alter
  // chips already drawn.
  const chips = presetsFor(QV.i18n.getLang()).map((word) =>
    h('button', {
      class: 'chip',
      type: 'button',
      text: word,
      // Replaces whatever was typed. Setting value from code fires no input event, and none is
      // needed, because settings reads the field when a run starts.
      onclick: () => {
        text.value = word;
      },
    }),
  );
  // The option value is the plain colour name that goes on to stampTextWatermark; only the label
  // is translated.
  const color = makeSelect(WATERMARK_COLOR_NAMES.map((c) => [c, t(`wm.color.${c}`)]));
  // The slider counts in percent, while the stamping takes a fraction, hence the division in
  // settings.
  const opacity = makeSlider(5, 60, 20);

  const tool = mountPdfTool(root, {
    prefix: 'wm',
    options: [
      makeField(t('wm.text'), text),
      makeField(t('wm.presets'), h('div', { class: 'chip-row' }, chips)),
      makeField(t('wm.color'), color),
      makeField(t('wm.opacity'), opacity.row),
    ],
    // Returning null means there are no options to work with, so the reason has to be put on the
    // status line before that.
    settings: (setStatus) => {
      // Spaces at the ends are dropped, so "  DRAFT " is stamped as "DRAFT", and a field holding
      // nothing but spaces counts as empty.
      const words = text.value.trim();
      if (!words) {
        setStatus(t('wm.needText'), 'warn');
        return null;
      }
      // A slider at 20 gives an opacity of 0.2. The names used here are the ones
      // stampTextWatermark receives.
      return { text: words, color: color.value, opacity: opacity.value() / 100 };
    },
    // PDFLib is looked up and the font source requested when the work runs, not at mount, so
    // opening the tool needs neither of them.
    work: (input, options) => stampTextWatermark(window.PDFLib, input.bytes, options, pageFontSource()),
  });
  // This mount holds nothing of its own to release, so the kit's cleanup is passed on as it is.
  return tool.cleanup;
}

// Name and tagline repeat the German texts above, so a change belongs in both places. With no
// section given, the tool lands under 'pdf'.
QV.registerTool({
  id: 'watermark',
  name: 'Wasserzeichen / Stempel',
  tagline: 'Text quer über alle Seiten legen',
  icon: '💧',
  accent: '#7c5cf0',
  mount,
});
