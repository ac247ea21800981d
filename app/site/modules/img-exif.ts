// Photo metadata: what a photo tells besides its pixels (date, camera, lens, software, position),
// and a copy without any of it, made by drawing the pixels afresh. The user's file stays as it is.
import {
  DEFAULT_QUALITY, errorText, makeActionButton, makeBusyGuard, makeCard, makeImageDropzone, makeImageResultPanel, makeLayout,
  makeStatusLine, renderPicture, t, wireImageIntake, withFrameTexts, type LoadedImage,
} from '../kits/image-frame';
import { imageOutputName } from '../lib/image-frame';
import { mapUrl } from '../lib/map-link';
import { coordinatesText, photoFacts, strippedType, type PhotoFacts } from '../lib/photo-facts';
import { webpExif } from '../lib/webp-exif';

const QV = window.Quarvintel;
const h = QV.h;

QV.i18n.extend(
  withFrameTexts({
    de: {
      'tool.img-exif.name': 'Metadaten-Röntgen',
      'tool.img-exif.tagline': 'Versteckte Foto-Daten (GPS!) anzeigen & entfernen',
      'iex.c1': 'Bild wählen',
      'iex.c2': 'Gefundene Daten',
      'iex.dims': 'Abmessungen',
      'iex.date': 'Aufnahmedatum',
      'iex.camera': 'Kamera',
      'iex.lens': 'Objektiv',
      'iex.software': 'Software',
      'iex.gpsWarn': '📍 Dieser Standort steckt im Bild',
      'iex.gpsHint': 'Wer dieses Bild bekommt, sieht auch, wo es aufgenommen wurde.',
      'iex.coords': 'Koordinaten',
      'iex.mapLink': 'Auf OpenStreetMap ansehen (öffnet extern)',
      'iex.none': 'Keine versteckten Metadaten gefunden — dieses Bild ist bereits „sauber“.',
      'iex.strip': 'Alle Metadaten entfernen',
      'iex.stripping': 'Wird bereinigt …',
      'iex.done': 'Fertig — Metadaten entfernt. Original unverändert.',
      'iex.previewHere': 'Das bereinigte Bild erscheint hier.',
      'iex.isPdf': 'Das ist ein PDF, kein Bild. PDF-Metadaten bearbeitest du im Werkzeug „Metadaten“.',
      'iex.err': 'Fehler: {0}',
      'iex.suffix': 'bereinigt',
    },
    en: {
      'tool.img-exif.name': 'Metadata X-ray',
      'tool.img-exif.tagline': 'Show & remove hidden photo data (GPS!)',
      'iex.c1': 'Choose image',
      'iex.c2': 'Data found',
      'iex.dims': 'Dimensions',
      'iex.date': 'Date taken',
      'iex.camera': 'Camera',
      'iex.lens': 'Lens',
      'iex.software': 'Software',
      'iex.gpsWarn': '📍 This location is inside the image',
      'iex.gpsHint': 'Whoever gets this image can also see where it was taken.',
      'iex.coords': 'Coordinates',
      'iex.mapLink': 'View on OpenStreetMap (opens externally)',
      'iex.none': 'No hidden metadata found — this image is already “clean”.',
      'iex.strip': 'Remove all metadata',
      'iex.stripping': 'Cleaning …',
      'iex.done': 'Done — metadata removed. Original unchanged.',
      'iex.previewHere': 'The cleaned image appears here.',
      'iex.isPdf': 'This is a PDF, not an image. Edit PDF metadata in the “Metadata” tool.',
      'iex.err': 'Error: {0}',
      'iex.suffix': 'cleaned',
    },
    tr: {
      'tool.img-exif.name': 'Meta veri röntgeni',
      'tool.img-exif.tagline': 'Gizli fotoğraf verilerini (GPS!) göster ve kaldır',
      'iex.c1': 'Görsel seç',
      'iex.c2': 'Bulunan veriler',
      'iex.dims': 'Boyutlar',
      'iex.date': 'Çekim tarihi',
      'iex.camera': 'Kamera',
      'iex.lens': 'Objektif',
      'iex.software': 'Yazılım',
      'iex.gpsWarn': '📍 Bu konum görselin içinde',
      'iex.gpsHint': 'Bu görseli alan, nerede çekildiğini de görür.',
      'iex.coords': 'Koordinatlar',
      'iex.mapLink': 'OpenStreetMap’te göster (harici açılır)',
      'iex.none': 'Gizli meta veri bulunamadı — bu görsel zaten “temiz”.',
      'iex.strip': 'Tüm meta verileri kaldır',
      'iex.stripping': 'Temizleniyor …',
      'iex.done': 'Tamam — meta veriler kaldırıldı. Orijinal değişmedi.',
      'iex.previewHere': 'Temizlenmiş görsel burada görünür.',
      'iex.isPdf': 'Bu bir PDF, görsel değil. PDF meta verilerini “Meta veriler” aracında düzenleyin.',
      'iex.err': 'Hata: {0}',
      'iex.suffix': 'temiz',
    },
    pl: {
      'tool.img-exif.name': 'Prześwietlenie metadanych',
      'tool.img-exif.tagline': 'Pokaż i usuń ukryte dane zdjęcia (GPS!)',
      'iex.c1': 'Wybierz obraz',
      'iex.c2': 'Znalezione dane',
      'iex.dims': 'Wymiary',
      'iex.date': 'Data wykonania',
      'iex.camera': 'Aparat',
      'iex.lens': 'Obiektyw',
      'iex.software': 'Oprogramowanie',
      'iex.gpsWarn': '📍 Ta lokalizacja jest zapisana w obrazie',
      'iex.gpsHint': 'Kto dostanie ten obraz, zobaczy też, gdzie go wykonano.',
      'iex.coords': 'Współrzędne',
      'iex.mapLink': 'Zobacz w OpenStreetMap (otwiera się zewnętrznie)',
      'iex.none': 'Nie znaleziono ukrytych metadanych — ten obraz jest już „czysty”.',
      'iex.strip': 'Usuń wszystkie metadane',
      'iex.stripping': 'Czyszczenie …',
      'iex.done': 'Gotowe — metadane usunięte. Oryginał bez zmian.',
      'iex.previewHere': 'Oczyszczony obraz pojawi się tutaj.',
      'iex.isPdf': 'To jest PDF, nie obraz. Metadane PDF edytujesz w narzędziu „Metadane”.',
      'iex.err': 'Błąd: {0}',
      'iex.suffix': 'oczyszczony',
    },
    ru: {
      'tool.img-exif.name': 'Рентген метаданных',
      'tool.img-exif.tagline': 'Показать и удалить скрытые данные фото (GPS!)',
      'iex.c1': 'Выберите изображение',
      'iex.c2': 'Найденные данные',
      'iex.dims': 'Размеры',
      'iex.date': 'Дата съёмки',
      'iex.camera': 'Камера',
      'iex.lens': 'Объектив',
      'iex.software': 'Программа',
      'iex.gpsWarn': '📍 В изображении сохранено место съёмки',
      'iex.gpsHint': 'Кто получит это изображение, увидит и то, где оно снято.',
      'iex.coords': 'Координаты',
      'iex.mapLink': 'Открыть в OpenStreetMap (во внешнем окне)',
      'iex.none': 'Скрытых метаданных не найдено — изображение уже «чистое».',
      'iex.strip': 'Удалить все метаданные',
      'iex.stripping': 'Очистка …',
      'iex.done': 'Готово — метаданные удалены. Оригинал не изменён.',
      'iex.previewHere': 'Очищенное изображение появится здесь.',
      'iex.isPdf': 'Это PDF, а не изображение. Метаданные PDF редактируются в инструменте «Метаданные».',
      'iex.err': 'Ошибка: {0}',
      'iex.suffix': 'очищено',
    },
  }),
);

