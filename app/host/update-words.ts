// What the update flow says, in the page's interface language: its two dialogs, its log line and
// every reason a check, download or install can fail for. German is the default and the fallback.
import type { MessageBox } from './message-box';

/** Why an update did not happen; the client reports nothing else, so no line is the runtime's English. */
export type UpdateFailure =
  | 'key'
  | 'insecure'
  | 'redirects'
  | 'unreachable'
  | 'interrupted'
  | 'certificate'
  | 'timeout'
  | 'feed-status'
  | 'feed-too-large'
  | 'feed-invalid'
  | 'feed-field'
  | 'signature'
  | 'nothing'
  | 'download-status'
  | 'download-too-large'
  | 'digest'
  | 'save'
  | 'changed'
  | 'install';

/** The detail a reason names: an HTTP status or a field of the feed. */
export type FailureDetail = string | number | undefined;

/**
 * One language's complete set of texts. `available` and `ready` share one shape so that `box` can
 * build either dialog, and the Record over UpdateFailure makes the type checker demand a text for
 * every reason: a new reason must be worded in all five languages before this compiles.
 */
interface UpdateWords {
  available: { title: string; message(version: string): string; detail: string; now: string };
  ready: { title: string; message(version: string): string; detail: string; now: string };
  later: string;
  failed: string;
  unknown: string;
  /**
   * Functions rather than plain strings, because some reasons weave the HTTP status or the field
   * name into the sentence; the others ignore the argument.
   */
  failures: Record<UpdateFailure, (detail: FailureDetail) => string>;
}

/**
 * Keys must be two lowercase letters, since `wordsFor` cuts and lowercases the tag before looking
 * here. The `de` entry has to stay: it is the fallback for other languages and the source of
 * UpdateError's own message.
 */
