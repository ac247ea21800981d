// Location: one position request on a click, shown as rows, copied as coordinates or as a map link,
// or opened on the web map in the system's browser. Nothing is sent anywhere by the tool itself.
import { labelledRows, makeOutputBox } from '../kits/dev-view';
import { hintLine, makeStatusLine, MEDIA_ACCENT, mediaButton, mediaCard, t } from '../kits/media-view';
import { mapUrl } from '../lib/map-link';
import { coordinatesText, positionTexts, type DevicePosition } from '../lib/position';

/**
 * Registers the location tool, whose view asks the browser for one position per click. A
 * successful answer is copied into a plain DevicePosition, kept in the variable last and rendered
 * as rows with a map link. The copy buttons don't hold any text: they compute it from last when
 * clicked, so they follow the newest position. A failed request changes only the status line and
 * the button, leaving an earlier position shown and copyable.
 */
const QV = window.Quarvintel;

// The five languages share the same keys. 'gps.na' is the text handed to positionTexts as its
// second argument, and it is the same dash in each language.
QV.i18n.extend({
  de: {
    'tool.media-gps.name': 'GPS-Koordinaten',
    'tool.media-gps.tagline': 'Standort anzeigen, kopieren, als Karten-Link teilen',
    'gps.locate': 'Standort abfragen',
    'gps.locating': 'Standort wird abgefragt …',
    'gps.hint':
      'Fragt einmalig den Standort deines Geräts ab (Browser-Berechtigung nötig). Die Koordinaten verlassen dein Gerät nicht — nichts wird an einen Server gesendet.',
    'gps.lat': 'Breitengrad',
    'gps.lon': 'Längengrad',
    'gps.accuracy': 'Genauigkeit',
    'gps.alt': 'Höhe',
    'gps.speed': 'Geschwindigkeit',
    'gps.updated': 'Aktualisiert',
    'gps.openMap': 'Auf OpenStreetMap öffnen',
    'gps.copyCoords': 'Koordinaten kopieren',
    'gps.copyLink': 'Karten-Link kopieren',
    'gps.errDenied': 'Standortzugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.',
    'gps.errUnavailable': 'Standort konnte nicht ermittelt werden.',
    'gps.errTimeout': 'Zeitüberschreitung bei der Standortabfrage.',
    'gps.errUnsupported': 'Dieser Browser unterstützt keine Standortabfrage.',
    'gps.na': '—',
  },
  en: {
    'tool.media-gps.name': 'GPS coordinates',
    'tool.media-gps.tagline': 'Show, copy and share your location as a map link',
    'gps.locate': 'Get location',
    'gps.locating': 'Getting location …',
    'gps.hint':
      "Asks your device for its location once (browser permission needed). The coordinates never leave your device — nothing is sent to a server.",
    'gps.lat': 'Latitude',
    'gps.lon': 'Longitude',
    'gps.accuracy': 'Accuracy',
    'gps.alt': 'Altitude',
    'gps.speed': 'Speed',
    'gps.updated': 'Updated',
    'gps.openMap': 'Open on OpenStreetMap',
    'gps.copyCoords': 'Copy coordinates',
    'gps.copyLink': 'Copy map link',
    'gps.errDenied': 'Location access was denied. Please allow it in the browser or system settings.',
    'gps.errUnavailable': 'The location could not be determined.',
    'gps.errTimeout': 'The location request timed out.',
    'gps.errUnsupported': 'This browser does not support location requests.',
    'gps.na': '—',
  },
  tr: {
    'tool.media-gps.name': 'GPS koordinatları',
    'tool.media-gps.tagline': 'Konumu göster, kopyala, harita bağlantısı olarak paylaş',
    'gps.locate': 'Konumu sorgula',
    'gps.locating': 'Konum sorgulanıyor …',
    'gps.hint':
      'Cihazınızın konumunu bir kez sorgular (tarayıcı izni gerekir). Koordinatlar cihazınızdan çıkmaz — hiçbir şey bir sunucuya gönderilmez.',
    'gps.lat': 'Enlem',
    'gps.lon': 'Boylam',
    'gps.accuracy': 'Doğruluk',
    'gps.alt': 'Yükseklik',
    'gps.speed': 'Hız',
    'gps.updated': 'Güncellendi',
    'gps.openMap': 'OpenStreetMap’te aç',
    'gps.copyCoords': 'Koordinatları kopyala',
    'gps.copyLink': 'Harita bağlantısını kopyala',
    'gps.errDenied': 'Konum erişimi reddedildi. Lütfen tarayıcı/sistem ayarlarında izin verin.',
    'gps.errUnavailable': 'Konum belirlenemedi.',
    'gps.errTimeout': 'Konum sorgusu zaman aşımına uğradı.',
    'gps.errUnsupported': 'Bu tarayıcı konum sorgusunu desteklemiyor.',
    'gps.na': '—',
  },
  pl: {
    'tool.media-gps.name': 'Współrzędne GPS',
    'tool.media-gps.tagline': 'Pokaż, skopiuj i udostępnij lokalizację jako link do mapy',
    'gps.locate': 'Pobierz lokalizację',
    'gps.locating': 'Pobieranie lokalizacji …',
    'gps.hint':
      'Jednorazowo pobiera lokalizację urządzenia (wymagana zgoda przeglądarki). Współrzędne nie opuszczają urządzenia — nic nie jest wysyłane na serwer.',
    'gps.lat': 'Szerokość geograficzna',
    'gps.lon': 'Długość geograficzna',
    'gps.accuracy': 'Dokładność',
    'gps.alt': 'Wysokość',
    'gps.speed': 'Prędkość',
    'gps.updated': 'Zaktualizowano',
    'gps.openMap': 'Otwórz w OpenStreetMap',
    'gps.copyCoords': 'Kopiuj współrzędne',
    'gps.copyLink': 'Kopiuj link do mapy',
    'gps.errDenied': 'Odmówiono dostępu do lokalizacji. Zezwól na niego w ustawieniach przeglądarki lub systemu.',
    'gps.errUnavailable': 'Nie udało się ustalić lokalizacji.',
    'gps.errTimeout': 'Przekroczono czas oczekiwania na lokalizację.',
    'gps.errUnsupported': 'Ta przeglądarka nie obsługuje pobierania lokalizacji.',
    'gps.na': '—',
  },
  ru: {
    'tool.media-gps.name': 'GPS-координаты',
    'tool.media-gps.tagline': 'Показать, скопировать и отправить местоположение ссылкой на карту',
    'gps.locate': 'Определить местоположение',
    'gps.locating': 'Определение местоположения …',
    'gps.hint':
      'Однократно запрашивает местоположение устройства (нужно разрешение браузера). Координаты не покидают устройство — ничего не отправляется на сервер.',
    'gps.lat': 'Широта',
    'gps.lon': 'Долгота',
    'gps.accuracy': 'Точность',
    'gps.alt': 'Высота',
    'gps.speed': 'Скорость',
    'gps.updated': 'Обновлено',
    'gps.openMap': 'Открыть в OpenStreetMap',
    'gps.copyCoords': 'Копировать координаты',
    'gps.copyLink': 'Копировать ссылку на карту',
    'gps.errDenied': 'Доступ к местоположению запрещён. Разрешите его в настройках браузера или системы.',
    'gps.errUnavailable': 'Не удалось определить местоположение.',
    'gps.errTimeout': 'Истекло время ожидания местоположения.',
    'gps.errUnsupported': 'Этот браузер не поддерживает определение местоположения.',
    'gps.na': '—',
  },
});

