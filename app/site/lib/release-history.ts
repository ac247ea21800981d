// The release history: what each version brought, newest first. It is also the page's one source
// of the version number and of the tools that wear the NEW badge. A new release goes at the front.

export const RELEASE_HISTORY: ChangelogEntry[] = [
  {
    version: '1.4.2',
    date: '2026-09-26',
    changes: {
      de: ['Tastatur: Escape schließt die Sprachauswahl.', 'Kleinere Verbesserungen an Darstellung und Übersetzungen.'],
      en: ['Keyboard: Escape closes the language menu.', 'Small improvements to the layout and the translations.'],
      tr: ['Klavye: Escape tuşu dil menüsünü kapatır.', 'Görünümde ve çevirilerde küçük iyileştirmeler.'],
      pl: ['Klawiatura: klawisz Escape zamyka menu języków.', 'Drobne poprawki wyglądu i tłumaczeń.'],
      ru: ['Клавиатура: клавиша Escape закрывает меню языков.', 'Небольшие улучшения оформления и переводов.'],
    },
  },
  {
    version: '1.4.1',
    date: '2026-09-26',
    changes: {
      de: ['Behoben: Ein Klick auf den Favoriten-Stern öffnet das Werkzeug nicht mehr.'],
      en: ['Fixed: clicking the favourite star no longer opens the tool.'],
      tr: ['Düzeltildi: Favori yıldızına tıklamak artık aracı açmıyor.'],
      pl: ['Poprawiono: kliknięcie gwiazdki ulubionych nie otwiera już narzędzia.'],
      ru: ['Исправлено: нажатие на звёздочку избранного больше не открывает инструмент.'],
    },
  },
  {
    version: '1.4.0',
    date: '2026-09-26',
    changes: {
      de: ['Updates: Die App sucht beim Start nach einer neuen Version und installiert sie, wenn du es willst.'],
      en: ['Updates: the app looks for a new version when it starts and installs it when you want.'],
      tr: ['Güncellemeler: Uygulama açılışta yeni bir sürüm arar ve sen istediğinde kurar.'],
      pl: ['Aktualizacje: aplikacja przy starcie sprawdza, czy jest nowa wersja, i instaluje ją, kiedy zechcesz.'],
      ru: ['Обновления: при запуске приложение ищет новую версию и устанавливает её, когда вы захотите.'],
    },
  },
  {
    version: '1.3.2',
    date: '2026-09-26',
    changes: {
      de: ['Neuer Startbildschirm beim Öffnen der App.'],
      en: ['New splash screen when the app opens.'],
      tr: ['Uygulama açılırken yeni karşılama ekranı.'],
      pl: ['Nowy ekran powitalny przy uruchamianiu aplikacji.'],
      ru: ['Новая заставка при запуске приложения.'],
    },
  },
  {
    version: '1.3.1',
    date: '2026-09-26',
    changes: {
      de: ['Neue Support-Seite mit Kontakt, häufigen Fragen und weiteren Links.'],
      en: ['New support page with contact, frequently asked questions and more links.'],
      tr: ['İletişim, sık sorulan sorular ve diğer bağlantılarla yeni destek sayfası.'],
      pl: ['Nowa strona pomocy z kontaktem, najczęstszymi pytaniami i dodatkowymi linkami.'],
      ru: ['Новая страница поддержки с контактами, частыми вопросами и полезными ссылками.'],
    },
  },
  {
    version: '1.3.0',
    date: '2026-09-26',
    changes: {
      de: ['Neu: Die Seite „Neuerungen“ zeigt, was jede Version gebracht hat; ein roter Punkt in der Kopfzeile weist auf eine neue Version hin.'],
      en: ['New: the “What’s new” page shows what each version brought; a red dot in the header points to a new version.'],
      tr: ['Yeni: „Yenilikler“ sayfası her sürümün getirdiklerini gösterir; üst çubuktaki kırmızı nokta yeni bir sürümü haber verir.'],
      pl: ['Nowość: strona „Nowości” pokazuje, co przyniosła każda wersja; czerwona kropka w nagłówku wskazuje nową wersję.'],
      ru: ['Новое: страница «Что нового» показывает, что появилось в каждой версии; красная точка в шапке сообщает о новой версии.'],
    },
  },
  {
    version: '1.2.1',
    date: '2026-09-15',
    changes: {
      de: ['Audio-Recorder: Aufnahmen lassen sich vor dem Speichern zuschneiden.'],
      en: ['Audio recorder: trim a recording before you save it.'],
      tr: ['Ses kaydedici: Kayıtları kaydetmeden önce kırpabilirsin.'],
      pl: ['Dyktafon: nagranie można przyciąć przed zapisaniem.'],
      ru: ['Диктофон: запись можно обрезать перед сохранением.'],
    },
  },
  {
    version: '1.2.0',
    date: '2026-09-15',
    changes: {
      de: [
        'Neuer Bereich „Medien & Sensoren“: Audio-Recorder mit WAV- und MP3-Export, Metronom, Kamera-Schnappschuss und GPS-Koordinaten.',
        'Mikrofon, Kamera und Standort werden nur nach deinem Klick abgefragt — nie im Hintergrund.',
      ],
      en: [
        'New “Media & Sensors” section: audio recorder with WAV and MP3 export, metronome, camera snapshot and GPS coordinates.',
        'Microphone, camera and location are only requested after you click — never in the background.',
      ],
      tr: [
        'Yeni „Medya & Sensörler“ bölümü: WAV ve MP3 dışa aktarımlı ses kaydedici, metronom, kamera fotoğrafı ve GPS koordinatları.',
        'Mikrofon, kamera ve konum yalnızca sen tıkladıktan sonra istenir — asla arka planda değil.',
      ],
      pl: [
        'Nowa sekcja „Multimedia i czujniki”: dyktafon z eksportem do WAV i MP3, metronom, zdjęcie z kamery i współrzędne GPS.',
        'Mikrofon, kamera i lokalizacja są używane dopiero po twoim kliknięciu — nigdy w tle.',
      ],
      ru: [
        'Новый раздел «Медиа и датчики»: диктофон с экспортом в WAV и MP3, метроном, снимок с камеры и GPS-координаты.',
        'Доступ к микрофону, камере и местоположению запрашивается только после вашего нажатия — никогда в фоне.',
      ],
    },
    newTools: ['media-audiorec', 'media-metronome', 'media-snapshot', 'media-gps'],
  },
  {
    version: '1.1.1',
    date: '2026-09-14',
    changes: {
      de: ['Kleinere Fehlerbehebungen beim Teilen von PDFs und beim Export von Seiten als Bilder.'],
      en: ['Small fixes when splitting PDFs and exporting pages as images.'],
      tr: ['PDF bölme ve sayfaları görsel olarak dışa aktarmada küçük hata düzeltmeleri.'],
      pl: ['Drobne poprawki przy dzieleniu PDF-ów i eksporcie stron jako obrazów.'],
      ru: ['Небольшие исправления при разделении PDF и экспорте страниц в изображения.'],
    },
  },
  {
    version: '1.1.0',
    date: '2026-09-14',
    changes: {
      de: [
        'Neue PDF-Werkzeuge: PDF in Bilder umwandeln und PDF teilen, in einzelne Seiten oder Bereiche, auch als ZIP.',
        'Neue Bild-Werkzeuge: Hintergrund entfernen und ein Icon-Set mit ICO-Datei erstellen.',
      ],
      en: [
        'New PDF tools: turn a PDF into images, and split a PDF into single pages or ranges, also as a ZIP.',
        'New image tools: remove a background, and build an icon set with an ICO file.',
      ],
      tr: [
        'Yeni PDF araçları: PDF’i görsellere dönüştür ve PDF’i tek sayfalara ya da aralıklara böl, ZIP olarak da.',
        'Yeni görsel araçları: Arka planı kaldır ve ICO dosyalı bir simge seti oluştur.',
      ],
      pl: [
        'Nowe narzędzia PDF: zamiana PDF-a na obrazy oraz dzielenie PDF-a na pojedyncze strony lub zakresy, także jako ZIP.',
        'Nowe narzędzia graficzne: usuwanie tła i tworzenie zestawu ikon z plikiem ICO.',
      ],
      ru: [
        'Новые инструменты PDF: преобразование PDF в изображения и разделение PDF на отдельные страницы или диапазоны, также в ZIP.',
        'Новые инструменты для изображений: удаление фона и набор иконок с файлом ICO.',
      ],
    },
    newTools: ['pdf2img', 'split', 'img-bgremove', 'img-favicon'],
  },
  {
    version: '1.0.9',
    date: '2026-09-14',
    changes: {
      de: ['Die Vorschau großer PDFs lädt schneller.'],
      en: ['The preview of large PDFs loads faster.'],
      tr: ['Büyük PDF’lerin önizlemesi daha hızlı yüklenir.'],
      pl: ['Podgląd dużych PDF-ów wczytuje się szybciej.'],
      ru: ['Предпросмотр больших PDF загружается быстрее.'],
    },
  },
  {
    version: '1.0.8',
    date: '2026-09-14',
    changes: {
      de: [
        'Formulare ausfüllen: Die Felder lassen sich auf Wunsch fest in die Seiten einbetten.',
        'Metadaten-Editor: Titel, Autor und weitere Angaben eines PDFs bearbeiten oder leeren.',
        'Kleinere Korrekturen an den Übersetzungen.',
      ],
      en: [
        'Form filling: the fields can be flattened into the pages if you like.',
        'Metadata editor: edit or clear the title, author and other details of a PDF.',
        'Small corrections to the translations.',
      ],
      tr: [
        'Form doldurma: Alanlar istersen sayfalara kalıcı olarak yerleştirilebilir.',
        'Meta veri düzenleyici: Bir PDF’in başlığını, yazarını ve diğer bilgilerini düzenle ya da temizle.',
        'Çevirilerde küçük düzeltmeler.',
      ],
      pl: [
        'Wypełnianie formularzy: pola można na stałe wtopić w strony.',
        'Edytor metadanych: edycja lub wyczyszczenie tytułu, autora i innych danych PDF-a.',
        'Drobne poprawki tłumaczeń.',
      ],
      ru: [
        'Заполнение форм: поля можно по желанию навсегда встроить в страницы.',
        'Редактор метаданных: изменение или очистка названия, автора и других сведений PDF.',
        'Небольшие исправления в переводах.',
      ],
    },
  },
  {
    version: '1.0.7',
    date: '2026-09-13',
    changes: {
      de: [
        'Unterschrift & Stempel: Platzierte Bilder lassen sich am Griff in der Größe ändern.',
        'Passwortschutz: PDFs werden mit AES-256 verschlüsselt.',
      ],
      en: ['Signature & stamps: resize placed pictures by their handle.', 'Password protection: PDFs are encrypted with AES-256.'],
      tr: ['İmza & damgalar: Yerleştirilen görseller tutamaçlarından yeniden boyutlandırılabilir.', 'Parola koruması: PDF’ler AES-256 ile şifrelenir.'],
      pl: ['Podpis i pieczątki: rozmiar umieszczonych obrazów można zmienić uchwytem.', 'Ochrona hasłem: PDF-y są szyfrowane algorytmem AES-256.'],
      ru: ['Подпись и штампы: размер размещённых изображений меняется за маркер.', 'Защита паролем: PDF шифруются по AES-256.'],
    },
  },
  {
    version: '1.0.6',
    date: '2026-09-04',
    changes: {
      de: [
        'Neue Sprachen: Polnisch und Russisch.',
        'Kacheln anordnen: Deine Reihenfolge wird für jeden Bereich gespeichert.',
        'Bessere Kontraste im Dunkelmodus.',
      ],
      en: ['New languages: Polish and Russian.', 'Arrange the tiles: your order is saved for each section.', 'Better contrast in dark mode.'],
      tr: ['Yeni diller: Lehçe ve Rusça.', 'Kutucukları düzenle: Sıralaman her bölüm için kaydedilir.', 'Karanlık modda daha iyi kontrast.'],
      pl: ['Nowe języki: polski i rosyjski.', 'Układanie kafelków: twoja kolejność jest zapisywana dla każdej sekcji.', 'Lepszy kontrast w trybie ciemnym.'],
      ru: ['Новые языки: польский и русский.', 'Упорядочивание плиток: ваш порядок сохраняется для каждого раздела.', 'Улучшенный контраст в тёмной теме.'],
    },
  },
  {
    version: '1.0.5',
    date: '2026-08-25',
    changes: {
      de: ['PDF verkleinern: Eine Zielgröße ist wählbar, und ein Ergebnis, das nicht kleiner ist, wird nie angeboten.'],
      en: ['Shrink PDF: pick a target size; a result that is not smaller is never offered.'],
      tr: ['PDF küçült: Bir hedef boyut seçilebilir; daha küçük olmayan bir sonuç asla sunulmaz.'],
      pl: ['Zmniejszanie PDF: można wybrać rozmiar docelowy, a wynik, który nie jest mniejszy, nigdy nie jest proponowany.'],
      ru: ['Сжатие PDF: можно выбрать целевой размер, а результат, который не меньше исходного, никогда не предлагается.'],
    },
  },
  {
    version: '1.0.4',
    date: '2026-07-08',
    changes: {
      de: ['Favoriten: Markiere Werkzeuge mit dem Stern, dann stehen sie oben in ihrem Bereich.'],
      en: ['Favourites: star a tool and it stands at the top of its section.'],
      tr: ['Favoriler: Bir aracı yıldızla işaretle, bölümünün en üstünde yer alsın.'],
      pl: ['Ulubione: oznacz narzędzie gwiazdką, a pojawi się na górze swojej sekcji.'],
      ru: ['Избранное: отметьте инструмент звёздочкой, и он окажется вверху своего раздела.'],
    },
  },
  {
    version: '1.0.3',
    date: '2026-07-07',
    changes: {
      de: ['Behoben: Beim Zusammenführen stimmte die Reihenfolge nach dem Entfernen einer Datei nicht immer.'],
      en: ['Fixed: after removing a file, the merge order was sometimes wrong.'],
      tr: ['Düzeltildi: Birleştirmede bir dosya kaldırıldıktan sonra sıra bazen yanlıştı.'],
      pl: ['Poprawiono: po usunięciu pliku kolejność łączenia bywała błędna.'],
      ru: ['Исправлено: после удаления файла порядок объединения иногда сбивался.'],
    },
  },
  {
    version: '1.0.2',
    date: '2026-07-07',
    changes: {
      de: ['Suche in jedem Bereich, nach Name und Beschreibung der Werkzeuge.', 'Dunkelmodus, der sich deine Wahl merkt.'],
      en: ['Search in every section, by the name and description of the tools.', 'Dark mode that remembers your choice.'],
      tr: ['Her bölümde araçların adına ve açıklamasına göre arama.', 'Seçimini hatırlayan karanlık mod.'],
      pl: ['Wyszukiwanie w każdej sekcji według nazwy i opisu narzędzi.', 'Tryb ciemny, który zapamiętuje twój wybór.'],
      ru: ['Поиск в каждом разделе по названию и описанию инструментов.', 'Тёмная тема, которая запоминает ваш выбор.'],
    },
  },
  {
    version: '1.0.1',
    date: '2026-07-07',
    changes: {
      de: ['Türkisch als weitere Sprache.', 'Große Bilder werden schneller verarbeitet.'],
      en: ['Turkish as a further language.', 'Large images are processed faster.'],
      tr: ['Yeni dil olarak Türkçe.', 'Büyük görseller daha hızlı işlenir.'],
      pl: ['Turecki jako kolejny język.', 'Duże obrazy są przetwarzane szybciej.'],
      ru: ['Турецкий как ещё один язык.', 'Большие изображения обрабатываются быстрее.'],
    },
  },
  {
    version: '1.0.0',
    date: '2026-07-04',
    changes: {
      de: [
        'Erste Version von Quarvintel: Alle Werkzeuge laufen lokal, keine Datei wird hochgeladen.',
        'PDF-Werkzeuge: Briefbogen, Zusammenführen, Seiten organisieren, Wasserzeichen, Seitenzahlen, Schwärzen, Unterschrift und mehr.',
        'OCR-Scanner: Text aus Scans, Fotos und PDFs erkennen, auf Deutsch und Englisch.',
        'Bild-Werkzeuge, Entwickler-Werkzeuge und Rechner in eigenen Bereichen.',
        'Oberfläche auf Deutsch und Englisch.',
      ],
      en: [
        'First version of Quarvintel: every tool runs locally, no file is uploaded.',
        'PDF tools: letterhead, merge, organise pages, watermarks, page numbers, redaction, signature and more.',
        'OCR scanner: recognise text in scans, photos and PDFs, in German and English.',
        'Image tools, developer tools and calculators in sections of their own.',
        'Interface in German and English.',
      ],
      tr: [
        'Quarvintel’in ilk sürümü: Tüm araçlar yerel olarak çalışır, hiçbir dosya yüklenmez.',
        'PDF araçları: antetli kâğıt, birleştirme, sayfa düzenleme, filigran, sayfa numaraları, karartma, imza ve daha fazlası.',
        'OCR tarayıcı: Taramalardan, fotoğraflardan ve PDF’lerden Almanca ve İngilizce metin tanıma.',
        'Görsel araçları, geliştirici araçları ve hesaplayıcılar kendi bölümlerinde.',
        'Almanca ve İngilizce arayüz.',
      ],
      pl: [
        'Pierwsza wersja Quarvintel: wszystkie narzędzia działają lokalnie, żaden plik nie jest wysyłany.',
        'Narzędzia PDF: papier firmowy, łączenie, porządkowanie stron, znaki wodne, numery stron, zaczernianie, podpis i więcej.',
        'Skaner OCR: rozpoznawanie tekstu ze skanów, zdjęć i PDF-ów, po niemiecku i angielsku.',
        'Narzędzia graficzne, narzędzia programisty i kalkulatory we własnych sekcjach.',
        'Interfejs po niemiecku i angielsku.',
      ],
      ru: [
        'Первая версия Quarvintel: все инструменты работают локально, ни один файл не загружается.',
        'Инструменты PDF: фирменный бланк, объединение, упорядочивание страниц, водяные знаки, номера страниц, затемнение, подпись и многое другое.',
        'OCR-сканер: распознавание текста со сканов, фотографий и PDF на немецком и английском.',
        'Инструменты для изображений, инструменты разработчика и калькуляторы в отдельных разделах.',
        'Интерфейс на немецком и английском.',
      ],
    },
  },
];

