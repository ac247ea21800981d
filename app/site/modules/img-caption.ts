// Caption: a text bar above or below a picture, or a translucent band over its top or bottom.
import { makeField, makeSelect, makeSlider, mountImageTool, renderPicture, t, withFrameTexts } from '../kits/image-frame';
import { CAPTION_POSITIONS, captionLayout, type CaptionPosition } from '../lib/image-drawing';

/**
 * Text, position, size and two colours are read from the controls at the moment of a run and
 * turned into one new picture. captionLayout works out all the geometry first: the output size,
 * where the picture and the bar go, the bar's opacity and the font size. The drawing callback then
 * only paints in a fixed order, picture, bar, words, because each layer covers the one before. No
 * state is kept between runs apart from the controls themselves.
 */
const QV = window.Quarvintel;

// The `icap.pos.` keys end in the position ids, and the select below builds its labels from them.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-caption.name': 'Caption / Beschriftung',
      'tool.img-caption.tagline': 'Text-Balken oder Beschriftung aufs Bild',
      'icap.c1': 'Bild wählen',
      'icap.c2': 'Beschriftung',
      'icap.text': 'Text',
      'icap.textPh': 'Beschriftung …',
      'icap.pos': 'Position',
      'icap.pos.bottomBar': 'Balken unten',
      'icap.pos.topBar': 'Balken oben',
      'icap.pos.overBottom': 'Auf Bild unten',
      'icap.pos.overTop': 'Auf Bild oben',
      'icap.size': 'Schriftgröße',
      'icap.fg': 'Textfarbe',
      'icap.bg': 'Balkenfarbe',
      'icap.apply': 'Anwenden & herunterladen',
      'icap.previewHere': 'Das Ergebnis erscheint hier.',
      'icap.needText': 'Bitte einen Text eingeben.',
      'icap.done': 'Fertig.',
      'icap.err': 'Fehler: {0}',
      'icap.suffix': 'beschriftet',
    },
    en: {
      'tool.img-caption.name': 'Caption / label',
      'tool.img-caption.tagline': 'Text bar or caption on the image',
      'icap.c1': 'Choose image',
      'icap.c2': 'Caption',
      'icap.text': 'Text',
      'icap.textPh': 'Caption …',
      'icap.pos': 'Position',
      'icap.pos.bottomBar': 'Bar below',
      'icap.pos.topBar': 'Bar above',
      'icap.pos.overBottom': 'On the image, bottom',
      'icap.pos.overTop': 'On the image, top',
      'icap.size': 'Font size',
      'icap.fg': 'Text colour',
      'icap.bg': 'Bar colour',
      'icap.apply': 'Apply & download',
      'icap.previewHere': 'The result will appear here.',
      'icap.needText': 'Please enter a text.',
      'icap.done': 'Done.',
      'icap.err': 'Error: {0}',
      'icap.suffix': 'captioned',
    },
    tr: {
      'tool.img-caption.name': 'Altyazı / etiket',
      'tool.img-caption.tagline': 'Görsele metin şeridi veya yazı',
      'icap.c1': 'Görsel seç',
      'icap.c2': 'Yazı',
      'icap.text': 'Metin',
      'icap.textPh': 'Yazı …',
      'icap.pos': 'Konum',
      'icap.pos.bottomBar': 'Altta şerit',
      'icap.pos.topBar': 'Üstte şerit',
      'icap.pos.overBottom': 'Görselin üstünde, altta',
      'icap.pos.overTop': 'Görselin üstünde, üstte',
      'icap.size': 'Yazı boyutu',
      'icap.fg': 'Metin rengi',
      'icap.bg': 'Şerit rengi',
      'icap.apply': 'Uygula ve indir',
      'icap.previewHere': 'Sonuç burada görünecek.',
      'icap.needText': 'Lütfen bir metin gir.',
      'icap.done': 'Bitti.',
      'icap.err': 'Hata: {0}',
      'icap.suffix': 'yazili',
    },
    pl: {
      'tool.img-caption.name': 'Podpis / opis',
      'tool.img-caption.tagline': 'Pasek z tekstem lub podpis na obrazie',
      'icap.c1': 'Wybierz obraz',
      'icap.c2': 'Podpis',
      'icap.text': 'Tekst',
      'icap.textPh': 'Podpis …',
      'icap.pos': 'Pozycja',
      'icap.pos.bottomBar': 'Pasek na dole',
      'icap.pos.topBar': 'Pasek na górze',
      'icap.pos.overBottom': 'Na obrazie, na dole',
      'icap.pos.overTop': 'Na obrazie, na górze',
      'icap.size': 'Rozmiar czcionki',
      'icap.fg': 'Kolor tekstu',
      'icap.bg': 'Kolor paska',
      'icap.apply': 'Zastosuj i pobierz',
      'icap.previewHere': 'Wynik pojawi się tutaj.',
      'icap.needText': 'Wpisz tekst.',
      'icap.done': 'Gotowe.',
      'icap.err': 'Błąd: {0}',
      'icap.suffix': 'podpisany',
    },
    ru: {
      'tool.img-caption.name': 'Подпись / надпись',
      'tool.img-caption.tagline': 'Полоса с текстом или надпись на изображении',
      'icap.c1': 'Выберите изображение',
      'icap.c2': 'Подпись',
      'icap.text': 'Текст',
      'icap.textPh': 'Подпись …',
      'icap.pos': 'Положение',
      'icap.pos.bottomBar': 'Полоса снизу',
      'icap.pos.topBar': 'Полоса сверху',
      'icap.pos.overBottom': 'На изображении снизу',
      'icap.pos.overTop': 'На изображении сверху',
      'icap.size': 'Размер шрифта',
      'icap.fg': 'Цвет текста',
      'icap.bg': 'Цвет полосы',
      'icap.apply': 'Применить и скачать',
      'icap.previewHere': 'Результат появится здесь.',
      'icap.needText': 'Введите текст.',
      'icap.done': 'Готово.',
      'icap.err': 'Ошибка: {0}',
      'icap.suffix': 'подпись',
    },
  }),
);

