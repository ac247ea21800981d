// Signature and stamps: a signature picture kept on this device and five drawn stamps, placed on the
// page stage, moved and resized there, and written into the PDF as pictures where they stood.
import { counted, failureText, makeActionButton, makeBusyGuard, makeCard, makeField, makePdfDropzone, makeResultPanel, makeStatusLine, t } from '../kits/pdf-frame';
import { createPdfStage, listenWindowPointer, makeStageView, placeBox, wireStageIntake } from '../kits/page-stage';
import { usePdfWorker } from '../kits/pdf-renderer';
import { isPngPicture } from '../lib/logo-watermark';
import { pdfOutputName } from '../lib/pdf-frame';
import {
  PLACED_WIDTH,
  STAMP_PRESETS,
  movedTo,
  pictureAspect,
  placedAt,
  resizedTo,
  stampFontSize,
  writePlacements,
  type PlacedPicture,
} from '../lib/sign';
import type { FracPoint } from '../lib/stage-fractions';

const QV = window.Quarvintel;
usePdfWorker();

// The texts under 'sig.preset.' are looked up by a key built from the preset id, so a search for
// the full key finds no caller. Except for 'date', the same text is the button caption and the
// wording drawn on the stamp. 'sig.item' is a stem handed to counted(). Polish and Russian add
// 'few' and 'many' forms to it, which the other three languages do without.
QV.i18n.extend({
  de: {
    'tool.sign.name': 'Unterschrift & Stempel',
    'tool.sign.tagline': 'Unterschrift hinterlegen, Stempel & Signatur auf die Seite setzen',
    'sig.c1': 'PDF wählen',
    'sig.c2': 'Unterschrift',
    'sig.c2b': 'Stempel',
    'sig.c3': 'Platzieren',
    'sig.chooseImg': 'Unterschrift wählen (PNG/JPG)',
    'sig.changeImg': 'Andere wählen',
    'sig.removeSaved': 'Gespeicherte Unterschrift löschen',
    'sig.savedHint': '✓ Gespeichert auf diesem Gerät — wird beim nächsten Mal automatisch geladen.',
    'sig.hint':
      'Am besten ein PNG mit transparentem Hintergrund. Klicke „Einfügen“, um Unterschrift oder Stempel auf die Seite zu setzen — dann ziehen, an der Ecke skalieren oder mit × entfernen. Mehrere Stempel gleichzeitig möglich.',
    'sig.insertSig': 'Unterschrift einfügen',
    'sig.preset.done': 'ERLEDIGT',
    'sig.preset.checked': 'GEPRÜFT',
    'sig.preset.draft': 'ENTWURF',
    'sig.preset.confidential': 'VERTRAULICH',
    'sig.preset.date': 'Datum',
    'sig.prev': '← Zurück',
    'sig.next': 'Weiter →',
    'sig.page': 'Seite {0} / {1}',
    'sig.apply': 'Anwenden & herunterladen',
    'sig.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'sig.building': 'Wird angewendet …',
    'sig.done': 'Fertig — {0} eingefügt.',
    'sig.item.one': 'Element',
    'sig.item.other': 'Elemente',
    'sig.none': 'Füge mindestens ein Element auf einer Seite ein.',
    'sig.loading': 'Seite wird geladen …',
    'sig.err': 'Fehler: {0}',
    'sig.fileSuffix': 'unterschrift',
    'sig.removeItem': 'Entfernen',
  },
  en: {
    'tool.sign.name': 'Signature & Stamp',
    'tool.sign.tagline': 'Save a signature once, stamp & sign pages',
    'sig.c1': 'Choose PDF',
    'sig.c2': 'Signature',
    'sig.c2b': 'Stamps',
    'sig.c3': 'Place',
    'sig.chooseImg': 'Choose signature (PNG/JPG)',
    'sig.changeImg': 'Choose another',
    'sig.removeSaved': 'Delete saved signature',
    'sig.savedHint': '✓ Saved on this device — loads automatically next time.',
    'sig.hint':
      'Ideally a PNG with a transparent background. Click "Insert" to place the signature or a stamp on the page — then drag it, resize from the corner, or remove with ×. Multiple stamps at once are fine.',
    'sig.insertSig': 'Insert signature',
    'sig.preset.done': 'DONE',
    'sig.preset.checked': 'CHECKED',
    'sig.preset.draft': 'DRAFT',
    'sig.preset.confidential': 'CONFIDENTIAL',
    'sig.preset.date': 'Date',
    'sig.prev': '← Back',
    'sig.next': 'Next →',
    'sig.page': 'Page {0} / {1}',
    'sig.apply': 'Apply & download',
    'sig.previewHere': 'The result will appear here in the preview.',
    'sig.building': 'Applying …',
    'sig.done': 'Done — {0} inserted.',
    'sig.item.one': 'item',
    'sig.item.other': 'items',
    'sig.none': 'Insert at least one item on a page.',
    'sig.loading': 'Loading page …',
    'sig.err': 'Error: {0}',
    'sig.fileSuffix': 'signature',
    'sig.removeItem': 'Remove',
  },
  tr: {
    'tool.sign.name': 'İmza ve Kaşe',
    'tool.sign.tagline': 'İmzanı bir kez kaydet, sayfalara kaşe ve imza koy',
    'sig.c1': 'PDF seç',
    'sig.c2': 'İmza',
    'sig.c2b': 'Kaşeler',
    'sig.c3': 'Yerleştir',
    'sig.chooseImg': 'İmza seç (PNG/JPG)',
    'sig.changeImg': 'Başkasını seç',
    'sig.removeSaved': 'Kayıtlı imzayı sil',
    'sig.savedHint': '✓ Bu cihazda kaydedildi — bir dahaki sefere otomatik yüklenir.',
    'sig.hint':
      'En iyisi şeffaf arka planlı bir PNG. İmzayı veya kaşeyi sayfaya koymak için „Ekle“ye tıkla — sonra sürükle, köşeden boyutlandır veya × ile kaldır. Aynı anda birden çok kaşe olabilir.',
    'sig.insertSig': 'İmza ekle',
    'sig.preset.done': 'TAMAMLANDI',
    'sig.preset.checked': 'KONTROL EDİLDİ',
    'sig.preset.draft': 'TASLAK',
    'sig.preset.confidential': 'GİZLİ',
    'sig.preset.date': 'Tarih',
    'sig.prev': '← Geri',
    'sig.next': 'İleri →',
    'sig.page': 'Sayfa {0} / {1}',
    'sig.apply': 'Uygula ve indir',
    'sig.previewHere': 'Sonuç burada önizlemede görünecek.',
    'sig.building': 'Uygulanıyor …',
    'sig.done': 'Bitti — {0} eklendi.',
    'sig.item.one': 'öğe',
    'sig.item.other': 'öğe',
    'sig.none': 'Bir sayfaya en az bir öğe ekle.',
    'sig.loading': 'Sayfa yükleniyor …',
    'sig.err': 'Hata: {0}',
    'sig.fileSuffix': 'imza',
    'sig.removeItem': 'Kaldır',
  },
  pl: {
    'tool.sign.name': 'Podpis i pieczątka',
    'tool.sign.tagline': 'Zapisz podpis raz, stawiaj pieczątki i podpisy na stronach',
    'sig.c1': 'Wybierz PDF',
    'sig.c2': 'Podpis',
    'sig.c2b': 'Pieczątki',
    'sig.c3': 'Umieść',
    'sig.chooseImg': 'Wybierz podpis (PNG/JPG)',
    'sig.changeImg': 'Wybierz inny',
    'sig.removeSaved': 'Usuń zapisany podpis',
    'sig.savedHint': '✓ Zapisano na tym urządzeniu — następnym razem wczyta się automatycznie.',
    'sig.hint':
      'Najlepiej PNG z przezroczystym tłem. Kliknij „Wstaw”, aby umieścić podpis lub pieczątkę na stronie — potem przeciągnij, zmień rozmiar za róg lub usuń przyciskiem ×. Można użyć kilku pieczątek naraz.',
    'sig.insertSig': 'Wstaw podpis',
    'sig.preset.done': 'GOTOWE',
    'sig.preset.checked': 'SPRAWDZONO',
    'sig.preset.draft': 'SZKIC',
    'sig.preset.confidential': 'POUFNE',
    'sig.preset.date': 'Data',
    'sig.prev': '← Wstecz',
    'sig.next': 'Dalej →',
    'sig.page': 'Strona {0} / {1}',
    'sig.apply': 'Zastosuj i pobierz',
    'sig.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'sig.building': 'Trwa stosowanie …',
    'sig.done': 'Gotowe — wstawiono: {0}.',
    'sig.item.one': 'element',
    'sig.item.few': 'elementy',
    'sig.item.many': 'elementów',
    'sig.item.other': 'elementu',
    'sig.none': 'Wstaw co najmniej jeden element na stronie.',
    'sig.loading': 'Wczytywanie strony …',
    'sig.err': 'Błąd: {0}',
    'sig.fileSuffix': 'podpis',
    'sig.removeItem': 'Usuń',
  },
  ru: {
    'tool.sign.name': 'Подпись и штамп',
    'tool.sign.tagline': 'Сохраните подпись один раз и ставьте штампы и подписи на страницы',
    'sig.c1': 'Выберите PDF',
    'sig.c2': 'Подпись',
    'sig.c2b': 'Штампы',
    'sig.c3': 'Размещение',
    'sig.chooseImg': 'Выбрать подпись (PNG/JPG)',
    'sig.changeImg': 'Выбрать другую',
    'sig.removeSaved': 'Удалить сохранённую подпись',
    'sig.savedHint': '✓ Сохранено на этом устройстве — в следующий раз загрузится автоматически.',
    'sig.hint':
      'Лучше всего PNG с прозрачным фоном. Нажмите «Вставить», чтобы поставить подпись или штамп на страницу, — затем перетащите, измените размер за угол или удалите кнопкой ×. Можно несколько штампов сразу.',
    'sig.insertSig': 'Вставить подпись',
    'sig.preset.done': 'ГОТОВО',
    'sig.preset.checked': 'ПРОВЕРЕНО',
    'sig.preset.draft': 'ЧЕРНОВИК',
    'sig.preset.confidential': 'КОНФИДЕНЦИАЛЬНО',
    'sig.preset.date': 'Дата',
    'sig.prev': '← Назад',
    'sig.next': 'Далее →',
    'sig.page': 'Страница {0} / {1}',
    'sig.apply': 'Применить и скачать',
    'sig.previewHere': 'Результат появится здесь в предпросмотре.',
    'sig.building': 'Применяется …',
    'sig.done': 'Готово — вставлено: {0}.',
    'sig.item.one': 'элемент',
    'sig.item.few': 'элемента',
    'sig.item.many': 'элементов',
    'sig.item.other': 'элемента',
    'sig.none': 'Вставьте хотя бы один элемент на страницу.',
    'sig.loading': 'Загрузка страницы …',
    'sig.err': 'Ошибка: {0}',
    'sig.fileSuffix': 'подпись',
    'sig.removeItem': 'Удалить',
  },
});

