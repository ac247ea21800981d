// Adjust: brightness, contrast, saturation and three effects, rendered live as the controls move.
import { inSlices, makeField, makeLiveRender, makeSlider, mountImageTool, renderPixels, t, withFrameTexts } from '../kits/image-frame';
import { NEUTRAL_ADJUSTMENTS, adjustPixels, byteSlices, type Adjustments } from '../lib/image-pixels';

const QV = window.Quarvintel;

// Keys such as iadj.c1 and iadj.previewHere are not read by name in mount, which instead hands the
// prefix "iadj" to mountImageTool. Keep the prefix and these keys in step.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-adjust.name': 'Anpassen & Effekte',
      'tool.img-adjust.tagline': 'Helligkeit, Kontrast, Filter',
      'iadj.c1': 'Bild wählen',
      'iadj.c2': 'Anpassen',
      'iadj.bright': 'Helligkeit',
      'iadj.contrast': 'Kontrast',
      'iadj.sat': 'Sättigung',
      'iadj.gray': 'Graustufen',
      'iadj.sepia': 'Sepia',
      'iadj.invert': 'Invertieren',
      'iadj.reset': 'Zurücksetzen',
      'iadj.previewHere': 'Lade ein Bild — Vorschau erscheint hier.',
      'iadj.err': 'Fehler: {0}',
      'iadj.suffix': 'bearbeitet',
    },
    en: {
      'tool.img-adjust.name': 'Adjust & effects',
      'tool.img-adjust.tagline': 'Brightness, contrast, filters',
      'iadj.c1': 'Choose image',
      'iadj.c2': 'Adjust',
      'iadj.bright': 'Brightness',
      'iadj.contrast': 'Contrast',
      'iadj.sat': 'Saturation',
      'iadj.gray': 'Greyscale',
      'iadj.sepia': 'Sepia',
      'iadj.invert': 'Invert',
      'iadj.reset': 'Reset',
      'iadj.previewHere': 'Load an image — the preview appears here.',
      'iadj.err': 'Error: {0}',
      'iadj.suffix': 'edited',
    },
    tr: {
      'tool.img-adjust.name': 'Ayarla ve efektler',
      'tool.img-adjust.tagline': 'Parlaklık, kontrast, filtreler',
      'iadj.c1': 'Görsel seç',
      'iadj.c2': 'Ayarla',
      'iadj.bright': 'Parlaklık',
      'iadj.contrast': 'Kontrast',
      'iadj.sat': 'Doygunluk',
      'iadj.gray': 'Gri tonlama',
      'iadj.sepia': 'Sepya',
      'iadj.invert': 'Tersine çevir',
      'iadj.reset': 'Sıfırla',
      'iadj.previewHere': 'Bir görsel yükle — önizleme burada görünür.',
      'iadj.err': 'Hata: {0}',
      'iadj.suffix': 'duzenlenmis',
    },
    pl: {
      'tool.img-adjust.name': 'Dostosuj i efekty',
      'tool.img-adjust.tagline': 'Jasność, kontrast, filtry',
      'iadj.c1': 'Wybierz obraz',
      'iadj.c2': 'Dostosuj',
      'iadj.bright': 'Jasność',
      'iadj.contrast': 'Kontrast',
      'iadj.sat': 'Nasycenie',
      'iadj.gray': 'Skala szarości',
      'iadj.sepia': 'Sepia',
      'iadj.invert': 'Odwróć kolory',
      'iadj.reset': 'Resetuj',
      'iadj.previewHere': 'Wczytaj obraz — podgląd pojawi się tutaj.',
      'iadj.err': 'Błąd: {0}',
      'iadj.suffix': 'edytowany',
    },
    ru: {
      'tool.img-adjust.name': 'Коррекция и эффекты',
      'tool.img-adjust.tagline': 'Яркость, контраст, фильтры',
      'iadj.c1': 'Выберите изображение',
      'iadj.c2': 'Коррекция',
      'iadj.bright': 'Яркость',
      'iadj.contrast': 'Контраст',
      'iadj.sat': 'Насыщенность',
      'iadj.gray': 'Оттенки серого',
      'iadj.sepia': 'Сепия',
      'iadj.invert': 'Инвертировать',
      'iadj.reset': 'Сбросить',
      'iadj.previewHere': 'Загрузите изображение — здесь появится предпросмотр.',
      'iadj.err': 'Ошибка: {0}',
      'iadj.suffix': 'обработано',
    },
  }),
);

