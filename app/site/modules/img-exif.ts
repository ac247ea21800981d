// Photo metadata: what a photo tells besides its pixels (date, camera, lens, software, position),
// and a copy without any of it, made by drawing the pixels afresh. The user's file stays as it is.
import {
  DEFAULT_QUALITY, errorText, makeActionButton, makeBusyGuard, makeCard, makeImageDropzone, makeImageResultPanel, makeLayout,
  makeStatusLine, renderPicture, t, wireImageIntake, withFrameTexts, type LoadedImage,
} from '../kits/image-frame';
import { imageOutputName } from '../lib/image-frame';
import { mapUrl } from '../lib/map-link';
import { iptcOfResources, latin1, pngTextChunks, rawProfileBytes, tiffOf, webpXmp } from '../lib/photo-blocks';
import { coordinatesText, holdsAnything, isListedField, photoFacts, strippedType, type PhotoFacts } from '../lib/photo-facts';
import { webpExif } from '../lib/webp-exif';

const QV = window.Quarvintel;
const h = QV.h;

// The same keys appear in all five languages, and `mount` reads them by name through `t`. The row
// labels are looked up from the key list in `list`, so a renamed key has to be changed there as
// well.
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
      'iex.author': 'Urheber / Besitzer',
      'iex.serial': 'Seriennummer',
      'iex.address': 'Adresse',
      'iex.notes': 'Weitere Angaben',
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
      'iex.author': 'Author / owner',
      'iex.serial': 'Serial number',
      'iex.address': 'Address',
      'iex.notes': 'Other details',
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
      'iex.author': 'Yazar / sahip',
      'iex.serial': 'Seri numarası',
      'iex.address': 'Adres',
      'iex.notes': 'Diğer bilgiler',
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
      'iex.author': 'Autor / właściciel',
      'iex.serial': 'Numer seryjny',
      'iex.address': 'Adres',
      'iex.notes': 'Inne dane',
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
      'iex.author': 'Автор / владелец',
      'iex.serial': 'Серийный номер',
      'iex.address': 'Адрес',
      'iex.notes': 'Прочие сведения',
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

/**
 * Shared by the full file read, the WebP EXIF read and the raw profile read, so all of them yield
 * the same shape. `mergeOutput` matters most: it returns one flat record instead of one object per
 * block, and the merge in `readMetadata` works on flat fields only. `reviveValues` turns date
 * texts into Date objects.
 */
const READ_OPTIONS = { gps: true, ifd0: true, exif: true, xmp: true, iptc: true, mergeOutput: true, translateValues: true, reviveValues: true };

/**
 * The browser may report an empty or odd type for a file, so the name ending counts too, in either
 * case: `SCAN.PDF` with no type is still recognised.
 */
const isPdf = (file: File) => file.type === 'application/pdf' || /\.pdf$/i.test(file.name);

/**
 * Field name to value; the values may be texts, numbers, dates, arrays or nested objects, hence
 * unknown.
 */
type MetaRecord = Record<string, unknown>;

/** What the reader makes of a block on its own; XMP comes by namespace, which is flattened into one record. */
async function blockRecord(data: string | Uint8Array, kind: 'xmp' | 'iptc'): Promise<MetaRecord> {
  // Only the block kind asked for is switched on, and a reader that finds nothing yields an empty
  // record instead of undefined.
  const out = (await window.exifr.sidecar(data, { [kind]: true, mergeOutput: true }, kind)) ?? {};
  const flat: MetaRecord = {};
  for (const [key, value] of Object.entries(out)) {
    // This entry holds namespace declarations, not statements about the photo.
    if (key === 'xmlns') continue;
    // Arrays and dates are objects too, but they are values. Flattening the array ['a', 'b'] would
    // produce fields named 0 and 1, and a date would vanish, having no fields of its own to copy.
    const isNamespace = kind === 'xmp' && value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
    // For example { dc: { creator: 'A' }, rating: 3 } becomes { creator: 'A', rating: 3 }. When
    // two namespaces hold a field of the same name, the later one stays, the opposite of the rule
    // in `readMetadata`.
    Object.assign(flat, isNamespace ? value : { [key]: value });
  }
  return flat;
}

/**
 * The format name 'deflate' means data in a zlib wrapper, which is how PNG stores compressed text;
 * 'deflate-raw' would not accept that header. Damaged data makes the returned promise reject, and
 * the rejection travels up to `attempt` in `readMetadata`.
 */
