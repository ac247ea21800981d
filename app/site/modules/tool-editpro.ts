// Text replacement and notes: the page's own lines are replaced (redaction, then free text baked into
// the page) and notes are placed as free-text annotations, all in one document the PDF engine holds;
// a save writes every change since the file was opened. The engine is loaded with the first PDF.
import {
  failureText,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makePdfDropzone,
  makeResultPanel,
  makeSelect,
  makeStatusLine,
  pdfFileLine,
  pgWord,
  t,
  ToolError,
  wholePdfPages,
} from '../kits/pdf-frame';
import { makeStageView } from '../kits/page-stage';
import { hexRgb } from '../lib/hex-color';
import { openEngineDocument, type EngineDocument, type EnginePage, type PdfEngine } from '../lib/pdf-engine';
import { pdfOutputName } from '../lib/pdf-frame';
import { stageSurface } from '../lib/stage-fractions';
import { lineAt, lineRecords, noteRect, replaceLine, surfaceToPage, wholeOr, type LineRecord } from '../lib/text-replace';
import { UnwritableCharacter } from '../lib/unicode-font';

/**
 * Read when the module loads, so the global has to exist by then: `QV.i18n.extend` and
 * `QV.registerTool` below are called at load time, not on mount.
 */
const QV = window.Quarvintel;

/** A change that could not be made: a character no font has, by name; anything else in general words. */
const editFailure = (err: unknown) => (err instanceof UnwritableCharacter ? failureText(err) : t('epx.errEdit'));

const ENGINE_NAME = 'MuPDF';
/**
 * A path relative to the page, not to this script: loadEngine resolves it against
 * `document.baseURI`.
 */
const ENGINE_MODULE = 'vendor/mupdf/mupdf.js';

