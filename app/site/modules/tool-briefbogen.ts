// Letterhead merger: a letter PDF laid page by page over a letterhead the user keeps as a named
// profile, with a separate sheet for continuation pages when the letterhead has a second page.
import {
  isCancelled,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makeLayout,
  makePdfDropzone,
  makeProgress,
  makeResultPanel,
  makeSelect,
  makeStatusLine,
  pg,
  pgWord,
  t,
  wirePdfIntake,
} from '../kits/pdf-frame';
import { copyFailureText } from '../kits/copy-failure';
import { yieldToPage } from '../kits/pdf-renderer';
import { saysEncrypted } from '../lib/pdf-password';
import { mergeOntoLetterhead, usesContinuationSheet, type ContinuationMode } from '../lib/letterhead';
import {
  EXAMPLE_ID,
  OLD_RECORD_KEY,
  PROFILES_KEY,
  SELECTED_KEY,
  activeIdFor,
  migrationCandidate,
  newProfileId,
  profileNameFor,
  readProfileList,
  withoutProfile,
  type LetterheadProfile,
} from '../lib/letterhead-profiles';
import { pdfBaseName } from '../lib/pdf-frame';

/**
 * Keeps a list of named letterheads in the browser's key-value store, shows one of them as the
 * sheet in use and merges a chosen letter PDF onto it. Opening the view runs startUp, which reads
 * the list, falls back to older records, settles the active id and passes its bytes on to
 * showLetterhead. Adding, deleting and selecting change the same profiles and activeId, save what
 * changed and go through applyActive again. The merge button needs both a loaded letter and inUse,
 * which showLetterhead sets.
 */
const QV = window.Quarvintel;

