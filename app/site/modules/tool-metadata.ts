// Metadata editor: title, author, subject, keywords and creator written into a copy of the PDF, or
// all of them removed together with the producer and the XMP metadata. Nothing else changes.
import {
  failureText,
  makeBusyGuard,
  makeCard,
  makeField,
  makeLayout,
  makePdfDropzone,
  makeResultPanel,
  makeStatusLine,
  t,
  wholePdfPages,
  wireFileIntake,
} from '../kits/pdf-frame';
import { pdfOutputName } from '../lib/pdf-frame';
import {
  loadForMetadata,
  readMetadataFields,
  removeMetadata,
  saveMetadataDoc,
  writeMetadataFields,
  type MetadataFields,
} from '../lib/pdf-metadata';

/**
 * Edits the metadata of one PDF, or removes it. The intake loads a chosen file, keeps its original
 * bytes and fills five text inputs with the fields found; from then on the inputs hold what the
 * user types. Either button calls build, which loads the original bytes again, writes the inputs
 * into that document or strips it, and hands the saved copy to the result panel. Because each run
 * starts from the intake's bytes, a later run does not build on an earlier result.
 */
const QV = window.Quarvintel;

// 'md.fileSuffix' is no label but goes into the name of the output file, so its translations are
// written without spaces.
QV.i18n.extend({
  de: {
    'tool.metadata.name': 'Metadaten',
    'tool.metadata.tagline': 'Titel, Autor & versteckte Infos bearbeiten',
    'md.c1': 'PDF wählen',
    'md.c2': 'Metadaten',
    'md.title': 'Titel',
    'md.author': 'Autor',
    'md.subject': 'Betreff',
    'md.keywords': 'Stichwörter (mit Komma trennen)',
    'md.creator': 'Ersteller',
    'md.save': 'Speichern',
    'md.strip': 'Alle Metadaten entfernen',
    'md.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'md.saved': 'Fertig — Metadaten gespeichert.',
    'md.stripped': 'Fertig — Metadaten entfernt.',
    'md.err': 'Fehler: {0}',
    'md.fileSuffix': 'metadaten',
  },
  en: {
    'tool.metadata.name': 'Metadata',
    'tool.metadata.tagline': 'Edit title, author & hidden info',
    'md.c1': 'Choose PDF',
    'md.c2': 'Metadata',
    'md.title': 'Title',
    'md.author': 'Author',
    'md.subject': 'Subject',
    'md.keywords': 'Keywords (comma-separated)',
    'md.creator': 'Creator',
    'md.save': 'Save',
    'md.strip': 'Remove all metadata',
    'md.previewHere': 'The result will appear here in the preview.',
    'md.saved': 'Done — metadata saved.',
    'md.stripped': 'Done — metadata removed.',
    'md.err': 'Error: {0}',
    'md.fileSuffix': 'metadata',
  },
  tr: {
    'tool.metadata.name': 'Meta veriler',
    'tool.metadata.tagline': 'Başlık, yazar ve gizli bilgileri düzenle',
    'md.c1': 'PDF seç',
    'md.c2': 'Meta veriler',
    'md.title': 'Başlık',
    'md.author': 'Yazar',
    'md.subject': 'Konu',
    'md.keywords': 'Anahtar kelimeler (virgülle ayır)',
    'md.creator': 'Oluşturan',
    'md.save': 'Kaydet',
    'md.strip': 'Tüm meta verileri kaldır',
    'md.previewHere': 'Sonuç burada önizlemede görünecek.',
    'md.saved': 'Bitti — meta veriler kaydedildi.',
    'md.stripped': 'Bitti — meta veriler kaldırıldı.',
    'md.err': 'Hata: {0}',
    'md.fileSuffix': 'meta-veriler',
  },
  pl: {
    'tool.metadata.name': 'Metadane',
    'tool.metadata.tagline': 'Edytuj tytuł, autora i ukryte informacje',
    'md.c1': 'Wybierz PDF',
    'md.c2': 'Metadane',
    'md.title': 'Tytuł',
    'md.author': 'Autor',
    'md.subject': 'Temat',
    'md.keywords': 'Słowa kluczowe (oddziel przecinkami)',
    'md.creator': 'Twórca',
    'md.save': 'Zapisz',
    'md.strip': 'Usuń wszystkie metadane',
    'md.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'md.saved': 'Gotowe — metadane zapisane.',
    'md.stripped': 'Gotowe — metadane usunięte.',
    'md.err': 'Błąd: {0}',
    'md.fileSuffix': 'metadane',
  },
  ru: {
    'tool.metadata.name': 'Метаданные',
    'tool.metadata.tagline': 'Изменить заголовок, автора и скрытые сведения',
    'md.c1': 'Выберите PDF',
    'md.c2': 'Метаданные',
    'md.title': 'Заголовок',
    'md.author': 'Автор',
    'md.subject': 'Тема',
    'md.keywords': 'Ключевые слова (через запятую)',
    'md.creator': 'Создатель',
    'md.save': 'Сохранить',
    'md.strip': 'Удалить все метаданные',
    'md.previewHere': 'Результат появится здесь в предпросмотре.',
    'md.saved': 'Готово — метаданные сохранены.',
    'md.stripped': 'Готово — метаданные удалены.',
    'md.err': 'Ошибка: {0}',
    'md.fileSuffix': 'метаданные',
  },
});