/**
 * A single record lives under this key, so a newly chosen signature replaces the one before it.
 * Changing the key would leave signatures already stored on a device unread.
 */
const DB_KEY = 'tool-sign:signature';

/**
 * What is kept between visits. The picture's URL and aspect are left out because a blob URL dies
 * with its document, and the aspect is measured again when the bytes are loaded.
 */
interface StoredSignature {
  bytes: Uint8Array;
  isPng: boolean;
}

/** A signature or stamp picture ready to be placed; `url` shows it on the stage. */
interface Picture {
  bytes: Uint8Array;
  /**
   * A blob URL made by urlOf. Several placed items may share it, so it must not be revoked while
   * the view is open.
   */
  url: string;
  isPng: boolean;
  /**
   * Width divided by height. A stamp has 480 / 160 = 3.
   */
  aspect: number;
}

/**
 * An item's x, y and w are shares of the page layer, not pixels, so they stay valid when the page
 * is shown at another size. The height is not stored: it follows from w and the aspect.
 */
type Item = PlacedPicture & { url: string };

/**
 * What a press leaves behind for the pointer moves that follow. A move keeps the distance from the
 * item's corner to the pointer as page shares. A resize keeps the width at the press as a share,
 * but the pointer's start as a client pixel. The item is named by id and looked up again on each
 * move.
 */