// The five language blocks carry the same keys, so a new key belongs in all five. `{0}` and `{1}`
// stand for the arguments of `t` in order: `t('epx.page', 1, 3)` reads "Page 1 / 3" in English.
QV.i18n.extend({
  de: {
    'tool.editpro.name': 'PDF Pro-Editor',
    'tool.editpro.tagline': 'Text ersetzen & Notizen (MuPDF)',
    'epx.c1': 'PDF wählen',
    'epx.c2': 'Bearbeiten',
    'epx.mode': 'Modus',
    'epx.modeNote': 'Notiz hinzufügen',
    'epx.modeReplace': 'Text ersetzen',
    'epx.hintNote': 'Text unten eingeben, dann auf die Seite klicken — es wird eine echte PDF-Textnotiz gesetzt (Umlaute/€ inklusive).',
    'epx.hintReplace': 'Auf bestehenden Text klicken — er erscheint oben. Ändern und „Ersetzen“ klicken: Der alte Text wird wirklich entfernt (Redaction) und der neue an dieselbe Stelle gesetzt.',
    'epx.text': 'Text',
    'epx.textPh': 'z. B. 767,00',
    'epx.size': 'Größe (pt)',
    'epx.color': 'Farbe',
    'epx.replace': 'Ersetzen',
    'epx.prev': '← Zurück',
    'epx.next': 'Weiter →',
    'epx.page': 'Seite {0} / {1}',
    'epx.needText': 'Bitte zuerst einen Text eingeben.',
    'epx.placed': 'Notiz gesetzt ({0} gesamt).',
    'epx.picked': 'Übernommen: „{0}“ — jetzt oben ändern und „Ersetzen“.',
    'epx.noText': 'Hier ist kein Text zum Ersetzen. Klicke direkt auf Buchstaben/Zahlen.',
    'epx.replaced': 'Ersetzt ({0} Änderung(en)).',
    'epx.apply': 'Speichern & herunterladen',
    'epx.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'epx.building': 'Wird gespeichert …',
    'epx.done': 'Fertig — {0} Änderung(en) eingebettet.',
    'epx.none': 'Nimm zuerst mindestens eine Änderung vor.',
    'epx.err': 'Fehler: {0}',
    'epx.errEngine': 'Die PDF-Engine ließ sich nicht laden. Bitte die Datei erneut wählen.',
    'epx.errEdit': 'Diese Änderung ließ sich an dieser Stelle nicht vornehmen.',
    'epx.errSave': 'Das PDF ließ sich nicht speichern.',
    'epx.errPage': 'Diese Seite lässt sich nicht anzeigen.',
    'epx.fileSuffix': 'bearbeitet',
    'epx.fontNote': 'Hinweis: Die Schriftart wird nicht immer exakt getroffen; Position und Größe schon.',
    'epx.engine': 'PDF-Engine MuPDF wird geladen (einmalig, ca. 10 MB) …',
    'epx.ready': 'MuPDF geladen · {0} {1}',
    'epx.agpl': 'Dieses Werkzeug nutzt MuPDF unter der Lizenz AGPL-3.0. Bitte beachte die Lizenz, wenn du das Werkzeug an Kunden weitergibst.',
  },
  en: {
    'tool.editpro.name': 'PDF Pro editor',
    'tool.editpro.tagline': 'Replace text & notes (MuPDF)',
    'epx.c1': 'Choose PDF',
    'epx.c2': 'Edit',
    'epx.mode': 'Mode',
    'epx.modeNote': 'Add note',
    'epx.modeReplace': 'Replace text',
    'epx.hintNote': 'Type text below, then click on the page — a real PDF text note is placed (umlauts/€ included).',
    'epx.hintReplace': 'Click existing text — it appears above. Change it and click “Replace”: the old text is truly removed (redaction) and the new one placed at the same spot.',
    'epx.text': 'Text',
    'epx.textPh': 'e.g. 767.00',
    'epx.size': 'Size (pt)',
    'epx.color': 'Colour',
    'epx.replace': 'Replace',
    'epx.prev': '← Back',
    'epx.next': 'Next →',
    'epx.page': 'Page {0} / {1}',
    'epx.needText': 'Please enter a text first.',
    'epx.placed': 'Note placed ({0} total).',
    'epx.picked': 'Picked: “{0}” — now change it above and click “Replace”.',
    'epx.noText': 'No text to replace here. Click directly on letters/numbers.',
    'epx.replaced': 'Replaced ({0} change(s)).',
    'epx.apply': 'Save & download',
    'epx.previewHere': 'The result will appear here in the preview.',
    'epx.building': 'Saving …',
    'epx.done': 'Done — {0} change(s) embedded.',
    'epx.none': 'Make at least one change first.',
    'epx.err': 'Error: {0}',
    'epx.errEngine': 'The PDF engine could not be loaded. Please choose the file again.',
    'epx.errEdit': 'This change could not be made here.',
    'epx.errSave': 'The PDF could not be saved.',
    'epx.errPage': 'This page cannot be shown.',
    'epx.fileSuffix': 'edited',
    'epx.fontNote': "Note: the font isn't always matched exactly; position and size are.",
    'epx.engine': 'Loading the MuPDF PDF engine (once, about 10 MB) …',
    'epx.ready': 'MuPDF loaded · {0} {1}',
    'epx.agpl': 'This tool uses MuPDF under the AGPL-3.0 licence. Please mind that licence when passing the tool on to customers.',
  },
  tr: {
    'tool.editpro.name': 'PDF Pro düzenleyici',
    'tool.editpro.tagline': 'Metin değiştir ve not ekle (MuPDF)',
    'epx.c1': 'PDF seç',
    'epx.c2': 'Düzenle',
    'epx.mode': 'Mod',
    'epx.modeNote': 'Not ekle',
    'epx.modeReplace': 'Metni değiştir',
    'epx.hintNote': 'Aşağıya metni yaz, sonra sayfaya tıkla — gerçek bir PDF metin notu eklenir (ü/ş/€ dahil).',
    'epx.hintReplace': 'Mevcut bir metne tıkla — yukarıda görünür. Değiştir ve “Değiştir”e tıkla: Eski metin gerçekten kaldırılır (karartma) ve yenisi aynı yere konur.',
    'epx.text': 'Metin',
    'epx.textPh': 'ör. 767,00',
    'epx.size': 'Boyut (pt)',
    'epx.color': 'Renk',
    'epx.replace': 'Değiştir',
    'epx.prev': '← Geri',
    'epx.next': 'İleri →',
    'epx.page': 'Sayfa {0} / {1}',
    'epx.needText': 'Lütfen önce bir metin gir.',
    'epx.placed': 'Not eklendi (toplam {0}).',
    'epx.picked': 'Alındı: “{0}” — şimdi yukarıda değiştir ve “Değiştir”e tıkla.',
    'epx.noText': 'Burada değiştirilecek metin yok. Doğrudan harflere/rakamlara tıkla.',
    'epx.replaced': 'Değiştirildi ({0} değişiklik).',
    'epx.apply': 'Kaydet ve indir',
    'epx.previewHere': 'Sonuç burada önizlemede görünecek.',
    'epx.building': 'Kaydediliyor …',
    'epx.done': 'Bitti — {0} değişiklik işlendi.',
    'epx.none': 'Önce en az bir değişiklik yap.',
    'epx.err': 'Hata: {0}',
    'epx.errEngine': 'PDF motoru yüklenemedi. Lütfen dosyayı yeniden seç.',
    'epx.errEdit': 'Bu değişiklik burada yapılamadı.',
    'epx.errSave': 'PDF kaydedilemedi.',
    'epx.errPage': 'Bu sayfa gösterilemiyor.',
    'epx.fileSuffix': 'duzenlenmis',
    'epx.fontNote': 'Not: Yazı tipi her zaman birebir tutmaz; konum ve boyut tutar.',
    'epx.engine': 'MuPDF PDF motoru yükleniyor (bir kez, yaklaşık 10 MB) …',
    'epx.ready': 'MuPDF yüklendi · {0} {1}',
    'epx.agpl': 'Bu araç MuPDF’i AGPL-3.0 lisansıyla kullanır. Aracı müşterilere verirken bu lisansa dikkat et.',
  },
  pl: {
    'tool.editpro.name': 'PDF Pro – edytor',
    'tool.editpro.tagline': 'Zamiana tekstu i notatki (MuPDF)',
    'epx.c1': 'Wybierz PDF',
    'epx.c2': 'Edycja',
    'epx.mode': 'Tryb',
    'epx.modeNote': 'Dodaj notatkę',
    'epx.modeReplace': 'Zamień tekst',
    'epx.hintNote': 'Wpisz tekst poniżej, a potem kliknij stronę — zostanie dodana prawdziwa notatka tekstowa PDF (także ą/ę/€).',
    'epx.hintReplace': 'Kliknij istniejący tekst — pojawi się powyżej. Zmień go i kliknij „Zamień”: stary tekst zostanie naprawdę usunięty (redakcja), a nowy wstawiony w to samo miejsce.',
    'epx.text': 'Tekst',
    'epx.textPh': 'np. 767,00',
    'epx.size': 'Rozmiar (pt)',
    'epx.color': 'Kolor',
    'epx.replace': 'Zamień',
    'epx.prev': '← Wstecz',
    'epx.next': 'Dalej →',
    'epx.page': 'Strona {0} / {1}',
    'epx.needText': 'Najpierw wpisz tekst.',
    'epx.placed': 'Dodano notatkę (łącznie {0}).',
    'epx.picked': 'Pobrano: „{0}” — teraz zmień go powyżej i kliknij „Zamień”.',
    'epx.noText': 'Tu nie ma tekstu do zamiany. Kliknij bezpośrednio litery/cyfry.',
    'epx.replaced': 'Zamieniono (zmian: {0}).',
    'epx.apply': 'Zapisz i pobierz',
    'epx.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'epx.building': 'Zapisywanie …',
    'epx.done': 'Gotowe — zapisano zmian: {0}.',
    'epx.none': 'Najpierw wprowadź co najmniej jedną zmianę.',
    'epx.err': 'Błąd: {0}',
    'epx.errEngine': 'Nie udało się wczytać silnika PDF. Wybierz plik ponownie.',
    'epx.errEdit': 'Tej zmiany nie udało się tu wprowadzić.',
    'epx.errSave': 'Nie udało się zapisać pliku PDF.',
    'epx.errPage': 'Tej strony nie można wyświetlić.',
    'epx.fileSuffix': 'edytowany',
    'epx.fontNote': 'Uwaga: czcionka nie zawsze zostaje dokładnie dopasowana; położenie i rozmiar tak.',
    'epx.engine': 'Wczytywanie silnika PDF MuPDF (jednorazowo, ok. 10 MB) …',
    'epx.ready': 'MuPDF wczytany · {0} {1}',
    'epx.agpl': 'To narzędzie korzysta z MuPDF na licencji AGPL-3.0. Przekazując narzędzie klientom, pamiętaj o tej licencji.',
  },
  ru: {
    'tool.editpro.name': 'PDF Pro-редактор',
    'tool.editpro.tagline': 'Замена текста и заметки (MuPDF)',
    'epx.c1': 'Выберите PDF',
    'epx.c2': 'Редактирование',
    'epx.mode': 'Режим',
    'epx.modeNote': 'Добавить заметку',
    'epx.modeReplace': 'Заменить текст',
    'epx.hintNote': 'Введите текст ниже и щёлкните по странице — будет добавлена настоящая текстовая заметка PDF (включая умлауты/€).',
    'epx.hintReplace': 'Щёлкните по имеющемуся тексту — он появится выше. Измените его и нажмите «Заменить»: старый текст действительно удаляется (редактирование) и новый ставится на то же место.',
    'epx.text': 'Текст',
    'epx.textPh': 'напр. 767,00',
    'epx.size': 'Размер (pt)',
    'epx.color': 'Цвет',
    'epx.replace': 'Заменить',
    'epx.prev': '← Назад',
    'epx.next': 'Далее →',
    'epx.page': 'Страница {0} / {1}',
    'epx.needText': 'Сначала введите текст.',
    'epx.placed': 'Заметка добавлена (всего {0}).',
    'epx.picked': 'Выбрано: «{0}» — теперь измените выше и нажмите «Заменить».',
    'epx.noText': 'Здесь нет текста для замены. Щёлкните прямо по буквам/цифрам.',
    'epx.replaced': 'Заменено (изменений: {0}).',
    'epx.apply': 'Сохранить и скачать',
    'epx.previewHere': 'Результат появится здесь в предпросмотре.',
    'epx.building': 'Сохранение …',
    'epx.done': 'Готово — внесено изменений: {0}.',
    'epx.none': 'Сначала внесите хотя бы одно изменение.',
    'epx.err': 'Ошибка: {0}',
    'epx.errEngine': 'Не удалось загрузить PDF-движок. Выберите файл ещё раз.',
    'epx.errEdit': 'Это изменение здесь внести не удалось.',
    'epx.errSave': 'Не удалось сохранить PDF.',
    'epx.errPage': 'Эту страницу невозможно показать.',
    'epx.fileSuffix': 'отредактировано',
    'epx.fontNote': 'Примечание: шрифт подбирается не всегда точно; положение и размер — да.',
    'epx.engine': 'Загрузка PDF-движка MuPDF (один раз, около 10 МБ) …',
    'epx.ready': 'MuPDF загружен · {0} {1}',
    'epx.agpl': 'Этот инструмент использует MuPDF по лицензии AGPL-3.0. Учитывайте эту лицензию, передавая инструмент клиентам.',
  },
});

