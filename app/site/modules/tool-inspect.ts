// Inspector: size, pages, paper formats, encryption and the document information of one PDF, shown
// the moment it is dropped. Everything read from the file goes into the page as text.
import { judgePdfIntake, makeCard, makePdfDropzone, makeStatusLine, pg, t, wireFileIntake } from '../kits/pdf-frame';
import { fmtDate, inspectPdf, type PdfProperties } from '../lib/pdf-inspect';

/**
 * Registers the inspector, which only reads a PDF and produces no output file. A dropped file is
 * judged, read by inspectPdf and reduced to its name, size and properties. propertyRows turns
 * these into two groups of rows, which replace whatever the properties card showed before. There
 * is no button and no busy guard, because the file intake alone drives the tool.
 */
const QV = window.Quarvintel;

// The ins.m* keys label the document information, and the others label the file facts and the card
// itself. ins.none is the text shown in place of a value that is not there.
QV.i18n.extend({
  de: {
    'tool.inspect.name': 'PDF-Inspektor',
    'tool.inspect.tagline': 'Infos & Metadaten anzeigen',
    'ins.c1': 'PDF wählen',
    'ins.title': 'Eigenschaften',
    'ins.file': 'Datei',
    'ins.size': 'Größe',
    'ins.pages': 'Seiten',
    'ins.format': 'Format(e)',
    'ins.encrypted': 'Verschlüsselt',
    'ins.yes': 'Ja',
    'ins.no': 'Nein',
    'ins.mTitle': 'Titel',
    'ins.mAuthor': 'Autor',
    'ins.mSubject': 'Betreff',
    'ins.mKeywords': 'Stichwörter',
    'ins.mCreator': 'Ersteller',
    'ins.mProducer': 'Erzeuger',
    'ins.mCreated': 'Erstellt',
    'ins.mModified': 'Geändert',
    'ins.none': '—',
    'ins.meta': 'Metadaten',
    'ins.placeholder': 'Wähle ein PDF, um seine Eigenschaften zu sehen.',
  },
  en: {
    'tool.inspect.name': 'PDF inspector',
    'tool.inspect.tagline': 'Show info & metadata',
    'ins.c1': 'Choose PDF',
    'ins.title': 'Properties',
    'ins.file': 'File',
    'ins.size': 'Size',
    'ins.pages': 'Pages',
    'ins.format': 'Format(s)',
    'ins.encrypted': 'Encrypted',
    'ins.yes': 'Yes',
    'ins.no': 'No',
    'ins.mTitle': 'Title',
    'ins.mAuthor': 'Author',
    'ins.mSubject': 'Subject',
    'ins.mKeywords': 'Keywords',
    'ins.mCreator': 'Creator',
    'ins.mProducer': 'Producer',
    'ins.mCreated': 'Created',
    'ins.mModified': 'Modified',
    'ins.none': '—',
    'ins.meta': 'Metadata',
    'ins.placeholder': 'Choose a PDF to see its properties.',
  },
  tr: {
    'tool.inspect.name': 'PDF denetçisi',
    'tool.inspect.tagline': 'Bilgileri ve meta verileri göster',
    'ins.c1': 'PDF seç',
    'ins.title': 'Özellikler',
    'ins.file': 'Dosya',
    'ins.size': 'Boyut',
    'ins.pages': 'Sayfalar',
    'ins.format': 'Biçim(ler)',
    'ins.encrypted': 'Şifreli',
    'ins.yes': 'Evet',
    'ins.no': 'Hayır',
    'ins.mTitle': 'Başlık',
    'ins.mAuthor': 'Yazar',
    'ins.mSubject': 'Konu',
    'ins.mKeywords': 'Anahtar kelimeler',
    'ins.mCreator': 'Oluşturan',
    'ins.mProducer': 'Üreten',
    'ins.mCreated': 'Oluşturulma',
    'ins.mModified': 'Değiştirilme',
    'ins.none': '—',
    'ins.meta': 'Meta veriler',
    'ins.placeholder': 'Özelliklerini görmek için bir PDF seç.',
  },
  pl: {
    'tool.inspect.name': 'Inspektor PDF',
    'tool.inspect.tagline': 'Pokaż informacje i metadane',
    'ins.c1': 'Wybierz PDF',
    'ins.title': 'Właściwości',
    'ins.file': 'Plik',
    'ins.size': 'Rozmiar',
    'ins.pages': 'Strony',
    'ins.format': 'Format(y)',
    'ins.encrypted': 'Zaszyfrowany',
    'ins.yes': 'Tak',
    'ins.no': 'Nie',
    'ins.mTitle': 'Tytuł',
    'ins.mAuthor': 'Autor',
    'ins.mSubject': 'Temat',
    'ins.mKeywords': 'Słowa kluczowe',
    'ins.mCreator': 'Twórca',
    'ins.mProducer': 'Producent',
    'ins.mCreated': 'Utworzono',
    'ins.mModified': 'Zmieniono',
    'ins.none': '—',
    'ins.meta': 'Metadane',
    'ins.placeholder': 'Wybierz PDF, aby zobaczyć jego właściwości.',
  },
  ru: {
    'tool.inspect.name': 'PDF-инспектор',
    'tool.inspect.tagline': 'Показать сведения и метаданные',
    'ins.c1': 'Выберите PDF',
    'ins.title': 'Свойства',
    'ins.file': 'Файл',
    'ins.size': 'Размер',
    'ins.pages': 'Страницы',
    'ins.format': 'Формат(ы)',
    'ins.encrypted': 'Зашифрован',
    'ins.yes': 'Да',
    'ins.no': 'Нет',
    'ins.mTitle': 'Заголовок',
    'ins.mAuthor': 'Автор',
    'ins.mSubject': 'Тема',
    'ins.mKeywords': 'Ключевые слова',
    'ins.mCreator': 'Создатель',
    'ins.mProducer': 'Производитель',
    'ins.mCreated': 'Создан',
    'ins.mModified': 'Изменён',
    'ins.none': '—',
    'ins.meta': 'Метаданные',
    'ins.placeholder': 'Выберите PDF, чтобы увидеть его свойства.',
  },
});