/**
 * Creates the controls and hands them to the shared image tool. The callbacks read the controls'
 * current values, so no listeners are needed here.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const text = h('input', { type: 'text', class: 'qv-input', placeholder: t('icap.textPh') });
  // Each position id serves as the option's value and as the end of its text key. A position added
  // to CAPTION_POSITIONS therefore needs a matching `icap.pos.` text in every language.
  const position = makeSelect(CAPTION_POSITIONS.map((p) => [p, t(`icap.pos.${p}`)]));
  // This number is not a pixel size: captionLayout receives it together with the picture and
  // returns the font size in pixels.
  const size = makeSlider(3, 15, 6);
  // A colour input takes its value as # and six hex digits, and the canvas accepts that same
  // string as a fill style.
  const fg = h('input', { type: 'color', class: 'qv-input', value: '#ffffff' });
  const bg = h('input', { type: 'color', class: 'qv-input', value: '#111827' });

  const tool = mountImageTool(root, {
    prefix: 'icap',
    options: [
      makeField(t('icap.text'), text),
      makeField(t('icap.pos'), position),
      makeField(t('icap.size'), size.row),
      makeField(t('icap.fg'), fg),
      makeField(t('icap.bg'), bg),
    ],
    outputFormat: true,
    // Text made only of spaces trims to nothing and counts as missing, so the run stops with a
    // warning instead of drawing an empty bar.
    check(setStatus) {
      if (text.value.trim() !== '') return true;
      setStatus(t('icap.needText'), 'warn');
      return false;
    },
    // Lays out, draws and encodes in one pass; a failure in any step rejects the promise and no
    // result is returned.
    async work({ src }, type) {
      // Trimmed as in the check, because spaces at one end would push the centred words off the
      // middle.
      const words = text.value.trim();
      // A select's value is typed as a plain string. The cast holds because the options are made
      // from CAPTION_POSITIONS alone.
      const layout = captionLayout(src, size.value(), position.value as CaptionPosition);
      // The canvas takes the layout's size, not the picture's, since a bar above or below needs
      // room of its own.
      const blob = await renderPicture(layout.out, type, (ctx) => {
        // The picture moves down by `imageY`, which leaves space when the bar sits above it.
        ctx.drawImage(src.img, 0, layout.imageY);
        // Opacity applies to everything drawn afterwards. It is set after the picture, so the
        // picture stays solid, and goes back to 1 before the words, which would otherwise be as
        // translucent as the bar.
        ctx.globalAlpha = layout.barOpacity;
        ctx.fillStyle = bg.value;
        // The bar spans the picture's full width and is painted over it, which is what makes the
        // overlay positions work.
        ctx.fillRect(0, layout.barY, src.w, layout.barHeight);
        ctx.globalAlpha = 1;
        ctx.fillStyle = fg.value;
        ctx.font = `bold ${layout.font}px sans-serif`;
        ctx.textAlign = 'center';
        // With centre and middle alignment the point given to fillText is the centre of the words.
        // A bar at 600 with a height of 100 puts them at 650.
        ctx.textBaseline = 'middle';
        // fillText draws a single line and does not wrap, so the layout deals with one line of
        // text.
        ctx.fillText(words, src.w / 2, layout.barY + layout.barHeight / 2);
      });
      return { blob, type, status: [t('icap.done'), 'ok'] };
    },
  });
  // Nothing was set up here beyond the tool, so its own cleanup is enough.
  return tool.cleanup;
}

// The id has to match the `tool.img-caption.` text keys.
QV.registerTool({
  id: 'img-caption',
  name: 'Caption / Beschriftung',
  tagline: 'Text-Balken aufs Bild',
  icon: '💬',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