const READ_OPTIONS = { gps: true, ifd0: true, exif: true, mergeOutput: true, translateValues: true, reviveValues: true };

const isPdf = (file: File) => file.type === 'application/pdf' || /\.pdf$/i.test(file.name);

/** The reader's record; a WebP's EXIF chunk is handed over as the TIFF block it holds. A failure counts as nothing. */
async function readMetadata({ file, type }: LoadedImage): Promise<Record<string, unknown> | null> {
  try {
    if (type === 'image/webp') {
      const tiff = webpExif(await QV.readFile(file));
      return tiff ? ((await window.exifr.parse(tiff, READ_OPTIONS)) ?? null) : null;
    }
    return (await window.exifr.parse(file, READ_OPTIONS)) ?? null;
  } catch {
    return null;
  }
}

function factRow(label: string, value: string): HTMLElement {
  return h('div', { class: 'calc-row' }, [h('span', { text: label }), h('strong', { text: value })]);
}

function gpsBox(box: HTMLElement, position: { lat: number; lon: number }): void {
  box.replaceChildren(
    h('strong', { text: t('iex.gpsWarn') }),
    h('p', { text: t('iex.gpsHint') }),
    h('div', { text: `${t('iex.coords')}: ${coordinatesText(position)}` }),
    h('a', { class: 'btn btn--ghost btn--sm', href: mapUrl(position.lat, position.lon, 15), target: '_blank', rel: 'noopener noreferrer', text: t('iex.mapLink') }),
  );
  box.className = 'size-info is-warn';
  box.hidden = false;
}