// In bb.done {0} is the page count, {1} the word for pages and {2} either empty or bb.note.folge,
// whose text begins with a space because the pattern puts none before {2}.
QV.i18n.extend({
  de: {
    'bb.c1.title': 'Briefbogen (Hintergrund)',
    'bb.c1.hint': 'Dein fest hinterlegter Standard-Briefbogen. Wird auf diesem Gerät gespeichert.',
    'bb.profile': 'Briefbogen-Profil',
    'bb.none': 'Kein Briefbogen hinterlegt',
    'bb.addProfile': 'Briefbogen hinzufügen',
    'bb.deleteProfile': 'Profil löschen',
    'bb.exampleOpt': 'Beispiel-Briefbogen',
    'bb.added': 'Profil „{0}“ hinzugefügt & ausgewählt.',
    'bb.deleted': 'Profil gelöscht.',
    'bb.c2.title': 'Dein Brief (Text-PDF)',
    'bb.c2.hint': 'Dein in Word/WordPress geschriebener und als PDF exportierter Brief.',
    'bb.c3.title': 'Zusammenführen',
    'bb.folge.label': 'Folgeseiten-Modus',
    'bb.folge.auto': 'Automatisch (Seite 1 vorn, Seite 2 auf Folgeseiten)',
    'bb.folge.same': 'Gleicher Bogen auf allen Seiten',
    'bb.merge': 'Briefbogen darunterlegen',
    'bb.previewHere': 'Das fertige PDF erscheint hier in der Vorschau.',
    'bb.merging': 'Wird zusammengeführt …',
    'bb.done': 'Fertig — {0} {1} zusammengeführt{2}.',
    'bb.note.folge': ' (Folgeseiten-Bogen ab Seite 2 angewandt)',
    'bb.mergeErr': 'Fehler beim Zusammenführen: {0}',
    'bb.fileSuffix': '_mit_Briefbogen',
  },
  en: {
    'bb.c1.title': 'Letterhead (background)',
    'bb.c1.hint': 'Your saved default letterhead. Stored on this device.',
    'bb.profile': 'Letterhead profile',
    'bb.none': 'No letterhead set',
    'bb.addProfile': 'Add letterhead',
    'bb.deleteProfile': 'Delete profile',
    'bb.exampleOpt': 'Example letterhead',
    'bb.added': 'Profile ‘{0}’ added & selected.',
    'bb.deleted': 'Profile deleted.',
    'bb.c2.title': 'Your letter (text PDF)',
    'bb.c2.hint': 'Your letter written in Word/WordPress and exported as PDF.',
    'bb.c3.title': 'Merge',
    'bb.folge.label': 'Continuation-page mode',
    'bb.folge.auto': 'Automatic (page 1 first, page 2 for following pages)',
    'bb.folge.same': 'Same sheet on all pages',
    'bb.merge': 'Place letterhead behind',
    'bb.previewHere': 'The finished PDF will appear here in the preview.',
    'bb.merging': 'Merging …',
    'bb.done': 'Done — merged {0} {1}{2}.',
    'bb.note.folge': ' (continuation sheet applied from page 2)',
    'bb.mergeErr': 'Error while merging: {0}',
    'bb.fileSuffix': '_with_letterhead',
  },
  tr: {
    'bb.c1.title': 'Antetli kâğıt (arka plan)',
    'bb.c1.hint': 'Kayıtlı varsayılan antetli kâğıdın. Bu cihazda saklanır.',
    'bb.profile': 'Antetli kâğıt profili',
    'bb.none': 'Antetli kâğıt ayarlanmadı',
    'bb.addProfile': 'Antetli kâğıt ekle',
    'bb.deleteProfile': 'Profili sil',
    'bb.exampleOpt': 'Örnek antetli kâğıt',
    'bb.added': '“{0}” profili eklendi ve seçildi.',
    'bb.deleted': 'Profil silindi.',
    'bb.c2.title': 'Mektubun (metin PDF’i)',
    'bb.c2.hint': 'Word/WordPress’te yazıp PDF olarak dışa aktardığın mektubun.',
    'bb.c3.title': 'Birleştir',
    'bb.folge.label': 'Devam sayfası modu',
    'bb.folge.auto': 'Otomatik (önde sayfa 1, devam sayfalarında sayfa 2)',
    'bb.folge.same': 'Tüm sayfalarda aynı kâğıt',
    'bb.merge': 'Antetli kâğıdı arkaya yerleştir',
    'bb.previewHere': 'Hazır PDF burada önizlemede görünecek.',
    'bb.merging': 'Birleştiriliyor …',
    'bb.done': 'Bitti — {0} {1} birleştirildi{2}.',
    'bb.note.folge': ' (devam kâğıdı 2. sayfadan itibaren uygulandı)',
    'bb.mergeErr': 'Birleştirme hatası: {0}',
    'bb.fileSuffix': '_antetli',
  },
  pl: {
    'bb.c1.title': 'Papier firmowy (tło)',
    'bb.c1.hint': 'Twój zapisany domyślny papier firmowy. Przechowywany na tym urządzeniu.',
    'bb.profile': 'Profil papieru firmowego',
    'bb.none': 'Nie ustawiono papieru firmowego',
    'bb.addProfile': 'Dodaj papier firmowy',
    'bb.deleteProfile': 'Usuń profil',
    'bb.exampleOpt': 'Przykładowy papier firmowy',
    'bb.added': 'Dodano i wybrano profil „{0}”.',
    'bb.deleted': 'Profil usunięty.',
    'bb.c2.title': 'Twój list (PDF z tekstem)',
    'bb.c2.hint': 'Twój list napisany w Word/WordPress i wyeksportowany do PDF.',
    'bb.c3.title': 'Połącz',
    'bb.folge.label': 'Tryb stron kolejnych',
    'bb.folge.auto': 'Automatycznie (strona 1 na początku, strona 2 na kolejnych stronach)',
    'bb.folge.same': 'Ten sam papier na wszystkich stronach',
    'bb.merge': 'Podłóż papier firmowy',
    'bb.previewHere': 'Gotowy PDF pojawi się tutaj w podglądzie.',
    'bb.merging': 'Trwa łączenie …',
    'bb.done': 'Gotowe — połączono {0} {1}{2}.',
    'bb.note.folge': ' (papier dla stron kolejnych od strony 2)',
    'bb.mergeErr': 'Błąd podczas łączenia: {0}',
    'bb.fileSuffix': '_z_naglowkiem',
  },
  ru: {
    'bb.c1.title': 'Фирменный бланк (фон)',
    'bb.c1.hint': 'Ваш сохранённый бланк по умолчанию. Хранится на этом устройстве.',
    'bb.profile': 'Профиль бланка',
    'bb.none': 'Бланк не задан',
    'bb.addProfile': 'Добавить бланк',
    'bb.deleteProfile': 'Удалить профиль',
    'bb.exampleOpt': 'Пример бланка',
    'bb.added': 'Профиль «{0}» добавлен и выбран.',
    'bb.deleted': 'Профиль удалён.',
    'bb.c2.title': 'Ваше письмо (текстовый PDF)',
    'bb.c2.hint': 'Ваше письмо, написанное в Word/WordPress и экспортированное в PDF.',
    'bb.c3.title': 'Объединение',
    'bb.folge.label': 'Режим последующих страниц',
    'bb.folge.auto': 'Автоматически (страница 1 — первая, страница 2 — для последующих)',
    'bb.folge.same': 'Один бланк на всех страницах',
    'bb.merge': 'Подложить бланк',
    'bb.previewHere': 'Готовый PDF появится здесь в предпросмотре.',
    'bb.merging': 'Объединение …',
    'bb.done': 'Готово — объединено: {0} {1}{2}.',
    'bb.note.folge': ' (бланк для последующих страниц применён со страницы 2)',
    'bb.mergeErr': 'Ошибка при объединении: {0}',
    'bb.fileSuffix': '_с_бланком',
  },
});