/** One property row; a missing or empty value shows the dash. */
function row(label: string, value: string | undefined): HTMLElement {
  // The test is on the text, not on a number, so a value of "0" counts as present and is shown.
  const h = QV.h;
  return h('div', { class: 'ins-row' }, [
    h('span', { class: 'ins-key', text: label }),
    h('span', { class: 'ins-val', text: value ? value : t('ins.none') }),
  ]);
}

/**
 * Name and size come from the dropped file, while the other values come from what inspectPdf found
 * inside it.
 */
function propertyRows(name: string, size: number, props: PdfProperties): HTMLElement[] {
  const h = QV.h;
  // The language is read when the rows are built, so the dates follow the language in use at that
  // moment. One helper serves both the created and the modified date.
  const date = (d: PdfProperties['created']) => fmtDate(d, QV.i18n.getLang());
  // Returned as a flat list so the caller can spread it into replaceChildren. An unknown page
  // count is passed on as undefined instead of going through pg, so the row shows the dash. An
  // empty list of formats joins to an empty text and gets the dash too, while A4 and A5 would read
  // "A4, A5". The encrypted row has no dash, as it is answered with yes or no.
  return [
    h('div', { class: 'ins-group' }, [
      row(t('ins.file'), name),
      row(t('ins.size'), QV.bytesToSize(size)),
      row(t('ins.pages'), props.pages === undefined ? undefined : pg(props.pages)),
      row(t('ins.format'), props.formats.join(', ')),
      row(t('ins.encrypted'), t(props.encrypted ? 'ins.yes' : 'ins.no')),
    ]),
    h('div', { class: 'ins-subhead', text: t('ins.meta') }),
    h('div', { class: 'ins-group' }, [
      row(t('ins.mTitle'), props.title),
      row(t('ins.mAuthor'), props.author),
      row(t('ins.mSubject'), props.subject),
      row(t('ins.mKeywords'), props.keywords),
      row(t('ins.mCreator'), props.creator),
      row(t('ins.mProducer'), props.producer),
      row(t('ins.mCreated'), date(props.created)),
      row(t('ins.mModified'), date(props.modified)),
    ]),
  ];
}

/**
 * Returns no cleanup function: unlike the form tool, it has no result panel to release.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  // Holds the placeholder until the first readable file, whose rows then take its place.
  const out = h('div', { class: 'inspect-out' }, h('p', { class: 'inspect-empty', text: t('ins.placeholder') }));
  // The return value is not needed, since a loaded file is handled entirely in onChange. Only the
  // state 'damaged' makes open return null; a file in any other state goes on to inspectPdf, which
  // is also given the password variant of the library. The size is the number of bytes read.
  wireFileIntake<{ name: string; size: number; props: PdfProperties }>({
    zone,
    setStatus,
    // Opened without refusing an encrypted file; the bytes are not kept.
    open: async (bytes, file) =>
      (await judgePdfIntake(bytes)).state === 'damaged'
        ? null
        : { name: file.name, size: bytes.length, props: await inspectPdf(window.PDFLib, bytes, window.PDFLibPassword) },
    // The name is enough here because the size has a row of its own in the properties.
    describe: (loaded) => loaded.name,
    // replaceChildren swaps the whole content in one call, so rows from two files do not mix.
    onChange: (loaded) => {
      // A file that fails leaves the properties of the last readable one in place.
      if (loaded) out.replaceChildren(...propertyRows(loaded.name, loaded.size, loaded.props));
    },
  });

  // The nodes are wired before they are attached, which works because the callbacks hold the
  // elements themselves and do not look them up in the page.
  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('ins.c1'), [zone.el, statusEl]),
      h('div', { class: 'card' }, [h('div', { class: 'card-head' }, h('h3', { text: t('ins.title') })), out]),
    ]),
  );
}

QV.registerTool({
  id: 'inspect',
  name: 'PDF-Inspektor',
  tagline: 'Infos & Metadaten anzeigen',
  icon: '🔍',
  accent: '#0369a1',
  mount,
});