function mount(root: HTMLElement): Cleanup {
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makeImageDropzone('🔍', 'image/*,application/pdf');
  const facts = h('div', { class: 'calc-rows' });
  const gps = h('div', { class: 'size-info', hidden: true });
  const none = h('p', { class: 'hint', hidden: true, text: t('iex.none') });
  const button = makeActionButton(t('iex.strip'));
  const result = makeImageResultPanel(t('iex.previewHere'));
  // Only the latest picture's listing is shown; a slow answer for an earlier one is dropped.
  let listing = 0;

  const list = async (loaded: LoadedImage) => {
    const ticket = ++listing;
    facts.replaceChildren(factRow(t('iex.dims'), `${loaded.src.w} × ${loaded.src.h} px`));
    gps.hidden = true;
    gps.className = 'size-info';
    none.hidden = true;
    const found: PhotoFacts = photoFacts(await readMetadata(loaded));
    if (ticket !== listing) return;
    const rows: Array<[string, string | null]> = [
      ['iex.date', found.date ? found.date.toLocaleString() : null],
      ['iex.camera', found.camera],
      ['iex.lens', found.lens],
      ['iex.software', found.software],
    ];
    for (const [key, value] of rows) if (value !== null) facts.append(factRow(t(key), value));
    if (found.position) gpsBox(gps, found.position);
    none.hidden = rows.some(([, value]) => value !== null) || found.position !== null;
  };

  const intake = wireImageIntake({
    zone,
    setStatus,
    refusal: (file) => (isPdf(file) ? t('iex.isPdf') : null),
    onLoad(loaded) {
      guard.refresh();
      void list(loaded);
    },
  });
  const guard = makeBusyGuard(button, () => intake.loaded() !== null);

  button.addEventListener('click', () => {
    const input = intake.loaded();
    if (!input) return;
    void guard.run(async () => {
      setStatus(t('iex.stripping'), 'busy');
      try {
        const type = strippedType(input.type);
        // only pixels pass through the surface, so no metadata block of the file survives
        const blob = await renderPicture({ w: input.src.w, h: input.src.h }, type, (ctx) => ctx.drawImage(input.src.img, 0, 0), DEFAULT_QUALITY);
        result.show(blob, imageOutputName(input.file.name, t('iex.suffix'), type));
        setStatus(t('iex.done'), 'ok');
      } catch (err) {
        console.error('img-exif: strip failed', err);
        setStatus(t('iex.err', errorText(err)), 'err');
      }
    });
  });

  root.append(
    makeLayout(
      [makeCard(1, t('iex.c1'), [zone.el]), makeCard(2, t('iex.c2'), [facts, gps, none, button, statusEl])],
      result.el,
    ),
  );
  return () => {
    listing++;
    intake.release();
    result.release();
  };
}

QV.registerTool({
  id: 'img-exif',
  name: 'Metadaten-Röntgen',
  tagline: 'Versteckte Foto-Daten (GPS!) anzeigen & entfernen',
  icon: '🕵️',
  accent: '#dc2626',
  section: 'image',
  mount,
});