const EXAMPLE_ASSET = 'assets/briefbogen-default.pdf';
/** What the download is called when the letter's name is empty. */
const DEFAULT_LETTER_BASE = 'Brief';

// The database an earlier version kept its one letterhead in. Only ever read.
const LEGACY_DB = 'briefbogen-merger';
const LEGACY_STORE = 'kv';
const LEGACY_KEY = 'default-letterhead';

/** A failed read of the key-value store counts as nothing stored. */
async function storedValue(key: string): Promise<unknown> {
  try {
    // The await has to be inside the try: a promise returned as it is would reject in the caller
    // and pass the catch by.
    return await QV.idbGet(key);
  } catch {
    return undefined;
  }
}

/** A failed write is ignored: the view goes on with its own list. */
async function store(key: string, value: unknown): Promise<void> {
  try {
    // Callers cannot tell a failed write from a good one; awaiting store only gives them the order
    // of the writes.
    await QV.idbSet(key, value);
  } catch {
    // the next opening shows what the store holds
  }
}

/** Whether the older database may exist; where the browser cannot list its databases, it may. */
async function legacyDbMayExist(): Promise<boolean> {
  // True is the careful answer here, since it only leads on to openExistingDb, which probes
  // without leaving a database behind.
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === LEGACY_DB);
  } catch {
    return true;
  }
}

/**
 * Opens a database only if it exists. Opening one that does not exist would create it; its upgrade
 * is aborted instead, which leaves no database behind.
 */
function openExistingDb(name: string): Promise<IDBDatabase | null> {
  // The promise never rejects: a failure ends as null. More than one event can report an outcome,
  // so settle takes the first and ignores the later ones. A connection that arrives after null was
  // given is closed, since nobody else holds it and an open one can block a later upgrade or
  // deletion.
  return new Promise((resolve) => {
    let settled = false;
    const settle = (db: IDBDatabase | null) => {
      if (settled) {
        db?.close();
        return;
      }
      settled = true;
      resolve(db);
    };
    let req: IDBOpenDBRequest;
    try {
      // Opened without a version, an existing database keeps its own and fires no upgrade. A
      // missing one would be created at version 1 and does fire it, which is how the two are told
      // apart.
      req = indexedDB.open(name);
    } catch {
      settle(null);
      return;
    }
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => settle(req.result);
    // An aborted upgrade arrives here as an error, so a missing database takes the same way out as
    // one that failed to open.
    req.onerror = (ev) => {
      ev.preventDefault();
      settle(null);
    };
    req.onblocked = () => settle(null);
  });
}