const WORDS: Record<string, UpdateWords> = {
  de: {
    available: {
      title: 'Update verfügbar',
      message: (v) => `Quarvintel ${v} ist verfügbar.`,
      detail: 'Möchtest du das Update jetzt herunterladen und installieren?',
      now: 'Jetzt aktualisieren',
    },
    ready: {
      title: 'Update bereit',
      message: (v) => `Quarvintel ${v} wurde geladen.`,
      detail: 'Neu starten, um die neue Version zu verwenden.',
      now: 'Jetzt neu starten',
    },
    later: 'Später',
    failed: 'Update-Prüfung fehlgeschlagen:',
    unknown: 'unbekannt',
    failures: {
      // One reason for both cases: the client reports it whenever createPublicKey rejects the
      // configured key, before any request is made.
      key: () => 'Öffentlicher Schlüssel für Updates fehlt oder ist ungültig',
      // Also reported for a feed address that cannot be parsed at all, and for a redirect that
      // leads away from https.
      insecure: () => 'Update-Adresse ist nicht https',
      // Five redirects are followed and the sixth fails with this. A redirect target that cannot
      // be parsed as an address ends here too.
      redirects: () => 'Zu viele Weiterleitungen beim Update',
      // Doubles as the fallback of a check: an error there with no recognised code is reported as
      // this one.
      unreachable: () => 'Update-Server nicht erreichbar',
      // The fallback of a download, as `unreachable` is for a check; known codes such as
      // ECONNRESET lead here in both.
      interrupted: () => 'Verbindung zum Update-Server abgebrochen',
      certificate: () => 'Zertifikat des Update-Servers ist ungültig',
      // Covers three limits of the client: 30 seconds for the feed, 30 minutes for the download,
      // and 60 seconds without any traffic on a connection.
      timeout: () => 'Update-Server antwortet nicht rechtzeitig',
      'feed-status': (s) => `Update-Feed antwortet mit HTTP ${s}`,
      'feed-too-large': () => 'Update-Feed ist zu groß',
      'feed-invalid': () => 'Update-Feed ist kein gültiges JSON',
      'feed-field': (f) => `Update-Feed ohne gültige Angabe "${f}"`,
      signature: () => 'Signatur des Updates ist ungültig',
      nothing: () => 'Kein Update zum Herunterladen',
      'download-status': (s) => `Update-Download antwortet mit HTTP ${s}`,
      'download-too-large': () => 'Update-Download ist größer als angekündigt',
      digest: () => 'Heruntergeladene Datei stimmt nicht mit der Prüfsumme überein',
      save: () => 'Update konnte nicht gespeichert werden',
      changed: () => 'Installationsdatei wurde nach dem Herunterladen verändert',
      install: () => 'Installationsprogramm konnte nicht gestartet werden',
    },
  },
  en: {
    available: {
      title: 'Update available',
      message: (v) => `Quarvintel ${v} is available.`,
      detail: 'Do you want to download and install the update now?',
      now: 'Update now',
    },
    ready: {
      title: 'Update ready',
      message: (v) => `Quarvintel ${v} has been downloaded.`,
      detail: 'Restart to use the new version.',
      now: 'Restart now',
    },
    later: 'Later',
    failed: 'Update check failed:',
    unknown: 'unknown',
    failures: {
      key: () => 'The public key for updates is missing or invalid',
      insecure: () => 'The update address is not https',
      redirects: () => 'Too many redirects for the update',
      unreachable: () => 'The update server cannot be reached',
      interrupted: () => 'The connection to the update server broke off',
      certificate: () => "The update server's certificate is invalid",
      timeout: () => 'The update server does not answer in time',
      'feed-status': (s) => `The update feed answers with HTTP ${s}`,
      'feed-too-large': () => 'The update feed is too large',
      'feed-invalid': () => 'The update feed is not valid JSON',
      'feed-field': (f) => `The update feed has no valid "${f}"`,
      // Raised before the client stores or announces the entry, so a feed that fails here never
      // leads to the "available" dialog.
      signature: () => "The update's signature is invalid",
      // Results from asking for a download before a check has found a newer version.
      nothing: () => 'There is no update to download',
      'download-status': (s) => `The update download answers with HTTP ${s}`,
      'download-too-large': () => 'The update download is larger than announced',
      // The hash is taken while the bytes arrive and compared once the file is closed; on a
      // mismatch the partial file is deleted and no installer takes its final name.
      digest: () => 'The downloaded file does not match its checksum',
      // Stands for any file step of the download: making the folder, creating the partial file,
      // writing a chunk or renaming the result.
      save: () => 'The update could not be saved',
      // Broader than a changed hash: an installer that can no longer be moved or opened, for
      // instance because it was deleted while waiting, gives this reason as well.
      changed: () => 'The installer was changed after its download',
      // Also used when the folder for the start cannot be made. The client has already forgotten
      // the download by then, so a further quit does not try it again.
      install: () => 'The installer could not be started',
    },
  },
  tr: {
    available: {
      title: 'Güncelleme mevcut',
      // The number stands free, with no case suffix attached. A Turkish suffix would have to
      // change with the way the last digit is spoken.
      message: (v) => `Quarvintel ${v} kullanıma sunuldu.`,
      detail: 'Güncelleme şimdi indirilip kurulsun mu?',
      now: 'Şimdi güncelle',
    },
    ready: {
      title: 'Güncelleme hazır',
      message: (v) => `Quarvintel ${v} indirildi.`,
      detail: 'Yeni sürümü kullanmak için yeniden başlatın.',
      now: 'Şimdi yeniden başlat',
    },
    later: 'Daha sonra',
    failed: 'Güncelleme denetimi başarısız:',
    unknown: 'bilinmiyor',
    failures: {
      key: () => 'Güncellemeler için açık anahtar eksik veya geçersiz',
      insecure: () => 'Güncelleme adresi https değil',
      redirects: () => 'Güncelleme için çok fazla yönlendirme',
      unreachable: () => 'Güncelleme sunucusuna ulaşılamıyor',
      interrupted: () => 'Güncelleme sunucusuyla bağlantı koptu',
      certificate: () => 'Güncelleme sunucusunun sertifikası geçersiz',
      timeout: () => 'Güncelleme sunucusu zamanında yanıt vermiyor',
      'feed-status': (s) => `Güncelleme kaynağı HTTP ${s} ile yanıt veriyor`,
      'feed-too-large': () => 'Güncelleme kaynağı çok büyük',
      'feed-invalid': () => 'Güncelleme kaynağı geçerli JSON değil',
      'feed-field': (f) => `Güncelleme kaynağında geçerli "${f}" yok`,
      signature: () => 'Güncellemenin imzası geçersiz',
      nothing: () => 'İndirilecek güncelleme yok',
      'download-status': (s) => `Güncelleme indirmesi HTTP ${s} ile yanıt veriyor`,
      'download-too-large': () => 'Güncelleme indirmesi bildirilenden büyük',
      digest: () => 'İndirilen dosya sağlama toplamıyla eşleşmiyor',
      save: () => 'Güncelleme kaydedilemedi',
      changed: () => 'Kurulum dosyası indirildikten sonra değiştirildi',
      install: () => 'Kurulum programı başlatılamadı',
    },
  },
  pl: {
    available: {
      title: 'Dostępna aktualizacja',
      message: (v) => `Quarvintel ${v} jest dostępny.`,
      detail: 'Czy pobrać i zainstalować aktualizację teraz?',
      now: 'Aktualizuj teraz',
    },
    ready: {
      title: 'Aktualizacja gotowa',
      // The masculine "został pobrany" agrees with the product name, so a reworded subject needs a
      // new verb form too.
      message: (v) => `Quarvintel ${v} został pobrany.`,
      detail: 'Uruchom ponownie, aby używać nowej wersji.',
      now: 'Uruchom ponownie',
    },
    later: 'Później',
    failed: 'Sprawdzanie aktualizacji nie powiodło się:',
    unknown: 'nieznany błąd',
    failures: {
      key: () => 'Brak klucza publicznego aktualizacji lub jest on nieprawidłowy',
      insecure: () => 'Adres aktualizacji nie używa https',
      redirects: () => 'Zbyt wiele przekierowań aktualizacji',
      unreachable: () => 'Serwer aktualizacji jest nieosiągalny',
      interrupted: () => 'Połączenie z serwerem aktualizacji zostało przerwane',
      certificate: () => 'Certyfikat serwera aktualizacji jest nieprawidłowy',
      timeout: () => 'Serwer aktualizacji nie odpowiada na czas',
      'feed-status': (s) => `Źródło aktualizacji odpowiada kodem HTTP ${s}`,
      'feed-too-large': () => 'Źródło aktualizacji jest za duże',
      'feed-invalid': () => 'Źródło aktualizacji nie jest prawidłowym JSON',
      'feed-field': (f) => `Źródło aktualizacji nie ma prawidłowego pola "${f}"`,
      signature: () => 'Podpis aktualizacji jest nieprawidłowy',
      nothing: () => 'Brak aktualizacji do pobrania',
      'download-status': (s) => `Pobieranie aktualizacji odpowiada kodem HTTP ${s}`,
      'download-too-large': () => 'Pobierana aktualizacja jest większa niż zapowiedziano',
      digest: () => 'Pobrany plik nie zgadza się z sumą kontrolną',
      save: () => 'Nie udało się zapisać aktualizacji',
      changed: () => 'Plik instalatora został zmieniony po pobraniu',
      install: () => 'Nie udało się uruchomić instalatora',
    },
  },
  ru: {
    available: {
      title: 'Доступно обновление',
      message: (v) => `Доступна версия Quarvintel ${v}.`,
      detail: 'Загрузить и установить обновление сейчас?',
      now: 'Обновить сейчас',
    },
    ready: {
      title: 'Обновление готово',
      // Here the feminine "загружена" agrees with "Версия", not with the product name; keep the
      // two together when rewording.
      message: (v) => `Версия Quarvintel ${v} загружена.`,
      detail: 'Перезапустите программу, чтобы использовать новую версию.',
      now: 'Перезапустить сейчас',
    },
    later: 'Позже',
    failed: 'Проверка обновлений не удалась:',
    unknown: 'неизвестная ошибка',
    failures: {
      key: () => 'Открытый ключ для обновлений отсутствует или недействителен',
      insecure: () => 'Адрес обновления не использует https',
      redirects: () => 'Слишком много перенаправлений при обновлении',
      unreachable: () => 'Сервер обновлений недоступен',
      interrupted: () => 'Соединение с сервером обновлений прервано',
      certificate: () => 'Сертификат сервера обновлений недействителен',
      timeout: () => 'Сервер обновлений не отвечает вовремя',
      'feed-status': (s) => `Источник обновлений отвечает HTTP ${s}`,
      'feed-too-large': () => 'Источник обновлений слишком велик',
      'feed-invalid': () => 'Источник обновлений не является корректным JSON',
      'feed-field': (f) => `В источнике обновлений нет корректного поля "${f}"`,
      signature: () => 'Подпись обновления недействительна',
      nothing: () => 'Нет обновления для загрузки',
      'download-status': (s) => `Загрузка обновления отвечает HTTP ${s}`,
      'download-too-large': () => 'Загружаемое обновление больше заявленного',
      digest: () => 'Загруженный файл не совпадает с контрольной суммой',
      save: () => 'Не удалось сохранить обновление',
      changed: () => 'Файл установщика изменён после загрузки',
      install: () => 'Не удалось запустить установщик',
    },
  },
};