/**
 * Zoom level for the map link. On web maps each level doubles the scale, and 17 shows single
 * streets.
 */
const MAP_ZOOM = 17;
/**
 * Twelve seconds for finding the position. The browser doesn't count the time the permission
 * prompt is open, so a slow answer there doesn't use it up.
 */
const REQUEST_TIMEOUT_MS = 12_000;
/**
 * How long the outcome of a copy replaces the button's label.
 */
const COPY_FEEDBACK_MS = 1400;

/** A copy button that keeps its own label, shows the outcome for a moment, and does nothing without text. */
function labelledCopyButton(label: string, text: () => string): HTMLButtonElement {
  // One timer per button, shared by its clicks, so the two copy buttons don't disturb each other's
  // labels.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const button = mediaButton(label, 'ghost', () => {
    // Read at the click, not when the button is made, because the position is not known until
    // later.
    const value = text();
    // The empty string means there is nothing to copy: the clipboard and the label stay as they
    // are.
    if (value === '') return;
    // Without this, an earlier click would cut the new message short: with clicks at 0 and 1000
    // ms, the first timer would restore the label at 1400 ms instead of 2400 ms.
    clearTimeout(timer);
    timer = setTimeout(() => (button.textContent = label), COPY_FEEDBACK_MS);
    // A copy that resolves to false is shown too, with its own text, so the user doesn't paste
    // something old unawares.
    void QV.copyText(value).then((ok) => (button.textContent = t(ok ? 'copy.done' : 'copy.fail')));
  });
  return button;
}