/** The newest entry's version, or the empty text for an empty history. */
export function appVersionOf(history: readonly ChangelogEntry[]): string {
  // The answer rests on position alone: neither version numbers nor dates are compared, and
  // several neighbouring entries carry the same date, so the order could not be worked out from
  // the dates either. With RELEASE_HISTORY the front entry gives '1.4.2'; an entry added at the
  // end instead would leave that answer unchanged. For an empty array `history[0]` is undefined,
  // `?.` then stops before reading `version`, and `??` turns the undefined into the empty text, so
  // a caller gets a string and no exception.
  return history[0]?.version ?? '';
}

/** The tools of the newest release that brought any: they keep the badge until a later one does. */
export function newToolIdsOf(history: readonly ChangelogEntry[]): Set<string> {
  // `find` walks from the front and stops at the first entry that passes, so this too depends on
  // the newest-first order. In RELEASE_HISTORY the seven entries from 1.4.2 down to 1.2.1 have no
  // `newTools` and are passed over; 1.2.0 with its four ids is taken, and the list of 1.1.0 is
  // never reached. The array test comes first because reading `length` of a missing list would
  // throw. The length test makes an empty list count like a missing one: a release written with
  // `newTools: []` does not take the badge from the tools of an older release.
  const entry = history.find((e) => Array.isArray(e.newTools) && e.newTools.length > 0);
  // The ids come from that one entry and are not gathered over several releases: with
  // RELEASE_HISTORY the set holds 'media-audiorec' and the three other ids of 1.2.0, but not
  // 'split' from 1.1.0. When no entry brought tools, `entry` is undefined and the result is an
  // empty set, so a caller can ask `has` without a null check. Each call builds a new set, so
  // adding to it or deleting from it leaves the history as it was, and an id listed twice in an
  // entry counts once.
  return new Set(entry?.newTools ?? []);
}