/**
 * Only the first two characters count, in any case: "en-US" and "EN" both give `en`, and "pt-BR"
 * gives `pt`, which has no entry and so falls back to German. The type of WORDS does not show that
 * a lookup can miss, so the fallback must stay.
 */
function wordsFor(lang: string): UpdateWords {
  return WORDS[lang.slice(0, 2).toLowerCase()] ?? WORDS.de;
}

/**
 * These two are positions in the `buttons` array that `box` builds, so they must change together
 * with its order.
 */
export const UPDATE_NOW = 0;
export const UPDATE_LATER = 1;

/**
 * Typed by `available`, yet it takes `ready` as well because the two shapes are the same. `later`
 * comes separately since both dialogs share that one label.
 */
function box(lang: string, words: UpdateWords['available'], later: string, version: string): MessageBox {
  // For "en", the available texts and version "1.5.0", the message is "Quarvintel 1.5.0 is
  // available." and the buttons are "Update now" at 0, the default, and "Later" at 1, the cancel
  // choice.
  return { lang, title: words.title, message: words.message(version), detail: words.detail, buttons: [words.now, later], defaultId: UPDATE_NOW, cancelId: UPDATE_LATER };
}

export function updateAvailableBox(lang: string, version: string): MessageBox {
  const words = wordsFor(lang);
  return box(lang, words.available, words.later, version);
}