/** The record an earlier version left in its own database, or nothing; never fails, never writes. */
async function readLegacyLetterhead(): Promise<unknown> {
  try {
    if (!(await legacyDbMayExist())) return undefined;
    const db = await openExistingDb(LEGACY_DB);
    if (!db) return undefined;
    try {
      if (!db.objectStoreNames.contains(LEGACY_STORE)) return undefined;
      // The await keeps the connection open until the read has settled, and lets an error thrown
      // while the transaction is set up reach the outer catch.
      return await new Promise<unknown>((resolve) => {
        const tx = db.transaction(LEGACY_STORE, 'readonly');
        const req = tx.objectStore(LEGACY_STORE).get(LEGACY_KEY);
        req.onsuccess = () => resolve(req.result);
        req.onerror = (ev) => {
          ev.preventDefault();
          resolve(undefined);
        };
        tx.onabort = () => resolve(undefined);
      });
    } finally {
      db.close();
    }
  } catch {
    return undefined;
  }
}

interface Letterhead {
  bytes: Uint8Array;
  label: string;
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  let profiles: LetterheadProfile[] = [];
  let activeId = EXAMPLE_ID;
  let exampleBytes: Uint8Array | null = null;
  // Null until showLetterhead has counted the pages of a readable PDF, so bytes that could not be
  // counted never reach the merge.
  let inUse: Letterhead | null = null;
  let shown = 0;

  // ---- card 1: profiles and the letterhead status box
  const profileSelect = h('select', { class: 'qv-input' });
  const nameLine = h('strong', { text: t('bb.none') });
  const metaLine = h('span', { class: 'meta' });
  const statusBox = h('div', { class: 'status status--empty' }, [
    h('span', { class: 'status-icon', text: '📄' }),
    h('div', { class: 'status-text' }, [nameLine, metaLine]),
  ]);
  const picker = h('input', { type: 'file', accept: 'application/pdf', hidden: true });
  // The label wraps the hidden input, so a click on it opens the file dialog without any script.
  const addButton = h('label', { class: 'btn btn--ghost btn--sm' }, [t('bb.addProfile'), picker]);
  const deleteButton = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', disabled: true, text: t('bb.deleteProfile') });

  // ---- card 2 and 3: the letter, the mode, the merge
  const zone = makePdfDropzone();
  const folge = makeSelect([
    ['auto', t('bb.folge.auto')],
    ['same', t('bb.folge.same')],
  ]);
  folge.id = 'qv-folge';
  const mergeButton = makeActionButton(t('bb.merge'));
  const progress = makeProgress();
  const { el: statusEl, setStatus } = makeStatusLine();
  const result = makeResultPanel(t('bb.previewHere'));

  // The order of the test matters: intake is a const declared below, and while inUse is still null
  // the test ends before reading it.
  const guard = makeBusyGuard(mergeButton, () => inUse !== null && intake.loaded() !== null);
  const updateMergeEnabled = () => guard.refresh();
  const intake = wirePdfIntake({
    zone,
    setStatus,
    onChange: updateMergeEnabled,
    describe: (letter) => `${letter.name} · ${pg(letter.pages)}`,
  });

  root.append(
    makeLayout(
      [
        makeCard(1, t('bb.c1.title'), [
          h('p', { class: 'hint', text: t('bb.c1.hint') }),
          makeField(t('bb.profile'), profileSelect),
          statusBox,
          h('div', { class: 'btn-row' }, [addButton, deleteButton]),
        ]),
        makeCard(2, t('bb.c2.title'), [h('p', { class: 'hint', text: t('bb.c2.hint') }), zone.el]),
        makeCard(3, t('bb.c3.title'), [makeField(t('bb.folge.label'), folge), mergeButton, progress.el, statusEl]),
      ],
      result.el,
    ),
  );

