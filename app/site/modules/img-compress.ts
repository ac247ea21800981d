// Compress: one picture encoded again as JPEG or WebP, at a chosen quality or at the best quality
// that fits a target file size.
import {
  compressToTarget,
  drawSourceCanvas,
  encodeSurface,
  makeField,
  makeSelect,
  makeSlider,
  mountImageTool,
  t,
  withFrameTexts,
} from '../kits/image-frame';
import { TARGET_PRESETS_KB, presetLabel, savedPercent, targetBytes } from '../lib/image-compress';
import { roundHalfUp } from '../lib/image-frame';

/**
 * A run takes one of two paths, decided by the target select. Without a target the picture is
 * drawn to a canvas and encoded once at the slider's quality, and the status compares the sizes
 * before and after. With a target, compressToTarget looks for the quality itself and reports
 * whether the goal was met, so the slider is switched off. The output type comes from the WebP
 * checkbox on both paths.
 */
const QV = window.Quarvintel;

// The numbered placeholders are filled in argument order by the work callback. A translation may
// move them, as Turkish does with the percent sign, but has to keep their numbers.
QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-compress.name': 'Bild komprimieren',
      'tool.img-compress.tagline': 'Dateigröße reduzieren',
      'icmp.c1': 'Bild wählen',
      'icmp.c2': 'Komprimierung',
      'icmp.quality': 'Qualität',
      'icmp.toWebp': 'Als WebP (oft kleiner)',
      'icmp.apply': 'Komprimieren & herunterladen',
      'icmp.previewHere': 'Das Ergebnis erscheint hier.',
      'icmp.done': 'Vorher {0} → Nachher {1} ({2}% kleiner)',
      'icmp.bigger': 'Vorher {0} → Nachher {1} — schon gut komprimiert.',
      'icmp.err': 'Fehler: {0}',
      'icmp.suffix': 'komprimiert',
      'icmp.target': 'Ziel-Dateigröße (optional)',
      'icmp.target.off': 'Aus — Qualität oben verwenden',
      'icmp.target.custom': 'Eigene Größe …',
      'icmp.target.customLabel': 'Zielgröße in KB',
      'icmp.targeting': 'Suche beste Qualität für {0} …',
      'icmp.targetDone': 'Zielgröße erreicht: {0} (Qualität {1}%)',
      'icmp.targetMiss':
        'Zielgröße nicht ganz erreichbar — kleinstmögliche Version: {0}. Tipp: Bild vorher mit „Bild verkleinern“ in den Abmessungen reduzieren.',
    },
    en: {
      'tool.img-compress.name': 'Compress image',
      'tool.img-compress.tagline': 'Reduce file size',
      'icmp.c1': 'Choose image',
      'icmp.c2': 'Compression',
      'icmp.quality': 'Quality',
      'icmp.toWebp': 'As WebP (often smaller)',
      'icmp.apply': 'Compress & download',
      'icmp.previewHere': 'The result will appear here.',
      'icmp.done': 'Before {0} → after {1} ({2}% smaller)',
      'icmp.bigger': 'Before {0} → after {1} — already well compressed.',
      'icmp.err': 'Error: {0}',
      'icmp.suffix': 'compressed',
      'icmp.target': 'Target file size (optional)',
      'icmp.target.off': 'Off — use the quality above',
      'icmp.target.custom': 'Custom size …',
      'icmp.target.customLabel': 'Target size in KB',
      'icmp.targeting': 'Searching the best quality for {0} …',
      'icmp.targetDone': 'Target size reached: {0} (quality {1}%)',
      'icmp.targetMiss': 'Target size not quite reachable — smallest possible version: {0}. Tip: first reduce the dimensions with “Resize image”.',
    },
    tr: {
      'tool.img-compress.name': 'Görseli sıkıştır',
      'tool.img-compress.tagline': 'Dosya boyutunu küçült',
      'icmp.c1': 'Görsel seç',
      'icmp.c2': 'Sıkıştırma',
      'icmp.quality': 'Kalite',
      'icmp.toWebp': 'WebP olarak (çoğu zaman daha küçük)',
      'icmp.apply': 'Sıkıştır ve indir',
      'icmp.previewHere': 'Sonuç burada görünecek.',
      'icmp.done': 'Önce {0} → sonra {1} (%{2} daha küçük)',
      'icmp.bigger': 'Önce {0} → sonra {1} — zaten iyi sıkıştırılmış.',
      'icmp.err': 'Hata: {0}',
      'icmp.suffix': 'sikistirilmis',
      'icmp.target': 'Hedef dosya boyutu (isteğe bağlı)',
      'icmp.target.off': 'Kapalı — yukarıdaki kaliteyi kullan',
      'icmp.target.custom': 'Özel boyut …',
      'icmp.target.customLabel': 'KB cinsinden hedef boyut',
      'icmp.targeting': '{0} için en iyi kalite aranıyor …',
      'icmp.targetDone': 'Hedef boyuta ulaşıldı: {0} (kalite %{1})',
      'icmp.targetMiss': 'Hedef boyuta tam ulaşılamıyor — en küçük sürüm: {0}. İpucu: görseli önce “Görseli küçült” ile boyut olarak küçült.',
    },
    pl: {
      'tool.img-compress.name': 'Kompresuj obraz',
      'tool.img-compress.tagline': 'Zmniejsz rozmiar pliku',
      'icmp.c1': 'Wybierz obraz',
      'icmp.c2': 'Kompresja',
      'icmp.quality': 'Jakość',
      'icmp.toWebp': 'Jako WebP (często mniejszy)',
      'icmp.apply': 'Kompresuj i pobierz',
      'icmp.previewHere': 'Wynik pojawi się tutaj.',
      'icmp.done': 'Przed {0} → po {1} ({2}% mniej)',
      'icmp.bigger': 'Przed {0} → po {1} — już dobrze skompresowany.',
      'icmp.err': 'Błąd: {0}',
      'icmp.suffix': 'skompresowany',
      'icmp.target': 'Docelowy rozmiar pliku (opcjonalnie)',
      'icmp.target.off': 'Wył. — użyj jakości powyżej',
      'icmp.target.custom': 'Własny rozmiar …',
      'icmp.target.customLabel': 'Rozmiar docelowy w KB',
      'icmp.targeting': 'Szukam najlepszej jakości dla {0} …',
      'icmp.targetDone': 'Osiągnięto rozmiar docelowy: {0} (jakość {1}%)',
      'icmp.targetMiss': 'Rozmiaru docelowego nie da się w pełni osiągnąć — najmniejsza wersja: {0}. Wskazówka: najpierw zmniejsz wymiary obrazu narzędziem „Zmniejsz obraz”.',
    },
    ru: {
      'tool.img-compress.name': 'Сжать изображение',
      'tool.img-compress.tagline': 'Уменьшить размер файла',
      'icmp.c1': 'Выберите изображение',
      'icmp.c2': 'Сжатие',
      'icmp.quality': 'Качество',
      'icmp.toWebp': 'Как WebP (часто меньше)',
      'icmp.apply': 'Сжать и скачать',
      'icmp.previewHere': 'Результат появится здесь.',
      'icmp.done': 'До {0} → после {1} (на {2}% меньше)',
      'icmp.bigger': 'До {0} → после {1} — уже хорошо сжато.',
      'icmp.err': 'Ошибка: {0}',
      'icmp.suffix': 'сжато',
      'icmp.target': 'Целевой размер файла (необязательно)',
      'icmp.target.off': 'Выкл. — использовать качество выше',
      'icmp.target.custom': 'Свой размер …',
      'icmp.target.customLabel': 'Целевой размер в КБ',
      'icmp.targeting': 'Поиск лучшего качества для {0} …',
      'icmp.targetDone': 'Целевой размер достигнут: {0} (качество {1}%)',
      'icmp.targetMiss': 'Целевой размер недостижим — наименьшая версия: {0}. Совет: сначала уменьшите размеры изображения инструментом «Уменьшить изображение».',
    },
  }),
);