/**
 * Differs from the available box only in its block of words, so button positions mean the same in
 * both: 0 goes ahead, 1 puts it off.
 */
export function updateReadyBox(lang: string, version: string): MessageBox {
  const words = wordsFor(lang);
  return box(lang, words.ready, words.later, version);
}

/** The reason in words; the German text also serves as the error's own message. */
export function failureText(lang: string, reason: UpdateFailure, detail?: FailureDetail): string {
  // With "en", 'feed-status' and 404 this gives "The update feed answers with HTTP 404". The
  // detail is optional in the type even for reasons that print it; leaving it out there would put
  // "undefined" into the sentence.
  return wordsFor(lang).failures[reason](detail);
}

/** The one log line of a failed check, download or install; `reason` null when none is known. */
export function updateFailedLine(lang: string, reason: { reason: UpdateFailure; detail?: FailureDetail } | null): string {
  // An UpdateError fits `reason` as it is, having both fields. The sentence is built anew from
  // them in the wanted language, because the error's own message is German.
  const words = wordsFor(lang);
  // The `failed` texts end in a colon and the space is added here: "en" with 'timeout' reads
  // "Update check failed: The update server does not answer in time", and with null "Update check
  // failed: unknown".
  return `${words.failed} ${reason ? words.failures[reason.reason](reason.detail) : words.unknown}`;
}
