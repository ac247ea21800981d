// Logo watermark: a PNG or JPEG picture over every page of one PDF, diagonal, centred or tiled.
import { ToolError, makeField, makeSelect, makeSlider, mountPdfTool, t } from '../kits/pdf-frame';
import { LOGO_LAYOUTS, LogoImageError, TILE_LIMIT, isPngPicture, stampLogo } from '../lib/logo-watermark';

/**
 * Registers the logo watermark tool, which adds a picture chooser and three options to the frame
 * from mountPdfTool. The chosen picture lives in a variable inside mount, written by the picker
 * and read by canRun and settings. On a run, settings turns picture and controls into plain
 * values, and work passes them with the PDF bytes to stampLogo. A picture has to be chosen before
 * a run can start, and it stays chosen until another one replaces it.
 */
const QV = window.Quarvintel;

// The labels of the layout list are looked up as lw.mode. plus the layout name, so a new entry in
// LOGO_LAYOUTS needs a matching key in every language here. Most of the other lw. keys are not
// named in the code below and share the prefix given to mountPdfTool.
QV.i18n.extend({
  de: {
    'tool.logowatermark.name': 'Logo-Wasserzeichen',
    'tool.logowatermark.tagline': 'Bild quer über alle Seiten legen',
    'lw.c1': 'PDF wählen',
    'lw.c2': 'Logo / Bild',
    'lw.c3': 'Optionen & Anwenden',
    'lw.chooseImg': 'Bild wählen (PNG/JPG)',
    'lw.mode': 'Anordnung',
    'lw.mode.diagonal': 'Diagonal (mittig)',
    'lw.mode.center': 'Zentriert',
    'lw.mode.tile': 'Gekachelt (wiederholt)',
    'lw.size': 'Größe',
    'lw.opacity': 'Deckkraft',
    'lw.apply': 'Anwenden',
    'lw.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'lw.building': 'Wird angewendet …',
    'lw.done': 'Fertig — Logo auf {0} {1}.',
    'lw.needImg': 'Bitte ein Bild (PNG/JPG) wählen.',
    'lw.badImg': 'Bild konnte nicht eingebettet werden (PNG/JPG nutzen).',
    'lw.tilesBounded': 'Das Bild ist sehr schmal: höchstens {0} Kacheln je Seite.',
    'lw.err': 'Fehler: {0}',
    'lw.fileSuffix': 'logo',
  },
  en: {
    'tool.logowatermark.name': 'Logo watermark',
    'tool.logowatermark.tagline': 'Place an image across all pages',
    'lw.c1': 'Choose PDF',
    'lw.c2': 'Logo / image',
    'lw.c3': 'Options & apply',
    'lw.chooseImg': 'Choose image (PNG/JPG)',
    'lw.mode': 'Layout',
    'lw.mode.diagonal': 'Diagonal (centred)',
    'lw.mode.center': 'Centred',
    'lw.mode.tile': 'Tiled (repeated)',
    'lw.size': 'Size',
    'lw.opacity': 'Opacity',
    'lw.apply': 'Apply',
    'lw.previewHere': 'The result will appear here in the preview.',
    'lw.building': 'Applying …',
    'lw.done': 'Done — logo on {0} {1}.',
    'lw.needImg': 'Please choose an image (PNG/JPG).',
    'lw.badImg': 'Image could not be embedded (use PNG/JPG).',
    'lw.tilesBounded': 'The picture is very thin: at most {0} tiles per page.',
    'lw.err': 'Error: {0}',
    'lw.fileSuffix': 'logo',
  },
  tr: {
    'tool.logowatermark.name': 'Logo filigranı',
    'tool.logowatermark.tagline': 'Görseli tüm sayfalara yerleştir',
    'lw.c1': 'PDF seç',
    'lw.c2': 'Logo / görsel',
    'lw.c3': 'Seçenekler ve uygula',
    'lw.chooseImg': 'Görsel seç (PNG/JPG)',
    'lw.mode': 'Yerleşim',
    'lw.mode.diagonal': 'Çapraz (ortada)',
    'lw.mode.center': 'Ortalanmış',
    'lw.mode.tile': 'Döşenmiş (tekrarlı)',
    'lw.size': 'Boyut',
    'lw.opacity': 'Opaklık',
    'lw.apply': 'Uygula',
    'lw.previewHere': 'Sonuç burada önizlemede görünecek.',
    'lw.building': 'Uygulanıyor …',
    'lw.done': 'Bitti — logo {0} {1} üzerinde.',
    'lw.needImg': 'Lütfen bir görsel (PNG/JPG) seç.',
    'lw.badImg': 'Görsel gömülemedi (PNG/JPG kullan).',
    'lw.tilesBounded': 'Görsel çok ince: sayfa başına en fazla {0} döşeme.',
    'lw.err': 'Hata: {0}',
    'lw.fileSuffix': 'logo',
  },
  pl: {
    'tool.logowatermark.name': 'Znak wodny z logo',
    'tool.logowatermark.tagline': 'Umieść obraz na wszystkich stronach',
    'lw.c1': 'Wybierz PDF',
    'lw.c2': 'Logo / obraz',
    'lw.c3': 'Opcje i zastosowanie',
    'lw.chooseImg': 'Wybierz obraz (PNG/JPG)',
    'lw.mode': 'Układ',
    'lw.mode.diagonal': 'Ukośnie (pośrodku)',
    'lw.mode.center': 'Wyśrodkowany',
    'lw.mode.tile': 'Kafelki (powtarzany)',
    'lw.size': 'Rozmiar',
    'lw.opacity': 'Krycie',
    'lw.apply': 'Zastosuj',
    'lw.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'lw.building': 'Trwa stosowanie …',
    'lw.done': 'Gotowe — logo: {0} {1}.',
    'lw.needImg': 'Wybierz obraz (PNG/JPG).',
    'lw.badImg': 'Nie udało się osadzić obrazu (użyj PNG/JPG).',
    'lw.tilesBounded': 'Obraz jest bardzo wąski: najwyżej {0} kafelków na stronę.',
    'lw.err': 'Błąd: {0}',
    'lw.fileSuffix': 'logo',
  },
  ru: {
    'tool.logowatermark.name': 'Логотип-водяной знак',
    'tool.logowatermark.tagline': 'Разместить изображение на всех страницах',
    'lw.c1': 'Выберите PDF',
    'lw.c2': 'Логотип / изображение',
    'lw.c3': 'Параметры и применение',
    'lw.chooseImg': 'Выбрать изображение (PNG/JPG)',
    'lw.mode': 'Расположение',
    'lw.mode.diagonal': 'По диагонали (по центру)',
    'lw.mode.center': 'По центру',
    'lw.mode.tile': 'Плиткой (с повтором)',
    'lw.size': 'Размер',
    'lw.opacity': 'Непрозрачность',
    'lw.apply': 'Применить',
    'lw.previewHere': 'Результат появится здесь в предпросмотре.',
    'lw.building': 'Применяется …',
    'lw.done': 'Готово — логотип: {0} {1}.',
    'lw.needImg': 'Пожалуйста, выберите изображение (PNG/JPG).',
    'lw.badImg': 'Не удалось встроить изображение (используйте PNG/JPG).',
    'lw.tilesBounded': 'Изображение очень узкое: не больше {0} плиток на страницу.',
    'lw.err': 'Ошибка: {0}',
    'lw.fileSuffix': 'лого',
  },
});