  /** Counts the pages and, when they count, makes this the letterhead in use. Only the latest call shows. */
  async function showLetterhead(bytes: Uint8Array, label: string): Promise<boolean> {
    // Page counting is asynchronous and may finish out of order. If profile A takes ticket 1 and
    // profile B ticket 2, a late count for A finds shown at 2 and leaves B on display.
    const ticket = ++shown;
    const pages = await QV.countPages(bytes);
    // An overtaken call still answers whether its own file was readable, which the add handler
    // needs to know.
    if (ticket !== shown) return pages !== null;
    if (pages === null) {
      inUse = null;
      statusBox.className = 'status status--empty';
      nameLine.textContent = t('common.invalidPdf');
      metaLine.textContent = '';
    } else {
      inUse = { bytes, label };
      statusBox.className = 'status status--ok';
      nameLine.textContent = label;
      metaLine.textContent = `${pg(pages)} · ${QV.bytesToSize(bytes.length)}`;
    }
    updateMergeEnabled();
    return pages !== null;
  }

  /** The example's bytes, fetched once per view; a failed fetch is tried again next time. */
  async function loadExample(): Promise<Uint8Array | null> {
    if (exampleBytes) return exampleBytes;
    try {
      const answer = await fetch(EXAMPLE_ASSET);
      // A fetch does not reject for a status such as 404, so without this check the body of an
      // error page would be kept as the example.
      if (!answer.ok) return null;
      exampleBytes = new Uint8Array(await answer.arrayBuffer());
      return exampleBytes;
    } catch {
      return null;
    }
  }

  function renderProfileSelect(): void {
    profileSelect.replaceChildren();
    if (profiles.length === 0) profileSelect.append(h('option', { value: EXAMPLE_ID, text: t('bb.exampleOpt') }));
    for (const p of profiles) profileSelect.append(h('option', { value: p.id, text: p.name }));
    // The options have to be in place first: setting a value that no option has leaves the select
    // with nothing chosen.
    profileSelect.value = activeId;
    deleteButton.disabled = activeId === EXAMPLE_ID;
  }

  async function applyActive(): Promise<void> {
    if (activeId === EXAMPLE_ID) {
      const bytes = await loadExample();
      if (bytes) await showLetterhead(bytes, t('bb.exampleOpt'));
      return;
    }
    const profile = profiles.find((p) => p.id === activeId);
    if (profile) await showLetterhead(profile.bytes, profile.name);
  }

  // Written as functions so that each call stores the value of that moment. The whole list goes
  // into one record, PDF bytes included.
  const persistProfiles = () => store(PROFILES_KEY, profiles);
  const persistSelected = () => store(SELECTED_KEY, activeId);

  /** While no profile is stored, the letterhead of an earlier version becomes the first one. */
  async function migrate(): Promise<void> {
    const candidate = migrationCandidate(await storedValue(OLD_RECORD_KEY)) ?? migrationCandidate(await readLegacyLetterhead());
    if (!candidate) return;
    profiles = [{ id: newProfileId(Date.now()), name: candidate.name, bytes: candidate.bytes }];
    // Once this is saved, the next opening finds a list and skips the migration.
    await persistProfiles();
  }