/**
 * Controls, image tool and live renderer are wired in that order, and the returned function undoes
 * the live parts when the tool closes.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // All three sliders run from 0 to 200 and start at 100, the middle of the range.
  const bright = makeSlider(0, 200, 100);
  const contrast = makeSlider(0, 200, 100);
  const saturation = makeSlider(0, 200, 100);
  // Controls start disabled because there is nothing to adjust before an image is loaded; onLoad
  // releases them.
  const box = () => h('input', { type: 'checkbox', disabled: true });
  const gray = box();
  const sepia = box();
  const invert = box();
  const reset = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', disabled: true, text: t('iadj.reset') });
  const sliders = [bright, contrast, saturation];
  for (const s of sliders) s.input.disabled = true;

  // Reads the controls afresh on each call, so no separate copy of the state has to be kept in
  // step with them.
  const settings = (): Adjustments => ({
    brightness: bright.value(),
    contrast: contrast.value(),
    saturation: saturation.value(),
    grayscale: gray.checked,
    sepia: sepia.checked,
    invert: invert.checked,
  });
  const checkRow = (input: HTMLInputElement, key: string) => h('label', { class: 'checkbox-row' }, [input, h('span', { text: t(key) })]);

  const tool = mountImageTool(root, {
    prefix: 'iadj',
    options: [
      makeField(t('iadj.bright'), bright.row),
      makeField(t('iadj.contrast'), contrast.row),
      makeField(t('iadj.sat'), saturation.row),
      h('div', { class: 'btn-row' }, [checkRow(gray, 'iadj.gray'), checkRow(sepia, 'iadj.sepia'), checkRow(invert, 'iadj.invert')]),
    ],
    outputFormat: true,
    actionButton: false,
    footer: [reset],
    // Enables the controls and renders at once, so a result appears without a first move. live is
    // a const declared further down, so this must not run before that line has been reached;
    // loading an image later satisfies that.
    onLoad() {
      for (const control of [...sliders.map((s) => s.input), gray, sepia, invert, reset]) control.disabled = false;
      live.now();
    },
    async work({ src }, type) {
      // Taken once before the waiting starts. The pixels are worked through in slices, and a
      // slider moved in between would otherwise give one picture two different settings.
      const chosen = settings();
      // The slices are ranges of bytes, not pixels: with four bytes per pixel, an image of 1000 by
      // 500 has 2,000,000 bytes to divide up.
      const blob = await renderPixels(src, type, (pixels) =>
        inSlices(byteSlices(pixels.data.length), ([from, to]) => adjustPixels(pixels.data, chosen, from, to)),
      );
      return { blob, type };
    },
  });
  // Needs tool.render, while the tool's onLoad needs live, so one of the two has to be created
  // after the other is already referring to it.
  const live = makeLiveRender(tool.render);

  // Dragging fires many input events, so sliders ask for a render on the next frame, while a
  // checkbox or format change is a single event and renders directly.
  for (const s of sliders) s.input.addEventListener('input', live.nextFrame);
  for (const b of [gray, sepia, invert]) b.addEventListener('change', live.now);
  tool.format?.select.addEventListener('change', live.now);
  reset.addEventListener('click', () => {
    sliders.forEach((s) => {
      // The neutral brightness is written to all three sliders, so the neutral values of contrast
      // and saturation have to stay equal to it.
      s.input.value = String(NEUTRAL_ADJUSTMENTS.brightness);
      // Setting a value from code fires no event, so one is sent by hand for whatever listens to
      // the slider.
      s.input.dispatchEvent(new Event('input'));
    });
    // Checkboxes set from code stay silent too; the render that follows takes in their new state.
    gray.checked = sepia.checked = invert.checked = false;
    live.now();
  });
  // The live renderer is stopped first, so it does not call on a tool that has already been
  // cleaned up.
  return () => {
    live.stop();
    tool.cleanup();
  };
}

// The id matches the tool.img-adjust.* keys, and the name and tagline repeat the German entries,
// so they change together.
QV.registerTool({
  id: 'img-adjust',
  name: 'Anpassen & Effekte',
  tagline: 'Helligkeit, Kontrast, Filter',
  icon: '🎚️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