interface Picture {
  bytes: Uint8Array;
  /**
   * Decided from the file name and the reported type, not from the bytes, so it can disagree with
   * the real content. Such a mismatch shows up only when the picture is used.
   */
  isPng: boolean;
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // Null until a picture has been read. The closures below look at the variable when they run, so
  // they see the latest choice.
  let picture: Picture | null = null;

  // Neither type nor content is checked here: whether the picture can be used shows in the run.
  const picker = h('input', { type: 'file', accept: 'image/png,image/jpeg', hidden: true });
  const pictureLine = h('span', { class: 'meta', text: t('common.noFile') });
  // The file input is hidden, but as it sits inside the label, a click on the label opens the file
  // dialog.
  const pictureButton = h('label', { class: 'btn btn--ghost btn--sm' }, [t('lw.chooseImg'), picker]);
  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    // Cleared so that choosing the same file again fires another change event. The file has to be
    // taken out first, because clearing also empties the list of files.
    picker.value = '';
    // Without a file the earlier picture stays in use.
    if (!file) return;
    let bytes: Uint8Array;
    try {
      bytes = await QV.readFile(file);
    } catch {
      // When reading fails, the earlier picture and its line both stay as they were.
      return;
    }
    // Set only after the read has finished, with bytes and kind replaced together, so a run does
    // not pair new bytes with the old kind.
    picture = { bytes, isPng: isPngPicture(file.name, file.type) };
    pictureLine.textContent = `${file.name} · ${QV.bytesToSize(bytes.length)}`;
    // tool is declared further down, which works because this handler runs on a user event after
    // mount has finished. The refresh makes the tool ask canRun again now that a picture exists.
    tool.refresh();
  });

  const layout = makeSelect(LOGO_LAYOUTS.map((m) => [m, t(`lw.mode.${m}`)]));
  const size = makeSlider(10, 90, 40);
  const opacity = makeSlider(5, 100, 25);

  const tool = mountPdfTool(root, {
    prefix: 'lw',
    middleCards: [{ title: t('lw.c2'), body: [h('div', { class: 'btn-row', style: 'align-items:center' }, [pictureButton, pictureLine])] }],
    options: [makeField(t('lw.mode'), layout), makeField(t('lw.size'), size.row), makeField(t('lw.opacity'), opacity.row)],
    canRun: () => picture !== null,
    // Null tells the frame that there is nothing to run with, after the user has been told why.
    // The check repeats canRun and also lets TypeScript treat picture as present below.
    settings: (setStatus) => {
      if (!picture) {
        setStatus(t('lw.needImg'), 'warn');
        return null;
      }
      // The sliders work in percent and stampLogo gets fractions: the starting values 40 and 25
      // become a share of 0.4 and an opacity of 0.25. The lowest opacity, 5, gives 0.05.
      return { image: picture.bytes, isPng: picture.isPng, layout: layout.value, share: size.value() / 100, opacity: opacity.value() / 100 };
    },
    work: async (input, options, run) => {
      try {
        // The await matters: without it the promise would leave the try block and a rejection
        // would miss the catch below. Reaching the tile limit is reported as a note and does not
        // end the run.
        return await stampLogo(window.PDFLib, input.bytes, options, { onTilesBounded: () => run.note(t('lw.tilesBounded', TILE_LIMIT)) });
      } catch (err) {
        // Only a picture that cannot be embedded gets the message about PNG and JPG. Any other
        // error is passed on unchanged, so it is not blamed on the picture.
        if (err instanceof LogoImageError) throw new ToolError(t('lw.badImg'));
        throw err;
      }
    },
  });
  // The tool has nothing of its own to release, so the cleanup of the frame is enough.
  return tool.cleanup;
}

QV.registerTool({
  id: 'logowatermark',
  name: 'Logo-Wasserzeichen',
  tagline: 'Bild quer über alle Seiten legen',
  icon: '🖼️',
  accent: '#0ea5e9',
  mount,
});