/**
 * This one list drives the creation of the inputs, reading them, filling them and their order on
 * the form. A new member of MetadataFields must be added here by hand: the casts in mount keep the
 * type checker from noticing that one is absent.
 */
const FIELD_KEYS: ReadonlyArray<keyof MetadataFields> = ['title', 'author', 'subject', 'keywords', 'creator'];

/**
 * The intake's callbacks use the two guards declared after it, so they may run only once mount has
 * got past those declarations.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const result = makeResultPanel(t('md.previewHere'));
  // Object.fromEntries loses the exact keys, hence the cast; it holds because FIELD_KEYS names
  // each field.
  const inputs = Object.fromEntries(
    FIELD_KEYS.map((key) => [key, h('input', { type: 'text', class: 'qv-input' })]),
  ) as Record<keyof MetadataFields, HTMLInputElement>;
  // Both buttons start disabled, as no file is loaded yet; the guards open them.
  const saveButton = h('button', { class: 'btn btn--primary', type: 'button', disabled: true, text: t('md.save') });
  const stripButton = h('button', { class: 'btn btn--ghost', type: 'button', disabled: true, text: t('md.strip') });

  // Takes the text as typed, without trimming. An input left blank yields an empty string, not a
  // missing field.
  const fieldValues = (): MetadataFields =>
    Object.fromEntries(FIELD_KEYS.map((key) => [key, inputs[key].value])) as unknown as MetadataFields;
  const fillFields = (values: MetadataFields) => {
    for (const key of FIELD_KEYS) inputs[key].value = values[key];
  };

  const intake = wireFileIntake<{ bytes: Uint8Array; name: string; size: number; fields: MetadataFields }>({
    zone,
    setStatus,
    // Validation is the library's own load, which refuses an encrypted file, after the test of wholeness.
    open: async (bytes, file) => {
      // Returning null turns the file down before the metadata load is tried.
      if ((await wholePdfPages(bytes)) === null) return null;
      const doc = await loadForMetadata(window.PDFLib, bytes);
      // The parsed document is not kept, only the bytes and the fields read from it; build parses
      // anew for each run.
      return { bytes, name: file.name, size: bytes.length, fields: readMetadataFields(doc) };
    },
    describe: (loaded) => [loaded.name, QV.bytesToSize(loaded.size)].join(' · '),
    onChange: (loaded) => {
      // An unreadable file leaves the fields as they were.
      if (loaded) fillFields(loaded.fields);
      // Runs for a null result too, so that both buttons follow whether a file is loaded.
      saveGuard.refresh();
      stripGuard.refresh();
    },
  });
  // Passed on as a function, so the guards ask the intake afresh instead of remembering an old
  // answer.
  const hasFile = () => intake.loaded() !== null;
  const saveGuard = makeBusyGuard(saveButton, hasFile);
  const stripGuard = makeBusyGuard(stripButton, hasFile);

  /** Writes the fields (or removes everything) in a fresh copy of the loaded file and offers it. */
  function build(strip: boolean): void {
    const input = intake.loaded();
    const guard = strip ? stripGuard : saveGuard;
    if (!input || guard.busy()) return;
    // Read before the run starts, so typing during the run does not change what is written. Null
    // stands for removal and selects the branch below.
    const values = strip ? null : fieldValues();
    const fileName = pdfOutputName(input.name, t('md.fileSuffix'));
    void guard.run(async () => {
      try {
        const lib = window.PDFLib;
        // The library calls below change the document in place, so each run needs its own. After a
        // removal, a save thus starts again from the file as it was loaded.
        const doc = await loadForMetadata(lib, input.bytes);
        if (values) {
          writeMetadataFields(lib, doc, values);
        } else {
          // Empties the form to match the stripped file. It comes after the load, so a file that
          // fails to load leaves the typed values alone.
          fillFields({ title: '', author: '', subject: '', keywords: '', creator: '' });
          removeMetadata(lib, doc);
        }
        // Saving is awaited inside the try: if it fails, the panel is not given a new result and
        // the success message is not reached.
        result.show(await saveMetadataDoc(doc), fileName);
        setStatus(t(strip ? 'md.stripped' : 'md.saved'), 'ok');
      } catch (err) {
        console.error('metadata: run failed', err);
        setStatus(t('md.err', failureText(err)), 'err');
      }
    });
  }
  saveButton.addEventListener('click', () => build(false));
  stripButton.addEventListener('click', () => build(true));

  // Holds text keys, not texts; t() is applied when the form is built. The Record type demands a
  // label for each field, so a new field without one does not compile.
  const labels: Record<keyof MetadataFields, string> = {
    title: 'md.title',
    author: 'md.author',
    subject: 'md.subject',
    keywords: 'md.keywords',
    creator: 'md.creator',
  };
  // The inputs appear in the order of FIELD_KEYS, whatever the order in labels.
  root.append(
    makeLayout(
      [
        makeCard(1, t('md.c1'), [zone.el]),
        makeCard(2, t('md.c2'), [
          ...FIELD_KEYS.map((key) => makeField(t(labels[key]), inputs[key])),
          h('div', { class: 'btn-row' }, [saveButton, stripButton]),
          statusEl,
        ]),
      ],
      result.el,
    ),
  );

  // Releases what the result panel holds when the view is left.
  return () => result.release();
}

QV.registerTool({
  id: 'metadata',
  name: 'Metadaten',
  tagline: 'Titel, Autor & versteckte Infos bearbeiten',
  icon: '🏷️',
  accent: '#0891b2',
  mount,
});