// ---- the engine, loaded once for the life of the page -------------------------------------------

let engine: PdfEngine | null = null;
/**
 * Holds the import from its start, so two files chosen in quick succession wait for the same load.
 * It goes back to null on failure, which lets a later call try again.
 */
let engineLoading: Promise<PdfEngine> | null = null;
/**
 * Counts failed imports, not failed callers: two intakes waiting on one shared import add one.
 */
let failedLoads = 0;

/** The engine module; the first call imports it from the site's vendor folder. A failed import is not kept. */
function loadEngine(): Promise<PdfEngine> {
  if (engine) return Promise.resolve(engine);
  // The address is made at run time, so the bundler leaves the engine out of this script. The page
  // remembers a module address that failed, so a retry asks under an address of its own.
  const url = new URL(ENGINE_MODULE, document.baseURI);
  // The first attempt uses the plain address. After one failure the address ends in `?retry=1`,
  // after two in `?retry=2`, so no attempt repeats an address that has already failed.
  if (failedLoads > 0) url.searchParams.set('retry', String(failedLoads));
  // The right side of `??=` is evaluated only while nothing is stored, so a call during a running
  // load starts no second import. The success handler stores the module and passes it on in one
  // expression.
  engineLoading ??= (import(url.href) as Promise<PdfEngine>).then(
    (mod) => (engine = mod),
    (err) => {
      // Cleared before the error is thrown on; otherwise later calls would get the same rejected
      // promise back. The rethrow is what lets handlePdf report the failure.
      engineLoading = null;
      failedLoads++;
      throw err;
    },
  );
  return engineLoading;
}