type Drag = { id: number; mode: 'move'; offset: FracPoint } | { id: number; mode: 'resize'; startW: number; startX: number };

const STAMP_W = 480;
const STAMP_H = 160;
/**
 * The frame measures 412.8 by 99.2 px on the 480 by 160 canvas. That leaves 33.6 px at each side
 * and 30.4 px above and below, enough for the outer half of the 7 px line.
 */
const STAMP_FRAME_W = 0.86 * STAMP_W;
const STAMP_FRAME_H = 0.62 * STAMP_H;
const STAMP_FONT = '-apple-system, BlinkMacSystemFont, Arial, sans-serif';

/** Decodes a picture from its URL; its aspect, or null when it does not decode. */
function decodedAspect(url: string): Promise<number | null> {
  // A picture that fails to load resolves to null instead of rejecting, so callers test one value
  // and need no try block. The handlers are attached before src is set, so neither event can be
  // missed.
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(pictureAspect(img.naturalWidth, img.naturalHeight));
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** A stamp: a frame and the label in one colour on a transparent ground, three times as wide as high. */
async function renderStampPng(label: string, colour: string): Promise<Omit<Picture, 'url'>> {
  const canvas = QV.h('canvas', { width: STAMP_W, height: STAMP_H });
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  // With the origin in the middle of the canvas, the frame starts at minus half its size, (-206.4,
  // -49.6), and the centred text is placed relative to 0, 0.
  ctx.translate(STAMP_W / 2, STAMP_H / 2);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 7;
  ctx.strokeRect(-STAMP_FRAME_W / 2, -STAMP_FRAME_H / 2, STAMP_FRAME_W, STAMP_FRAME_H);
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const font = (size: number) => `bold ${size}px ${STAMP_FONT}`;
  // The callback has to set the font before measuring, because measureText uses whatever font the
  // context holds. The limit passed along is 0.88 × 412.8, about 363 px, which keeps the label
  // clear of the frame's sides.
  const size = stampFontSize((s) => {
    ctx.font = font(s);
    return ctx.measureText(label).width;
  }, 0.88 * STAMP_FRAME_W);
  // Measuring leaves the last size tried in the context, which need not be the size returned, so
  // the chosen one is set again before drawing.
  ctx.font = font(size);
  ctx.fillText(label, 2, 4);
  const blob = await QV.canvasToBlob(canvas, 'image/png');
  // Setting the size to zero lets the browser drop the pixel buffer early. It must come after the
  // encoding, since it also wipes the drawing, and it stands before the check so that a failed
  // encoding frees the buffer too.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the stamp picture could not be encoded');
  // The aspect comes from the canvas constants, so a stamp needs no decoding step as a chosen
  // signature does.
  return { bytes: await QV.readFile(blob), isPng: true, aspect: STAMP_W / STAMP_H };
}

/**
 * Gives the text drawn on the stamp, which for 'date' differs from the button: the button reads
 * "Date" in the interface language, the stamp carries the current day. The other ids use the
 * wording of the interface language at the press.
 */
function stampLabel(id: string): string {
  // The date of the press in the system's own numeric form, whatever the interface language.
  return id === 'date' ? new Date().toLocaleDateString() : t(`sig.preset.${id}`);
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('sig.apply'));
  const result = makeResultPanel(t('sig.previewHere'));
  const view = makeStageView('sig');
  const overlay = view.overlay!;
  overlay.style.cursor = 'default';
  // Every picture URL lives until the view is left: placed items still show them.
  const urls: string[] = [];
  // Wraps the bytes in a blob URL and notes it in urls, the list the cleanup revokes. A URL made
  // elsewhere would miss that cleanup.
  const urlOf = (bytes: Uint8Array, type: string) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    urls.push(url);
    return url;
  };
  let signature: Picture | null = null;
  // Only the latest choice, removal or stored read may set the signature.
  let signatureTurn = 0;
  // Ids run on across all pages and are not reused after a removal, so an id kept by a drag or a
  // box cannot come to mean another item.
  let nextId = 1;
  // Null whenever no press is being followed; the window's move handler does nothing then.
  let drag: Drag | null = null;

  const stage = createPdfStage<Item>({ view, prefix: 'sig', setStatus, redraw: () => renderItems() });
  // The button needs a file and at least one item on some page, not necessarily the one shown. The
  // guard does not watch either, so code that changes them calls guard.refresh() afterwards.
  const guard = makeBusyGuard(button, () => stage.file() !== null && stage.items.total() > 0);
  // Callers push to and splice the list returned here, and rely on that changing the stage's own
  // items. It belongs to the page shown at the time of the call, so it is fetched anew after a
  // page change.
  const itemsHere = () => stage.items.on(stage.current());

  // ---- signature card ----
  const thumb = h('img', { class: 'sig-thumb', alt: '', hidden: true });
  const picker = h('input', { type: 'file', accept: 'image/png,image/jpeg', hidden: true });
  // The caption is a text node of its own so that showSignature can change it without touching the
  // file input, which sits in the same label.
  const chooseText = document.createTextNode(t('sig.chooseImg'));
  const choose = h('label', { class: 'btn btn--ghost btn--sm' }, [chooseText, picker]);
  const insert = h('button', { class: 'btn btn--primary btn--sm', type: 'button', disabled: true, text: t('sig.insertSig') });
  const removeSaved = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', hidden: true, text: t('sig.removeSaved') });
  const savedHint = h('p', { class: 'hint', hidden: true, text: t('sig.savedHint') });

  // Keeps the variable, the thumbnail and the buttons in step, so the signature should be set
  // through here. It neither stores anything nor advances signatureTurn; both are left to the
  // callers. Items already placed are unaffected, as they hold their own references to bytes and
  // URL.
  function showSignature(next: Picture | null): void {
    signature = next;
    thumb.hidden = !next;
    if (next) thumb.src = next.url;
    else thumb.removeAttribute('src');
    chooseText.textContent = t(next ? 'sig.changeImg' : 'sig.chooseImg');
    removeSaved.hidden = !next;
    savedHint.hidden = !next;
    insert.disabled = !next;
  }

  // Remembers the turn without advancing it, so the stored read gives way to anything the user
  // does meanwhile. If it starts at turn 0 and a file is picked while the database answers, the
  // turn becomes 1 and the stored picture is dropped. A failed read simply leaves the card without
  // a signature.
  async function loadSavedSignature(): Promise<void> {
    const turn = signatureTurn;
    let stored: StoredSignature | undefined;
    try {
      stored = await QV.idbGet<StoredSignature>(DB_KEY);
    } catch {
      return;
    }
    // Covers a key never written as well as the null that a removal stores.
    if (!stored?.bytes || turn !== signatureTurn) return;
    const bytes = new Uint8Array(stored.bytes);
    const isPng = stored.isPng === true;
    const url = urlOf(bytes, isPng ? 'image/png' : 'image/jpeg');
    const aspect = await decodedAspect(url);
    // Decoding is a second wait, so the turn is compared again before the picture is shown.
    if (aspect === null || turn !== signatureTurn) return;
    showSignature({ bytes, url, isPng, aspect });
  }

  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    if (!file) return;
    // Taking a new turn before the first await makes every earlier read or decode still under way
    // out of date, even if it finishes later than this one.
    const turn = ++signatureTurn;
    let bytes: Uint8Array;
    try {
      bytes = await QV.readFile(file);
    } catch {
      return;
    }
    const isPng = isPngPicture(file.name, file.type);
    // File.type is an empty string when the browser cannot tell the type, so a fallback is given
    // for the blob. This type serves the preview; the flag handed on with the bytes is isPng.
    const url = urlOf(bytes, file.type || 'image/png');
    const aspect = await decodedAspect(url);
    // A file that does not decode changes nothing: the former signature stays in use and in
    // storage.
    if (aspect === null || turn !== signatureTurn) return;
    showSignature({ bytes, url, isPng, aspect });
    // The write is not awaited, and a rejection is swallowed: the signature can still be placed
    // during this visit.
    QV.idbSet(DB_KEY, { bytes, isPng } satisfies StoredSignature).catch(() => {});
  });

  removeSaved.addEventListener('click', () => {
    // Without this step, a stored read or a decode still running could bring the signature back
    // after its removal.
    signatureTurn++;
    showSignature(null);
    // Null is written in place of the record, and loadSavedSignature reads it as no signature.
    QV.idbSet(DB_KEY, null).catch(() => {});
  });

  insert.addEventListener('click', () => {
    if (signature) addItem(signature);
  });

  const stampButtons = STAMP_PRESETS.map((preset) => {
    const b = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: `+ ${t(`sig.preset.${preset.id}`)}` });
    b.addEventListener('click', async () => {
      // Checked before drawing so that no picture is made in vain. addItem repeats the check,
      // because it also serves the signature button and is reached here after an await.
      if (!stage.file()) return void setStatus(t('common.choosePdf'), 'warn');
      try {
        // The stamp is drawn anew at each press, so a date stamp carries the day of the press and
        // not the day the view was opened.
        const stamp = await renderStampPng(stampLabel(preset.id), preset.colour);
        addItem({ ...stamp, url: urlOf(stamp.bytes, 'image/png') });
      } catch (err) {
        console.error('sign: stamp failed', err);
        setStatus(t('sig.err', failureText(err)), 'err');
      }
    });
    return b;
  });

  // ---- items on the stage ----
  function addItem(src: Picture): void {
    if (!stage.file()) return void setStatus(t('common.choosePdf'), 'warn');
    // The page is read at this moment. If the user turns the page while a stamp is being drawn,
    // the stamp lands on the page then shown.
    const list = itemsHere();
    // The start position depends on how many items the page already holds, and the same share
    // serves for x and y. The bytes and URL are passed on by reference, so ten copies of a
    // signature share one picture.
    const at = placedAt(list.length);
    list.push({ id: nextId++, bytes: src.bytes, url: src.url, isPng: src.isPng, aspect: src.aspect, x: at, y: at, w: PLACED_WIDTH });
    renderItems();
    guard.refresh();
  }

  /** The layer's width / height: a share of the width is this many shares of the height. */
  const layerAspect = (): number => {
    const size = stage.shownSize();
    // With no page shown there is no size to divide, and 1 stands in as a neutral factor.
    return size ? size.width / size.height : 1;
  };

  function positionBox(el: HTMLElement, item: Item): void {
    // The height must be a share of the layer's height, hence the factor. On a layer of 600 by 800
    // px the factor is 0.75. A stamp with w = 0.3 and aspect 3 is 180 px wide and 60 px high, and
    // 0.3 / 3 × 0.75 = 0.075, which is 60 / 800.
    placeBox(el, { x: item.x, y: item.y, w: item.w, h: (item.w / item.aspect) * layerAspect() });
  }

  // Rebuilds all boxes of the current page from its list; the boxes hold no state of their own. It
  // runs when an item is added or removed and when the stage asks for a redraw, while a drag moves
  // its one box directly.
  function renderItems(): void {
    const list = itemsHere();
    overlay.replaceChildren(
      ...list.map((item) => {
        const remove = h('button', { class: 'redact-x', type: 'button', 'aria-label': t('sig.removeItem'), text: '×' });
        // Keeps the press from reaching the box, which would take it as the start of a move.
        remove.addEventListener('mousedown', (ev) => ev.stopPropagation());
        remove.addEventListener('click', () => {
          // The position is looked up by id at the click, since earlier removals may have shifted
          // the list.
          const at = list.findIndex((i) => i.id === item.id);
          if (at >= 0) list.splice(at, 1);
          renderItems();
          guard.refresh();
        });
        const handle = h('span', { class: 'sig-resize-handle', 'aria-hidden': 'true' });
        handle.addEventListener('mousedown', (ev) => {
          ev.preventDefault();
          // The handle lies inside the box. If the press bubbled up, the box's handler would
          // replace the resize with a move.
          ev.stopPropagation();
          drag = { id: item.id, mode: 'resize', startW: item.w, startX: ev.clientX };
        });
        const box = h('div', { class: 'sig-box', 'data-id': item.id }, [h('img', { src: item.url, alt: '', draggable: 'false' }), remove, handle]);
        box.addEventListener('mousedown', (ev) => {
          if (ev.button !== 0) return;
          // Stops the browser's own selection or picture dragging, which would compete with the
          // move.
          ev.preventDefault();
          const p = stage.frac(ev);
          // Keeping the offset stops the item from jumping to the pointer. Pressed at x = 0.40 on
          // an item at 0.35, the offset is 0.05, and a pointer at 0.60 asks for x = 0.55.
          drag = { id: item.id, mode: 'move', offset: { x: p.x - item.x, y: p.y - item.y } };
        });
        positionBox(box, item);
        return box;
      }),
    );
  }

  // Listening on the window lets a drag go on when the pointer leaves the overlay, and end
  // wherever the button is released. The function returned detaches the listeners and is called in
  // the cleanup.
  const stopPointer = listenWindowPointer(
    (ev) => {
      if (!drag) return;
      const item = itemsHere().find((i) => i.id === drag!.id);
      const rect = overlay.getBoundingClientRect();
      // The item is missing when it is not on the page now shown. A width of zero, as for a hidden
      // layer, would make the resize divide by zero.
      if (!item || rect.width === 0) return;
      // The page's own proportions, as the box's height uses them, so the edges meet exactly.
      const aspect = layerAspect();
      // The result is written into the item itself, so a later run sees it. A resize is reckoned
      // from the press and not from the last event: 60 px to the right on a layer 600 px wide
      // means startW plus 0.10, however many events came between.
      if (drag.mode === 'move') Object.assign(item, movedTo(item, stage.frac(ev), drag.offset, aspect));
      else Object.assign(item, resizedTo(item, drag.startW, (ev.clientX - drag.startX) / rect.width, aspect));
      // Repositions the one box, found by its data-id, instead of rebuilding all of them on every
      // pointer event.
      const el = overlay.querySelector<HTMLElement>(`.sig-box[data-id="${item.id}"]`);
      if (el) positionBox(el, item);
    },
    () => {
      drag = null;
    },
  );

  wireStageIntake({ zone, stage, setStatus, onLoaded: () => guard.refresh() });

  button.addEventListener('click', () => {
    const file = stage.file();
    if (guard.busy() || !file) return;
    const total = stage.items.total();
    if (total === 0) return void setStatus(t('sig.none'), 'warn');
    // What the run works on, as it stands now; the pictures' bytes are shared, not copied.
    const placements = stage.items.snapshot((i) => ({ ...i }));
    // The name is settled at the press, along with the copied placements, so later changes in the
    // view do not affect the run.
    const fileName = pdfOutputName(file.name, t('sig.fileSuffix'));
    void guard.run(async () => {
      setStatus(t('sig.building'), 'busy');
      try {
        const bytes = await writePlacements(window.PDFLib, file.bytes, placements);
        result.show(bytes, fileName);
        result.save();
        // Uses the count taken at the press, which matches the placements written even if items
        // were added or removed meanwhile.
        setStatus(t('sig.done', counted(total, 'sig.item')), 'ok');
      } catch (err) {
        console.error('sign: run failed', err);
        setStatus(t('sig.err', failureText(err)), 'err');
      }
    });
  });

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('sig.c1'), [zone.el]),
      makeCard(2, t('sig.c2'), [
        h('div', { class: 'btn-row', style: 'align-items:center' }, [thumb, choose, insert, removeSaved]),
        savedHint,
        makeField(t('sig.c2b'), h('div', { class: 'btn-row' }, stampButtons)),
      ]),
      makeCard(3, t('sig.c3'), [h('p', { class: 'hint', text: t('sig.hint') }), view.nav, view.stage, button, statusEl]),
      result.el,
    ]),
  );
  // Started without waiting, so the card appears at once and the signature follows when the read
  // is done.
  void loadSavedSignature();

  return () => {
    // The window outlives this view's elements, so its listeners have to be detached by hand.
    stopPointer();
    stage.destroy();
    result.release();
    // Comes last, when the stage that showed these pictures has been torn down.
    for (const url of urls) URL.revokeObjectURL(url);
  };
}

// The name and tagline repeat the German entries of the dictionary above, so a change of wording
// belongs in both places.
QV.registerTool({
  id: 'sign',
  name: 'Unterschrift & Stempel',
  tagline: 'Unterschrift hinterlegen, Stempel & Signatur auf die Seite setzen',
  icon: '✍️',
  accent: '#9333ea',
  mount,
});