  async function startUp(): Promise<void> {
    // The list has to be settled before the stored selection is read, because activeIdFor is given
    // both. Only then can the select be filled and the sheet shown.
    profiles = readProfileList(await storedValue(PROFILES_KEY));
    if (profiles.length === 0) await migrate();
    activeId = activeIdFor(profiles, await storedValue(SELECTED_KEY));
    renderProfileSelect();
    await applyActive();
  }
  // Adding waits for it: a list written before the stored one was read would replace it.
  const ready = startUp();

  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    if (!file) return;
    await ready;
    let bytes: Uint8Array;
    try {
      bytes = await QV.readFile(file);
    } catch {
      // An unreadable file goes on as zero bytes, so that the page count below stays the one place
      // that decides whether a file is usable.
      bytes = new Uint8Array();
    }
    // Emptying the input makes the browser report a change even when the same file is picked
    // again. The File object held in file stays valid.
    picker.value = '';
    if (!(await showLetterhead(bytes, file.name))) {
      setStatus(t(saysEncrypted(bytes) ? 'common.protectedPdf' : 'common.notReadable'), 'err');
      return;
    }
    // The slice gives the profile an array of its own, separate from the one showLetterhead has
    // just put into inUse.
    const profile = { id: newProfileId(Date.now(), profiles), name: profileNameFor(file.name), bytes: bytes.slice() };
    profiles = [...profiles, profile];
    activeId = profile.id;
    // The list is written before the selection. In the other order, a page closed between the two
    // writes could leave a stored selection that points to a profile which was never stored.
    await persistProfiles();
    await persistSelected();
    renderProfileSelect();
    await applyActive();
    setStatus(t('bb.added', profile.name), 'ok');
  });

  deleteButton.addEventListener('click', async () => {
    if (activeId === EXAMPLE_ID) return;
    // The parentheses make this an assignment; a statement starting with a brace would be read as
    // a block. List and active id come from one result, so they change together.
    ({ profiles, activeId } = withoutProfile(profiles, activeId));
    await persistProfiles();
    await persistSelected();
    renderProfileSelect();
    await applyActive();
    setStatus(t('bb.deleted'), 'ok');
  });

  // The options stay as they are, only the choice moves. Neither call is awaited: when profiles
  // are changed quickly, the ticket in showLetterhead lets the latest one win.
  profileSelect.addEventListener('change', () => {
    activeId = profileSelect.value;
    deleteButton.disabled = activeId === EXAMPLE_ID;
    void persistSelected();
    void applyActive();
  });

  mergeButton.addEventListener('click', () => {
    // Letter and sheet are read once, at the click, so choosing another profile or file during the
    // merge does not change the run.
    const letter = intake.loaded();
    const sheet = inUse;
    if (!letter || !sheet || guard.busy()) return;
    const mode = folge.value as ContinuationMode;
    const fileName = `${pdfBaseName(letter.name, DEFAULT_LETTER_BASE)}${t('bb.fileSuffix')}.pdf`;
    void guard.run(async () => {
      setStatus(t('bb.merging'), 'busy');
      const signal = progress.begin();
      progress.setProgress(0);
      try {
        const merged = await mergeOntoLetterhead(window.PDFLib, letter.bytes, sheet.bytes, mode, {
          // Reports the share done, so 3 of 12 gives 0.25. Yielding lets the page repaint and take
          // in a cancellation, which is why the signal is checked only afterwards. The exception
          // thrown then is meant to leave through the merge and end in the catch below.
          onProgress: async (done, total) => {
            progress.setProgress(done / total);
            await yieldToPage();
            signal.throwIfAborted();
          },
        });
        result.show(merged.bytes, fileName);
        const note = usesContinuationSheet(merged.letterheadPages, mode) ? t('bb.note.folge') : '';
        setStatus(t('bb.done', merged.letterPages, pgWord(merged.letterPages), note), 'ok');
      } catch (err) {
        // A cancelled run is no failure, so it is tested first, gives a warning and is not logged.
        // The finally block still runs after this return.
        if (isCancelled(err)) return setStatus(t('common.cancelled'), 'warn');
        console.error('briefbogen: merge failed', err);
        setStatus(t('bb.mergeErr', copyFailureText(err)), 'err');
      } finally {
        progress.hideSoon();
      }
    });
  });

  return () => {
    progress.stop();
    result.release();
  };
}

// Registering touches no storage; the profiles are read when mount is called.
QV.registerTool({
  id: 'briefbogen',
  name: 'Briefbogen-Merger',
  tagline: 'Brief-PDF auf deinen Briefbogen legen',
  icon: '📄',
  accent: '#2f6df6',
  mount,
});