/** The entry's list for the language; German when it has none. An empty list counts as present. */
export function changesFor(entry: ChangelogEntry, lang: string): string[] {
  // An entry whose `changes` is null or undefined is read as an empty object. Without that, both
  // the own-key test and the reading of `changes.de` below would throw; with it, such an entry
  // ends in an empty list. The cast changes nothing at run time. It lets any string serve as a
  // key, since `lang` is not limited to the five languages used in the history, and it types each
  // value as possibly undefined, so that the compiler insists on the array checks before a list is
  // returned.
  const changes = (entry.changes ?? {}) as Record<string, string[] | undefined>;
  // Only the entry's own keys count. A plain object also inherits names such as 'constructor' and
  // 'toString', and a bare `changes[lang]` would return those functions for a `lang` of that name.
  // Calling the method through `Object.prototype` keeps the test working even for an object that
  // has no prototype or has a key called 'hasOwnProperty'. The key must match exactly: 'en' finds
  // the English list, while 'EN' or 'en-US' gives undefined here and so leads to the German one.
  const own = Object.prototype.hasOwnProperty.call(changes, lang) ? changes[lang] : undefined;
  // The test is for an array and not for a filled one, so an empty list is returned as it is and
  // German text does not appear in its place. Any other value, such as null or a single string,
  // falls through to the German list, and to an empty list if that is no array either. The
  // fallback swaps the whole list, never single lines: 'fr' on the 1.4.2 entry gives both German
  // lines. What is returned is the entry's own array and not a copy, so a caller that sorts it or
  // pushes to it changes the history for later calls.
  if (Array.isArray(own)) return own;
  return Array.isArray(changes.de) ? changes.de : [];
}
