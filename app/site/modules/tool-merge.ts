// Merge: several PDFs collected in an ordered list and joined into one.
import {
  countWord,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeLayout,
  makeResultPanel,
  makeStatusLine,
  pgWord,
  t,
} from '../kits/pdf-frame';
import { copyFailureText } from '../kits/copy-failure';
import { saysEncrypted } from '../lib/pdf-password';
import { makeFileDropzone, makeSortableList } from '../kits/sortable-list';
import { mergePdfs } from '../lib/merge';

/**
 * Lets the user collect PDFs in an ordered list and joins them into one file. addFiles reads the
 * chosen files one by one, turns the readable ones into entries and appends them to the sortable
 * list, which is the only store of what will be merged. A click on the merge button takes the
 * list's entries, hands their bytes to mergePdfs in list order and shows the result in the preview
 * panel. The busy guard links list and button: it is refreshed on each list render and demands at
 * least two entries.
 */
const QV = window.Quarvintel;

// Placeholders go by number, so a translation may reorder them: the Turkish 'mg.done' puts {2} {3}
// (file count and word) before {0} {1} (page count and word). The argument order at the t() calls
// therefore binds all five languages. 'mg.added' sets {0} and {1} without a space because the
// second part is either empty or brings its own comma.
QV.i18n.extend({
  de: {
    'mg.c1.title': 'PDFs auswählen',
    'mg.dropTitle': 'PDFs hierher ziehen oder klicken',
    'mg.dropSub': 'Mehrere Dateien möglich',
    'mg.order': 'Reihenfolge',
    'mg.clear': 'Liste leeren',
    'mg.empty': 'Noch keine Dateien.',
    'mg.summary': '{0} {1} · {2} {3} gesamt',
    'mg.c2.title': 'Zusammenfügen',
    'mg.merge': 'Zusammenfügen',
    'mg.previewHere': 'Das zusammengefügte PDF erscheint hier in der Vorschau.',
    'mg.choosePdfs': 'Bitte PDF-Dateien auswählen.',
    'mg.reading': 'Lese {0} {1} …',
    'mg.added': '{0} hinzugefügt{1}.',
    'mg.skipped': ', {0} übersprungen (kein gültiges PDF)',
    'mg.skippedProtected': ', {0} übersprungen (geschützt)',
    'mg.merging': 'Wird zusammengefügt …',
    'mg.done': 'Fertig — {0} {1} aus {2} {3}.',
    'mg.err': 'Fehler beim Zusammenfügen: {0}',
    'mg.up': 'Nach oben',
    'mg.down': 'Nach unten',
    'mg.remove': 'Entfernen',
    'mg.fileName': 'zusammengefuegt.pdf',
  },
  en: {
    'mg.c1.title': 'Choose PDFs',
    'mg.dropTitle': 'Drag PDFs here or click',
    'mg.dropSub': 'Multiple files possible',
    'mg.order': 'Order',
    'mg.clear': 'Clear list',
    'mg.empty': 'No files yet.',
    'mg.summary': '{0} {1} · {2} {3} total',
    'mg.c2.title': 'Merge',
    'mg.merge': 'Merge',
    'mg.previewHere': 'The merged PDF will appear here in the preview.',
    'mg.choosePdfs': 'Please choose PDF files.',
    'mg.reading': 'Reading {0} {1} …',
    'mg.added': '{0} added{1}.',
    'mg.skipped': ', {0} skipped (not a valid PDF)',
    'mg.skippedProtected': ', {0} skipped (protected)',
    'mg.merging': 'Merging …',
    'mg.done': 'Done — {0} {1} from {2} {3}.',
    'mg.err': 'Error while merging: {0}',
    'mg.up': 'Move up',
    'mg.down': 'Move down',
    'mg.remove': 'Remove',
    'mg.fileName': 'merged.pdf',
  },
  tr: {
    'mg.c1.title': 'PDF’leri seç',
    'mg.dropTitle': 'PDF’leri buraya sürükleyin veya tıklayın',
    'mg.dropSub': 'Birden fazla dosya seçilebilir',
    'mg.order': 'Sıra',
    'mg.clear': 'Listeyi temizle',
    'mg.empty': 'Henüz dosya yok.',
    'mg.summary': '{0} {1} · toplam {2} {3}',
    'mg.c2.title': 'Birleştir',
    'mg.merge': 'Birleştir',
    'mg.previewHere': 'Birleştirilen PDF burada önizlemede görünecek.',
    'mg.choosePdfs': 'Lütfen PDF dosyaları seçin.',
    'mg.reading': '{0} {1} okunuyor …',
    'mg.added': '{0} eklendi{1}.',
    'mg.skipped': ', {0} atlandı (geçerli PDF değil)',
    'mg.skippedProtected': ', {0} atlandı (korumalı)',
    'mg.merging': 'Birleştiriliyor …',
    'mg.done': 'Bitti — {2} {3} dosyadan {0} {1}.',
    'mg.err': 'Birleştirme hatası: {0}',
    'mg.up': 'Yukarı taşı',
    'mg.down': 'Aşağı taşı',
    'mg.remove': 'Kaldır',
    'mg.fileName': 'birlestirilmis.pdf',
  },
  pl: {
    'mg.c1.title': 'Wybierz pliki PDF',
    'mg.dropTitle': 'Przeciągnij tutaj pliki PDF lub kliknij',
    'mg.dropSub': 'Można wybrać wiele plików',
    'mg.order': 'Kolejność',
    'mg.clear': 'Wyczyść listę',
    'mg.empty': 'Brak plików.',
    'mg.summary': '{0} {1} · łącznie {2} {3}',
    'mg.c2.title': 'Połącz',
    'mg.merge': 'Połącz',
    'mg.previewHere': 'Połączony plik PDF pojawi się tutaj w podglądzie.',
    'mg.choosePdfs': 'Wybierz pliki PDF.',
    'mg.reading': 'Wczytywanie: {0} {1} …',
    'mg.added': 'Dodano: {0}{1}.',
    'mg.skipped': ', pominięto: {0} (nieprawidłowy PDF)',
    'mg.skippedProtected': ', pominięto: {0} (chroniony)',
    'mg.merging': 'Łączenie …',
    'mg.done': 'Gotowe — połączono {2} {3}: {0} {1}.',
    'mg.err': 'Błąd podczas łączenia: {0}',
    'mg.up': 'W górę',
    'mg.down': 'W dół',
    'mg.remove': 'Usuń',
    'mg.fileName': 'polaczony.pdf',
  },
  ru: {
    'mg.c1.title': 'Выберите PDF',
    'mg.dropTitle': 'Перетащите PDF сюда или нажмите',
    'mg.dropSub': 'Можно выбрать несколько файлов',
    'mg.order': 'Порядок',
    'mg.clear': 'Очистить список',
    'mg.empty': 'Файлов пока нет.',
    'mg.summary': '{0} {1} · всего {2} {3}',
    'mg.c2.title': 'Объединение',
    'mg.merge': 'Объединить',
    'mg.previewHere': 'Объединённый PDF появится здесь в предпросмотре.',
    'mg.choosePdfs': 'Выберите файлы PDF.',
    'mg.reading': 'Чтение: {0} {1} …',
    'mg.added': 'Добавлено: {0}{1}.',
    'mg.skipped': ', пропущено: {0} (недопустимый PDF)',
    'mg.skippedProtected': ', пропущено: {0} (защищён)',
    'mg.merging': 'Объединение …',
    'mg.done': 'Готово — объединено {2} {3}: {0} {1}.',
    'mg.err': 'Ошибка при объединении: {0}',
    'mg.up': 'Вверх',
    'mg.down': 'Вниз',
    'mg.remove': 'Удалить',
    'mg.fileName': 'объединённый.pdf',
  },
});