/**
 * Flattens the browser's object into the shape the position helpers take. Altitude and speed are
 * null on devices that don't report them, and are passed on as null. The timestamp is in
 * milliseconds since 1970, which render can give straight to Date.
 */
function positionOf({ coords, timestamp }: GeolocationPosition): DevicePosition {
  return { lat: coords.latitude, lon: coords.longitude, accuracy: coords.accuracy, alt: coords.altitude, speed: coords.speed, ts: timestamp };
}

/**
 * Compares the code with the constants on the error object itself. Whatever is neither a refusal
 * nor a timeout gets the general text.
 */
function failureText(err: GeolocationPositionError): string {
  if (err.code === err.PERMISSION_DENIED) return t('gps.errDenied');
  if (err.code === err.TIMEOUT) return t('gps.errTimeout');
  return t('gps.errUnavailable');
}

/**
 * Gives an empty string when there is no position, which the copy button treats as nothing to
 * copy. The tests are against null, not for truthiness, because 0 is a valid coordinate: latitude
 * 0 with longitude 10 lies on the equator and still gets a link.
 */
const linkOf = (p: DevicePosition | null): string => (p && p.lat !== null && p.lon !== null ? mapUrl(p.lat, p.lon, MAP_ZOOM) : '');

/**
 * Returns no cleanup, since no watch is left running: each click makes one request, and a late
 * answer only updates this mount's own elements.
 */
function mount(root: HTMLElement): void {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox('—');
  // Hidden until render has given it an address. noopener keeps the opened page from getting a
  // handle on this window, and noreferrer keeps this page's address from being sent along.
  const mapLink = h('a', { class: 'btn btn--ghost btn--sm', target: '_blank', rel: 'noopener noreferrer', hidden: true, text: t('gps.openMap') });
  // The last position received, or null before the first one. A failed request doesn't clear it.
  let last: DevicePosition | null = null;

  // Replaces the whole output on each call, so no row of an earlier position remains.
  function render(p: DevicePosition): void {
    const shown = positionTexts(p, t('gps.na'));
    const rows: Array<[string, string]> = [
      [t('gps.lat'), shown.lat],
      [t('gps.lon'), shown.lon],
      [t('gps.accuracy'), shown.accuracy],
      [t('gps.alt'), shown.alt],
      [t('gps.speed'), shown.speed],
      [t('gps.updated'), new Date(p.ts).toLocaleTimeString()],
    ];
    // The colon is put in front of each value, so the labels can stay the plain translated words.
    out.showNodes(labelledRows(rows.map(([label, value]) => [label, `: ${value}`])));
    // The address is set before the link is revealed, so it can't be clicked while empty.
    mapLink.href = linkOf(p);
    mapLink.hidden = false;
  }

  // Starts a request and returns at once. The outcome arrives in one of the two callbacks, and
  // each of them enables the button again.
  const locate = mediaButton(t('gps.locate'), 'primary', () => {
    // Checked before the button is disabled, because without the API no callback would ever enable
    // it again.
    if (!navigator.geolocation) {
      setStatus(t('gps.errUnsupported'), 'err');
      return;
    }
    locate.disabled = true;
    setStatus(t('gps.locating'), 'busy');
    // A maximumAge of 0 refuses a cached position, so each click measures anew. When the timeout
    // passes, the error callback runs with the TIMEOUT code.
    navigator.geolocation.getCurrentPosition(
      (position) => {
        // Stored before rendering, so the copy buttons and the rows refer to the same position.
        last = positionOf(position);
        render(last);
        setStatus('');
        locate.disabled = false;
      },
      (err) => {
        locate.disabled = false;
        setStatus(failureText(err), 'err');
      },
      { enableHighAccuracy: true, timeout: REQUEST_TIMEOUT_MS, maximumAge: 0 },
    );
  });

  // The copy buttons get functions instead of finished texts, because last is still null while the
  // view is being built.
  root.append(
    mediaCard('media-gps', [
      hintLine(t('gps.hint')),
      h('div', null, [locate, statusEl]),
      out.el,
      h('div', { class: 'btn-row' }, [
        mapLink,
        labelledCopyButton(t('gps.copyCoords'), () => coordinatesText(last)),
        labelledCopyButton(t('gps.copyLink'), () => linkOf(last)),
      ]),
    ]),
  );
}

// The same id is used for the card and inside the name and tagline keys, so it can't be changed
// here alone.
QV.registerTool({
  id: 'media-gps',
  name: 'GPS-Koordinaten',
  tagline: 'Standort anzeigen, kopieren, als Karten-Link teilen',
  icon: '📍',
  accent: MEDIA_ACCENT,
  section: 'media',
  mount,
});