// ---- the view -----------------------------------------------------------------------------------

type Mode = 'replace' | 'note';

/**
 * Starting value of the size field, and the fallback for a note's size. A replacement falls back
 * to the size of the picked line instead.
 */
const DEFAULT_SIZE = 12;
/**
 * Lower bound for the size a pick writes into the field, equal to the field's own `min`. A line of
 * 3.6 rounds to 4 and enters the field as 5; one of 11.6 enters as 12.
 */
const MIN_PICKED_SIZE = 5;
/**
 * Width and dash are in surface pixels, because the outline's coordinates are scaled by hand and
 * the drawing context is not.
 */
const OUTLINE = { color: '#2f6df6', width: 2, dash: [5, 3] };

/** Decodes PNG bytes into a picture that can be drawn onto a surface. */
function decodePng(png: Uint8Array): Promise<ImageBitmap> {
  // The Blob copies the bytes when it is built, so decoding does not depend on the engine's buffer
  // staying unchanged. The caller owns the bitmap and has to close it.
  return createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
}

/**
 * Builds the tool inside `root` and returns its cleanup. A file passes through handlePdf into
 * showPage, which reads the page's lines and draws it; a click then becomes a note or a pick, and
 * a pick becomes a change through replacePicked. These functions share the variables below, which
 * belong to one mount, while the engine outlives it.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('epx.apply'));
  const result = makeResultPanel(t('epx.previewHere'));
  const view = makeStageView('epx', { overlay: false });
  const surface = view.surface;
  surface.style.cursor = 'crosshair';

  // 'replace' comes first because the rest starts out in that mode: the `mode` variable, the hint
  // text and the visible replace button. A different starting mode means changing them together.
  const modeField = makeSelect([
    ['replace', t('epx.modeReplace')],
    ['note', t('epx.modeNote')],
  ]);
  const hint = h('p', { class: 'hint', text: t('epx.hintReplace') });
  // The row's rule lets the text field grow along the row; inside its labelled field it must not grow in height.
  const textField = h('input', { type: 'text', class: 'qv-input', placeholder: t('epx.textPh'), style: 'flex:none' });
  const textRow = makeField(t('epx.text'), textField);
  textRow.style.flex = '1 1 160px';
  const sizeField = h('input', { type: 'number', min: 5, max: 96, step: 1, value: DEFAULT_SIZE });
  const colorField = h('input', { type: 'color', value: '#111111' });
  // Disabled until pickLine finds a line; showPage and a change of mode disable it again.
  const replaceButton = h('button', { class: 'btn btn--primary btn--sm', type: 'button', disabled: true, text: t('epx.replace') });

  let fileName = '';
  let doc: EngineDocument | null = null;
  let page: EnginePage | null = null;
  let pageCount = 0;
  let current = 0;
  // Surface pixels per page unit. It and `origin`, the top left corner of the page's bounds, are
  // set together in showPage, and both the outline and the click mapping rely on them matching the
  // page on show.
  let scale = 1;
  let origin: [left: number, top: number] = [0, 0];
  // Counts notes and replacements together since the file was opened. It starts again at 0 with a
  // new file but not after a save, because the document still holds the changes.
  let changes = 0;
  let mode: Mode = 'replace';
  let pageLines: LineRecord[] = [];
  // Either null or an entry of `pageLines`. It has to be dropped when the page, the file or the
  // mode changes, since its rectangle belongs to the page it was read from.
  let picked: LineRecord | null = null;
  let latestIntake = 0;
  let latestDraw = 0;
  let disposed = false;

  // The condition is read when it is called, so handlePdf, placeNote and replacePicked call
  // `guard.refresh()` after they alter `doc` or `changes`.
  const guard = makeBusyGuard(button, () => doc !== null && changes > 0);

  // Setting `page` to null keeps a second call from releasing the same page twice, and makes the
  // click handler and renderCanvas return early until another page is loaded.
  function releasePage(): void {
    page?.release();
    page = null;
  }

  function extractLines(): void {
    // Emptied first, so that a failed read leaves no lines of the previous page to be picked. Such
    // a failure goes to the console only: the page is still drawn and can take notes.
    pageLines = [];
    if (!page) return;
    try {
      pageLines = lineRecords(page.structuredText(), (err) => console.warn('editpro: page text only partly read', err));
    } catch (err) {
      console.warn('editpro: page text could not be read', err);
    }
  }

  /** Draws the current page through the engine; only the drawing asked for last reaches the surface. */
  async function renderCanvas(): Promise<void> {
    if (!page || !engine) return;
    // Each drawing takes a number and is dropped if a later one has started. With two quick page
    // turns, drawing 1 finds `latestDraw` at 2 after decoding and leaves the surface alone, even
    // if it finishes last.
    const mine = ++latestDraw;
    // The engine renders before the first `await`, so showPage may release this page while its
    // picture is still being decoded.
    const png = page.renderPng(scale);
    const picture = await decodePng(png);
    try {
      if (mine !== latestDraw || disposed) return;
      // Setting the size also clears the canvas and resets its drawing state, so neither the old
      // page nor the last dash pattern carries over. The size comes from the picture itself, so it
      // is drawn pixel for pixel.
      surface.width = picture.width;
      surface.height = picture.height;
      const ctx = surface.getContext('2d');
      if (!ctx) return;
      ctx.drawImage(picture, 0, 0);
      if (picked) {
        // Page coordinates become surface pixels by taking off the origin and then scaling: with
        // origin (10, 20) and scale 2, a left edge at 60 is drawn at (60 - 10) * 2 = 100. The
        // outline is part of the surface, so removing it takes a full redraw.
        const [left, top, right, bottom] = picked.rect;
        ctx.strokeStyle = OUTLINE.color;
        ctx.lineWidth = OUTLINE.width;
        ctx.setLineDash(OUTLINE.dash);
        ctx.strokeRect((left - origin[0]) * scale, (top - origin[1]) * scale, (right - left) * scale, (bottom - top) * scale);
      }
    } finally {
      // In `finally`, so the bitmap is also freed when the drawing is out of date or there is no
      // context.
      picture.close();
    }
  }

  // Starts a drawing without waiting for it. Since renderCanvas is async, even an error thrown by
  // the engine's rendering arrives here as a rejection, not in the `try` block of the calling
  // method.
  const redraw = () =>
    void renderCanvas().catch((err) => {
      console.error('editpro: page could not be drawn', err);
      setStatus(t('epx.err', t('epx.errPage')), 'err');
    });

  // Makes page `idx`, counted from 0, the current one, dropping the pick and the previous page
  // first. The index is not checked here: the callers keep it between 0 and `pageCount - 1`.
  // Calling it with `current` reloads the page, which replacePicked uses after a change.
  function showPage(idx: number): void {
    if (!doc) return;
    current = idx;
    picked = null;
    releasePage();
    try {
      page = doc.loadPage(idx);
      const [left, top, right, bottom] = page.bounds();
      origin = [left, top];
      scale = stageSurface(right - left, bottom - top).scale;
    } catch (err) {
      console.error('editpro: page could not be loaded', err);
      setStatus(t('epx.err', t('epx.errPage')), 'err');
      return;
    } finally {
      // Runs even when loading failed and the `catch` block returns, so the label and buttons
      // match the requested page and the user can move on past one that cannot be shown. The label
      // counts from 1: index 0 of 3 pages gives 1 / 3.
      view.label.textContent = t('epx.page', idx + 1, pageCount);
      view.prev.disabled = idx <= 0;
      view.next.disabled = idx >= pageCount - 1;
      replaceButton.disabled = true;
    }
    extractLines();
    redraw();
  }

  /**
   * Opens the new file before anything of the old one is let go: only once it has opened does it take
   * the old document's place, so a damaged file leaves the loaded document and its changes as they were.
   */
  async function handlePdf(file?: File | null): Promise<void> {
    if (!file) return;
    // An empty type is let through, because browsers leave it empty when they do not know the
    // file's kind. The content is checked further down.
    if (file.type && file.type !== 'application/pdf') {
      setStatus(t('common.choosePdf'), 'warn');
      return;
    }
    // Taken after the quick refusals, so a file of the wrong type does not cancel an intake under
    // way. The waits below are followed by a check of `stale()`: if file B is chosen while A is
    // loading, A ends without a message and cannot replace B or its status.
    const mine = ++latestIntake;
    const stale = () => mine !== latestIntake || disposed;
    setStatus(t('epx.engine'), 'busy');
    let eng: PdfEngine;
    try {
      eng = await loadEngine();
    } catch (err) {
      if (stale()) return;
      console.error('editpro: engine could not be loaded', err);
      setStatus(t('epx.err', `${ENGINE_NAME}: ${t('epx.errEngine')}`), 'err');
      return;
    }
    if (stale()) return;
    let bytes: Uint8Array;
    try {
      bytes = await QV.readFile(file);
    } catch (err) {
      if (stale()) return;
      console.error('editpro: file could not be read', err);
      setStatus(t('epx.err', t('common.notReadable')), 'err');
      return;
    }
    if (stale()) return;
    // The engine would take an encrypted file without its password and show blank pages: only a file
    // that opens whole goes in.
    let whole: number | null;
    try {
      whole = await wholePdfPages(bytes);
    } catch (err) {
      if (stale()) return;
      return setStatus(t('epx.err', err instanceof ToolError ? err.message : t('common.notReadable')), 'err');
    }
    if (stale()) return;
    // Null counts as unreadable. Otherwise the number is not used further; the page count shown
    // comes from the engine.
    if (whole === null) return setStatus(t('epx.err', t('common.notReadable')), 'err');
    // Declared outside the `try` block so that the `catch` block can release a document that
    // opened but then failed, for example one without pages. No `await` follows from here on, so
    // neither another intake nor the cleanup can come between opening and taking over.
    let next: EngineDocument | null = null;
    let count: number;
    try {
      next = openEngineDocument(eng, bytes);
      count = next.pageCount();
      // showPage(0) below needs at least one page.
      if (count < 1) throw new Error('document without pages');
    } catch (err) {
      next?.release();
      console.error('editpro: file could not be opened', err);
      setStatus(t('epx.err', t('common.notReadable')), 'err');
      return;
    }
    // The page goes before the document it was loaded from, the same order as in the cleanup.
    releasePage();
    doc?.release();
    doc = next;
    fileName = file.name;
    pageCount = count;
    changes = 0;
    picked = null;
    guard.refresh();
    zone.el.classList.add('has-file');
    zone.fileLine.textContent = pdfFileLine({ bytes, name: file.name, size: bytes.length, pages: count });
    // Set before showPage, so that an error on the first page replaces this message instead of
    // being hidden by it.
    setStatus(t('epx.ready', count, pgWord(count)), 'ok');
    view.nav.hidden = false;
    view.stage.hidden = false;
    showPage(0);
  }

  /** A click as a point in engine coordinates (the surface may be shown smaller than its pixels). */
  function pageCoords(ev: MouseEvent): [number, number] {
    // Measured at each click, since the shown size can change with the layout. On a surface 1200
    // pixels wide but shown at 600, a click 150 from the left is pixel 300; at scale 2 and origin
    // 0 that is 150 in page units. This has to stay the inverse of the outline's calculation in
    // renderCanvas.
    const box = surface.getBoundingClientRect();
    return surfaceToPage(
      {
        offsetX: ev.clientX - box.left,
        offsetY: ev.clientY - box.top,
        shownWidth: box.width,
        shownHeight: box.height,
        pixelWidth: surface.width,
        pixelHeight: surface.height,
      },
      scale,
      origin[0],
      origin[1],
    );
  }

  // Places the trimmed text at the clicked point, given in page coordinates. The `page!` below
  // holds because the click handler returns when no page is loaded.
  function placeNote(px: number, py: number): void {
    const text = textField.value.trim();
    if (!text) {
      setStatus(t('epx.needText'), 'warn');
      textField.focus();
      return;
    }
    const size = wholeOr(sizeField.value, DEFAULT_SIZE);
    try {
      page!.addFreeText({ rect: noteRect(px, py, text, size), text, font: 'Helv', size, color: hexRgb(colorField.value) });
      // Counted only after the engine has accepted the note, so a failed one does not enable
      // saving. A redraw is enough here; only a replacement reloads the page.
      changes++;
      redraw();
      guard.refresh();
      setStatus(t('epx.placed', changes), 'ok');
    } catch (err) {
      console.error('editpro: note could not be placed', err);
      setStatus(t('epx.err', editFailure(err)), 'err');
    }
  }

  function pickLine(px: number, py: number): void {
    // A click beside the text yields null, which also drops an earlier pick and disables the
    // button. The redraw comes before that case returns, so the old outline disappears as well.
    picked = lineAt(pageLines, px, py);
    replaceButton.disabled = picked === null;
    redraw();
    if (!picked) {
      setStatus(t('epx.noText'), 'warn');
      return;
    }
    textField.value = picked.text;
    sizeField.value = String(Math.max(MIN_PICKED_SIZE, Math.round(picked.size)));
    setStatus(t('epx.picked', picked.text), 'ok');
    textField.focus();
    textField.select();
  }

  function replacePicked(): void {
    // Kept in a constant of its own because showPage sets `picked` to null.
    const line = picked;
    if (!doc || !page || !line) return;
    // Only text that is entirely blank is refused. Otherwise it is passed on untrimmed, unlike a
    // note's, so spaces at either end of the line are kept.
    const text = textField.value;
    if (!text.trim()) {
      setStatus(t('epx.needText'), 'warn');
      return;
    }
    const size = wholeOr(sizeField.value, Math.round(line.size));
    try {
      replaceLine(doc, page, line, text, size, hexRgb(colorField.value));
      changes++;
      guard.refresh();
      // The replacement changes the page's text, so the page is loaded again and its lines are
      // read afresh; a redraw alone would leave the old line in `pageLines`. It also clears the
      // pick and disables the button.
      showPage(current);
      setStatus(t('epx.replaced', changes), 'ok');
    } catch (err) {
      console.error('editpro: replacement failed', err);
      // The pick and the button stay as they were, so the text can be corrected and tried again,
      // for instance after a character that no font has.
      setStatus(t('epx.err', editFailure(err)), 'err');
    }
  }

  function save(): void {
    // The same condition as in the guard, checked here to tell the user why nothing is saved.
    if (!doc || changes === 0) {
      setStatus(t('epx.none'), 'warn');
      return;
    }
    // Document and name are fixed together at the click, so the file is saved under the name that
    // belongs to it.
    const target = doc;
    const name = pdfOutputName(fileName, t('epx.fileSuffix'));
    void guard.run(async () => {
      setStatus(t('epx.building'), 'busy');
      try {
        // Comes before `target.save()`, so that its effect on the document is in the bytes
        // written. `result.show` in turn precedes `result.save()`, which takes no arguments and
        // needs the result to be in place.
        target.bakeOwn();
        result.show(target.save(), name);
        result.save();
        setStatus(t('epx.done', changes), 'ok');
      } catch (err) {
        console.error('editpro: save failed', err);
        setStatus(t('epx.err', t('epx.errSave')), 'err');
      }
    });
  }

  surface.addEventListener('click', (ev) => {
    if (!page || !engine) return;
    const [px, py] = pageCoords(ev);
    if (mode === 'note') placeNote(px, py);
    else pickLine(px, py);
  });
  // Changing the mode drops the pick, and the redraw takes its outline off the page. The text
  // field keeps its content, so a line picked for replacing can also be placed as a note.
  modeField.addEventListener('change', () => {
    mode = modeField.value === 'note' ? 'note' : 'replace';
    picked = null;
    hint.textContent = t(mode === 'note' ? 'epx.hintNote' : 'epx.hintReplace');
    replaceButton.hidden = mode !== 'replace';
    replaceButton.disabled = true;
    if (page) redraw();
  });
  replaceButton.addEventListener('click', replacePicked);
  button.addEventListener('click', save);
  // The range is checked here and in the handler below because showPage does not do it.
  view.prev.addEventListener('click', () => {
    if (doc && current > 0) showPage(current - 1);
  });
  view.next.addEventListener('click', () => {
    if (doc && current < pageCount - 1) showPage(current + 1);
  });
  zone.input.addEventListener('change', () => {
    // The File object is handed over before the input is emptied, and it stays usable afterwards.
    // If nothing was chosen, handlePdf receives undefined and returns, leaving the loaded document
    // in place.
    void handlePdf(zone.input.files?.[0]);
    // Picking the same file again must still reach the intake.
    zone.input.value = '';
  });
  // Only the first of several dropped files is taken.
  QV.setupDropzone(zone.el, (files) => void handlePdf(files[0]));

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('epx.c1'), [zone.el, h('p', { class: 'dev-hint', text: t('epx.agpl') })]),
      makeCard(2, t('epx.c2'), [
        makeField(t('epx.mode'), modeField),
        hint,
        h('div', { class: 'edit-props' }, [
          textRow,
          makeField(t('epx.size'), sizeField),
          makeField(t('epx.color'), colorField),
          replaceButton,
        ]),
        view.nav,
        view.stage,
        h('p', { class: 'dev-hint', text: t('epx.fontNote') }),
        button,
        statusEl,
      ]),
      result.el,
    ]),
  );

  return () => {
    // Set first, so that a drawing or intake still waiting stops at its next check instead of
    // touching released state. The engine is kept in the module and is ready at once for the next
    // mount.
    disposed = true;
    releasePage();
    doc?.release();
    doc = null;
    result.release();
  };
}

// `name` and `tagline` repeat the German entries `tool.editpro.name` and `tool.editpro.tagline`
// above, so a change of wording has to be made in both places. `mount` is handed over, not called,
// so nothing is built at registration.
QV.registerTool({
  id: 'editpro',
  name: 'PDF Pro-Editor',
  tagline: 'Text ersetzen & Notizen (MuPDF)',
  icon: '🖋️',
  accent: '#7c3aed',
  mount,
});