async function inflated(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The marker, closing zero byte included, that stands before the XMP packet in a JPEG APP1
 * segment. It is not part of the XML and has to go before parsing.
 */
const XMP_APP1 = 'http://ns.adobe.com/xap/1.0/\0';

/** A raw profile's bytes as a record: EXIF (alone or as an APP1 segment), XMP, or IPTC in Photoshop resources. */
async function rawProfileRecord(kind: string, bytes: Uint8Array): Promise<MetaRecord> {
  // Tested before the profile's name is looked at, because a profile labelled as an APP1 segment
  // may hold either EXIF or XMP; the content decides.
  const tiff = tiffOf(bytes);
  if (tiff) return (await window.exifr.parse(tiff, READ_OPTIONS)) ?? {};
  // The decoder replaces invalid bytes rather than throwing, so binary IPTC can pass through this
  // test. The IPTC branch below goes back to the untouched bytes.
  const asText = new TextDecoder().decode(bytes);
  // Replacing with a plain string removes the first occurrence only and changes nothing when the
  // marker is absent, so both ways into this branch can share the line.
  if (kind === 'xmp' || asText.startsWith(XMP_APP1)) return blockRecord(asText.replace(XMP_APP1, ''), 'xmp');
  // Bytes that start with 0x1c are taken as IPTC as they stand; anything else, an empty profile
  // included, is searched for IPTC inside Photoshop resources. If that finds none, the record is
  // empty.
  const iptc = bytes[0] === 0x1c ? bytes : iptcOfResources(bytes);
  return iptc ? blockRecord(iptc, 'iptc') : {};
}

/** A PNG's text chunks: raw profiles and XMP read as such, known fields by name, the rest kept as texts. */
async function pngTextRecords(bytes: Uint8Array): Promise<{ records: MetaRecord[]; others: Array<[string, string]> }> {
  const records: MetaRecord[] = [];
  const others: Array<[string, string]> = [];
  for (const chunk of pngTextChunks(bytes)) {
    // Decompression has to come before decoding, since the character set describes the unpacked
    // bytes. Chunks not flagged as UTF-8 are read as Latin-1, where each byte is one character.
    const data = chunk.compressed ? await inflated(chunk.data) : chunk.data;
    const text = chunk.utf8 ? new TextDecoder().decode(data) : latin1(data);
    // The word after the prefix is the profile kind: `Raw profile type APP1` gives `APP1`, which
    // is passed on in lower case.
    const raw = /^Raw profile type (\w+)$/i.exec(chunk.key);
    const profile = raw ? rawProfileBytes(text) : null;
    // The order of the cases matters. A raw profile whose text cannot be turned into bytes falls
    // through to the later cases and, unless its key is a listed field, ends up among the other
    // texts.
    if (raw && profile) records.push(await rawProfileRecord(raw[1].toLowerCase(), profile));
    else if (chunk.key === 'XML:com.adobe.xmp') records.push(await blockRecord(text, 'xmp'));
    else if (isListedField(chunk.key)) records.push({ [chunk.key]: text });
    else others.push([chunk.key, text]);
  }
  return { records, others };
}

/**
 * Everything the photo tells, from every place it may be kept: the reader's EXIF, XMP and IPTC
 * blocks, a PNG's text chunks, a WebP's EXIF and XMP chunks. The first record to hold a field wins;
 * a block that fails to read counts as nothing.
 */
async function readMetadata({ file, type }: LoadedImage): Promise<{ record: MetaRecord; others: Array<[string, string]> }> {
  // Position is rank: a record pushed earlier beats later ones in the merge at the end, so the
  // order of the `attempt` calls below decides which source is believed.
  const records: MetaRecord[] = [];
  let others: Array<[string, string]> = [];
  // Takes a function rather than a promise, so that errors thrown before the first await are
  // caught as well. A reader that answers null or undefined adds an empty record, which leaves the
  // merge unchanged.
  const attempt = async (read: () => Promise<MetaRecord | undefined | null>) => {
    try {
      records.push((await read()) ?? {});
    } catch {
      // a damaged block tells nothing
    }
  };
  const bytes = await QV.readFile(file);
  // For WebP the two blocks are cut out of the container here and handed over one by one; other
  // types go to the reader as whole files. EXIF is tried before XMP and therefore wins where both
  // hold a field.
  if (type === 'image/webp') {
    const tiff = webpExif(bytes);
    const xmp = webpXmp(bytes);
    if (tiff) await attempt(() => window.exifr.parse(tiff, READ_OPTIONS));
    if (xmp) await attempt(() => blockRecord(xmp, 'xmp'));
  } else {
    // PNG files pass through here too, so what the reader finds itself ranks above the text chunks
    // read afterwards.
    await attempt(() => window.exifr.parse(bytes, READ_OPTIONS));
  }
  if (type === 'image/png') {
    // This reader pushes its records itself, as there may be several, and returns an empty one
    // only to satisfy `attempt`. Records and other texts are stored after all chunks have been
    // read; if one of them throws, neither is stored.
    await attempt(async () => {
      const png = await pngTextRecords(bytes);
      records.push(...png.records);
      others = png.others;
      return {};
    });
  }
  // `Object.assign` lets later sources overwrite earlier ones, so the list is reversed to make the
  // first record win. With { Make: 'A' } first and { Make: 'B', Rating: 3 } second, the result is
  // { Make: 'A', Rating: 3 }. Reversing changes the array in place, which is fine for a local list
  // that is not used again.
  return { record: Object.assign({}, ...records.reverse()), others };
}

/** Long texts (a whole comment, a keyword list) cut to a line or two. */
const shortened = (text: string, limit = 240): string => (text.length > limit ? `${text.slice(0, limit - 1)}…` : text);

function factRow(label: string, value: string): HTMLElement {
  return h('div', { class: 'calc-row' }, [h('span', { text: label }), h('strong', { text: value })]);
}

/**
 * Fills and reveals the warning box. Nothing is requested from the map service here: the position
 * goes into a link, which the user has to click, and `noopener noreferrer` keeps the opened page
 * from getting a handle on this one or its address.
 */
function gpsBox(box: HTMLElement, position: { lat: number; lon: number }): void {
  box.replaceChildren(
    h('strong', { text: t('iex.gpsWarn') }),
    h('p', { text: t('iex.gpsHint') }),
    h('div', { text: `${t('iex.coords')}: ${coordinatesText(position)}` }),
    h('a', { class: 'btn btn--ghost btn--sm', href: mapUrl(position.lat, position.lon, 15), target: '_blank', rel: 'noopener noreferrer', text: t('iex.mapLink') }),
  );
  // Replaces the whole class text; `list` sets it back to the plain form and hides the box before
  // the next picture is read.
  box.className = 'size-info is-warn';
  box.hidden = false;
}

/**
 * Two paths start from a loaded picture: `list` reads and shows its metadata, and the button makes
 * a copy without it. They share only the loaded picture, so a failed or slow reading does not hold
 * up the cleaning.
 */
function mount(root: HTMLElement): Cleanup {
  const { el: statusEl, setStatus } = makeStatusLine();
  // PDFs are offered in the picker on purpose, so that `refusal` can point the user to the right
  // tool.
  const zone = makeImageDropzone('🔍', 'image/*,application/pdf');
  const facts = h('div', { class: 'calc-rows' });
  const gps = h('div', { class: 'size-info', hidden: true });
  const none = h('p', { class: 'hint', hidden: true, text: t('iex.none') });
  const button = makeActionButton(t('iex.strip'));
  const result = makeImageResultPanel(t('iex.previewHere'));
  // Only the latest picture's listing is shown; a slow answer for an earlier one is dropped.
  let listing = 0;

  const list = async (loaded: LoadedImage) => {
    // Loading picture A takes ticket 1; loading B while A is still being read raises the counter
    // to 2. When A's answer arrives, 1 no longer equals 2 and it is dropped.
    const ticket = ++listing;
    // Runs before the first await, so the previous picture's facts, position and hint disappear at
    // once and never stand beside the new picture while it is being read.
    facts.replaceChildren(factRow(t('iex.dims'), `${loaded.src.w} × ${loaded.src.h} px`));
    gps.hidden = true;
    gps.className = 'size-info';
    none.hidden = true;
    const { record, others } = await readMetadata(loaded);
    // Has to follow the await directly: everything below writes to elements that may by now belong
    // to a newer picture.
    if (ticket !== listing) return;
    const found: PhotoFacts = photoFacts(record, others);
    // Display order, with the translation key as label. Null marks a fact that was not found and
    // gets no row; long notes are shortened for display only.
    const rows: Array<[string, string | null]> = [
      ['iex.date', found.date ? found.date.toLocaleString() : null],
      ['iex.camera', found.camera],
      ['iex.lens', found.lens],
      ['iex.software', found.software],
      ['iex.author', found.author],
      ['iex.serial', found.serial],
      ['iex.address', found.address],
      ['iex.notes', found.notes && shortened(found.notes)],
    ];
    for (const [key, value] of rows) if (value !== null) facts.append(factRow(t(key), value));
    if (found.position) gpsBox(gps, found.position);
    // The hint that nothing was found appears only after reading has finished, and only if
    // `holdsAnything` denies any find.
    none.hidden = holdsAnything(found);
  };

  const intake = wireImageIntake({
    zone,
    setStatus,
    // A text refuses the file with that message, null lets it through.
    refusal: (file) => (isPdf(file) ? t('iex.isPdf') : null),
    onLoad(loaded) {
      // `guard` is declared further down, which works as long as this callback fires after `mount`
      // has passed that line; an earlier call would throw.
      guard.refresh();
      // Not awaited: the button can be used while the metadata is still being read.
      void list(loaded);
    },
  });
  const guard = makeBusyGuard(button, () => intake.loaded() !== null);

  button.addEventListener('click', () => {
    // Kept in a constant for the whole run, so pixels, type and file name come from the same
    // picture even if another one is loaded meanwhile.
    const input = intake.loaded();
    if (!input) return;
    void guard.run(async () => {
      setStatus(t('iex.stripping'), 'busy');
      try {
        // The same type goes to the encoder and to the output name, so that the name matches the
        // content.
        const type = strippedType(input.type);
        // only pixels pass through the surface, so no metadata block of the file survives
        const blob = await renderPicture({ w: input.src.w, h: input.src.h }, type, (ctx) => ctx.drawImage(input.src.img, 0, 0), DEFAULT_QUALITY);
        result.show(blob, imageOutputName(input.file.name, t('iex.suffix'), type));
        setStatus(t('iex.done'), 'ok');
      } catch (err) {
        // The console keeps the full error with its stack, while the status line gets only the
        // short text.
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
    // Raising the counter makes the ticket of a reading still under way stale, so it stops before
    // touching the removed view.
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