/**
 * Wires the target select to the quality slider, then mounts the tool that reads both. The
 * select's change listener only affects how the controls look and respond; the run reads the
 * values afresh.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // Held in percent for the user and divided by 100 for the encoder, so 70 becomes 0.7.
  const quality = makeSlider(10, 95, 70);
  const qualityField = makeField(t('icmp.quality'), quality.row);
  const webp = h('input', { type: 'checkbox' });
  // The values are strings with three meanings: `0` is no target, a number is a preset in KB, and
  // `custom` refers to the input below. The listener and targetBytes both rely on this.
  const target = makeSelect([
    ['0', t('icmp.target.off')],
    ...TARGET_PRESETS_KB.map((kb): [string, string] => [String(kb), presetLabel(kb)]),
    ['custom', t('icmp.target.custom')],
  ]);
  // Starts hidden because the select starts on its first option, which is no target.
  const custom = h('input', {
    type: 'number',
    class: 'qv-input',
    min: 10,
    step: 10,
    placeholder: t('icmp.target.customLabel'),
    'aria-label': t('icmp.target.customLabel'),
    hidden: true,
  });
  const targetField = makeField(t('icmp.target'), target);
  // Sits in the same field as the select, so that the two read as one setting.
  targetField.append(custom);
  // A target overrides the quality.
  target.addEventListener('change', () => {
    // Presets carry their own size, so only the custom choice needs the input.
    custom.hidden = target.value !== 'custom';
    // Any choice but `0` turns the slider off, custom included. Its value is kept and applies
    // again when the target is switched off.
    quality.input.disabled = target.value !== '0';
    qualityField.classList.toggle('is-disabled', target.value !== '0');
  });

  const tool = mountImageTool(root, {
    prefix: 'icmp',
    options: [
      qualityField,
      h('label', { class: 'checkbox-row' }, [webp, h('span', { text: t('icmp.toWebp') })]),
      targetField,
    ],
    busyGuard: true,
    // Both types are lossy and take a quality, which the slider and the target search depend on.
    // The checkbox is read on each call, so a change takes effect without further wiring.
    type: () => (webp.checked ? 'image/webp' : 'image/jpeg'),
    otherTypes: {
      types: ['image/jpeg'],
      // JPEG is the only type offered here, so unticking the box is all it takes for `type` to
      // return it.
      choose: () => {
        webp.checked = false;
      },
    },
    // Returns the new picture with a status that fits the path taken. A disappointing size is a
    // warning, not an error, and the picture is still handed over.
    async work(input, type, setStatus) {
      // Null selects the plain quality path; any other value is the goal in bytes.
      const goal = targetBytes(target.value, custom.value);
      if (goal !== null) {
        // Shown before the search starts, so the user sees what is going on while it runs.
        setStatus(t('icmp.targeting', QV.bytesToSize(goal)), 'busy');
        // The answer holds the encoded data, the quality used and whether the goal was reached.
        const found = await compressToTarget(input.src, type, goal);
        const size = QV.bytesToSize(found.data.size);
        // The data is returned even when the goal was missed, with a warning in place of the
        // success text. The quality is a fraction and is rounded for display, since 0.57 * 100
        // gives 56.99999999999999 and should read 57.
        return {
          blob: found.data,
          type,
          status: found.reached ? [t('icmp.targetDone', size, roundHalfUp(found.quality * 100)), 'ok'] : [t('icmp.targetMiss', size), 'warn'],
        };
      }
      const canvas = drawSourceCanvas(input.src, type);
      // The canvas is emptied only once encoding has settled, as the encoder still needs its
      // pixels until then. `finally` does this on failure too and passes the blob or the error on
      // unchanged.
      const blob = await encodeSurface(canvas, type, quality.value() / 100).finally(() => {
        canvas.width = canvas.height = 0;
      });
      // These are texts for the message only. The comparison below uses the raw byte counts,
      // because two different sizes can look alike once formatted.
      const before = QV.bytesToSize(input.file.size);
      const after = QV.bytesToSize(blob.size);
      // Only a strictly smaller file counts as a saving: going from 400,000 to 100,000 bytes is
      // 75% smaller, while an equal or larger result gets the other message without a percentage.
      return {
        blob,
        type,
        status:
          blob.size < input.file.size
            ? [t('icmp.done', before, after, savedPercent(input.file.size, blob.size)), 'ok']
            : [t('icmp.bigger', before, after), 'warn'],
      };
    },
  });
  // The change listener sits on an element of this mount, so it needs no removal of its own.
  return tool.cleanup;
}

// The id has to match the `tool.img-compress.` text keys.
QV.registerTool({
  id: 'img-compress',
  name: 'Bild komprimieren',
  tagline: 'Dateigröße reduzieren',
  icon: '🗜️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