/** One file of the list, as it was read. */
interface MergeEntry {
  /**
   * Kept in memory while the entry is in the list, so a merge does not read the file again.
   */
  bytes: Uint8Array;
  name: string;
  /**
   * Not below zero; feeds the row text and the page total of the summary.
   */
  pages: number;
  size: number;
}

/**
 * Gives only the word, so callers pass the number as an argument of its own.
 */
const flWord = (n: number): string => countWord('unit.file', n);

/**
 * An empty type passes because browsers leave it empty when they cannot tell; reading the file
 * then decides. A file with another type, such as image/png, is dropped before counting and does
 * not appear among the skipped ones.
 */
const isPdfType = (file: File): boolean => file.type === '' || file.type === 'application/pdf';

function mount(root: HTMLElement): Cleanup {
  const { el: statusEl, setStatus } = makeStatusLine();
  const button = makeActionButton(t('mg.merge'));
  const result = makeResultPanel(t('mg.previewHere'));

  const list = makeSortableList<MergeEntry>({
    title: t('mg.order'),
    clearLabel: t('mg.clear'),
    titles: { up: t('mg.up'), down: t('mg.down'), remove: t('mg.remove') },
    name: (entry) => entry.name,
    meta: (entry) => `${entry.pages} ${pgWord(entry.pages)} · ${QV.bytesToSize(entry.size)}`,
    // Entries of 2 and 5 pages give the arguments 2, the file word, 7 and the page word. An empty
    // list gets its own text instead of zeros.
    summary: (entries) => {
      if (entries.length === 0) return t('mg.empty');
      const pages = entries.reduce((sum, entry) => sum + entry.pages, 0);
      return t('mg.summary', entries.length, flWord(entries.length), pages, pgWord(pages));
    },
    // guard is declared after the list, so this callback must not run before that declaration has
    // been reached.
    onRender: () => guard.refresh(),
    // The last message speaks of files that are gone once the list is cleared.
    onClear: () => setStatus(''),
  });
  // The condition is a function so that each refresh asks for the current size.
  const guard = makeBusyGuard(button, () => list.size() >= 2);

  // Reads in the given order, which becomes the list order. Of five files, say one is an image,
  // one encrypted and one broken: the status first counts 4 being read, then ends as a warning
  // with 2 added, 1 skipped as invalid and 1 as protected.
  async function addFiles(files: File[]): Promise<void> {
    const kept = files.filter(isPdfType);
    if (kept.length === 0) {
      setStatus(t('mg.choosePdfs'), 'warn');
      return;
    }
    setStatus(t('mg.reading', kept.length, flWord(kept.length)), 'busy');
    let added = 0;
    let skipped = 0;
    let protectedSkipped = 0;
    for (const file of kept) {
      let entry: MergeEntry | null = null;
      try {
        const bytes = await QV.readFile(file);
        // Tested before the pages are counted, so that a protected file gets its own message. The
        // continue keeps it out of the general skipped count as well.
        if (saysEncrypted(bytes)) {
          protectedSkipped++;
          continue;
        }
        const pages = await QV.countPages(bytes);
        // A null page count leaves entry null, and the file is counted as skipped below. size is
        // the length of the bytes actually read.
        if (pages !== null) entry = { bytes, name: file.name, pages: Math.max(0, pages), size: bytes.length };
      } catch {
        // One failing file must not end the loop; it counts as skipped and the next one is read.
        entry = null;
      }
      if (entry) {
        list.append([entry], false);
        added++;
      } else {
        skipped++;
      }
    }
    // One render for the whole batch. Through onRender it also refreshes the merge button.
    list.render();
    const skippedText = (skipped > 0 ? t('mg.skipped', skipped) : '') + (protectedSkipped > 0 ? t('mg.skippedProtected', protectedSkipped) : '');
    // An empty skippedText means that every kept file was added, and only then is the status 'ok'.
    setStatus(t('mg.added', added, skippedText), skippedText ? 'warn' : 'ok');
  }

  const zone = makeFileDropzone({
    accept: 'application/pdf',
    title: t('mg.dropTitle'),
    sub: t('mg.dropSub'),
    onFiles: (files) => void addFiles(files),
  });

  button.addEventListener('click', () => {
    // The run keeps the list and the file name of this moment.
    const entries = list.entries();
    // Repeats the guard's condition on the entries just taken, and ignores a click while a run is
    // under way.
    if (entries.length < 2 || guard.busy()) return;
    const fileName = t('mg.fileName');
    void guard.run(async () => {
      setStatus(t('mg.merging'), 'busy');
      try {
        // The order of this array is the page order of the result, so it must follow the list.
        const merged = await mergePdfs(window.PDFLib, entries.map((entry) => entry.bytes));
        result.show(merged.bytes, fileName);
        setStatus(t('mg.done', merged.pageCount, pgWord(merged.pageCount), entries.length, flWord(entries.length)), 'ok');
      } catch (err) {
        console.error('merge: run failed', err);
        // Caught inside the run, so a failed merge ends in a message. The list is untouched and
        // the merge can be started again.
        setStatus(t('mg.err', copyFailureText(err)), 'err');
      }
    });
  });

  root.append(
    makeLayout(
      [makeCard(1, t('mg.c1.title'), [zone.el]), list.card, makeCard(2, t('mg.c2.title'), [button, statusEl])],
      result.el,
    ),
  );
  // Only the result panel needs an explicit release; the list's entries are held by this view
  // alone.
  return () => result.release();
}

QV.registerTool({
  id: 'merge',
  name: 'PDFs zusammenfügen',
  tagline: 'Mehrere PDFs in einer Datei verbinden',
  icon: '🔗',
  accent: '#e0820c',
  mount,
});
