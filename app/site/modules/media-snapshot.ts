// Camera snapshot: the live picture of the front or rear camera, and its current frame at the
// camera's own size as PNG, JPEG or WebP, shown and offered for download. Only one camera stream is
// ever open: a stream that arrives for an overtaken request, or after the view is gone, is stopped.
import { DEFAULT_QUALITY, makeImageResultPanel, makeOutputFormat, renderPicture } from '../kits/image-frame';
import {
  canCapture,
  deviceFailureText,
  hintLine,
  makeLayout,
  makeStatusLine,
  makeStreamRequests,
  MEDIA_ACCENT,
  mediaButton,
  mediaCard,
  showRunning,
  stopStream,
  t,
  timedFileName,
} from '../kits/media-view';

/**
 * Shows a live camera picture and turns its current frame into an image that the result panel
 * offers. The buttons work on two shared variables, stream and facing: startCamera fills stream
 * once the browser has granted the camera, and stopCameraStream empties it. Capturing draws the
 * video element at its own size and encodes it in the chosen format. Losing the camera takes the
 * same stop path as the button, followed by an error line. The function that mount returns has to
 * run when the view goes away, or the camera would stay on.
 */
const QV = window.Quarvintel;

// Keep the keys alike in each language block. The text of snap.suffix goes into the file name, so
// its values are plain ASCII: Polish has zdjecie without its accent.
QV.i18n.extend({
  de: {
    'tool.media-snapshot.name': 'Foto-Schnappschuss',
    'tool.media-snapshot.tagline': 'Kamerabild aufnehmen und speichern',
    'snap.hint':
      'Startet die Kamera nur nach Klick (Browser-Berechtigung nötig). Das Bild bleibt auf deinem Gerät — nichts wird hochgeladen.',
    'snap.start': 'Kamera starten',
    'snap.stop': 'Kamera stoppen',
    'snap.capture': 'Aufnehmen',
    'snap.switch': 'Kamera wechseln',
    'snap.errDenied': 'Kamerazugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.',
    'snap.errUnsupported': 'Dieser Browser unterstützt keinen Kamerazugriff.',
    'snap.errNone': 'Keine Kamera gefunden.',
    'snap.errLost': 'Die Kamera ist nicht mehr verfügbar.',
    'snap.previewHere': 'Starte die Kamera, dann erscheint die Aufnahme hier.',
    'snap.suffix': 'foto',
  },
  en: {
    'tool.media-snapshot.name': 'Photo snapshot',
    'tool.media-snapshot.tagline': 'Take and save a camera picture',
    'snap.hint': 'Starts the camera only when you click (browser permission needed). The picture stays on your device — nothing is uploaded.',
    'snap.start': 'Start camera',
    'snap.stop': 'Stop camera',
    'snap.capture': 'Capture',
    'snap.switch': 'Switch camera',
    'snap.errDenied': 'Camera access was denied. Please allow it in the browser or system settings.',
    'snap.errUnsupported': 'This browser does not support camera access.',
    'snap.errNone': 'No camera found.',
    'snap.errLost': 'The camera is no longer available.',
    'snap.previewHere': 'Start the camera, and your snapshot will appear here.',
    'snap.suffix': 'photo',
  },
  tr: {
    'tool.media-snapshot.name': 'Fotoğraf çek',
    'tool.media-snapshot.tagline': 'Kamera görüntüsünü çek ve kaydet',
    'snap.hint': 'Kamera yalnızca tıklayınca başlar (tarayıcı izni gerekir). Görüntü cihazınızda kalır — hiçbir şey yüklenmez.',
    'snap.start': 'Kamerayı başlat',
    'snap.stop': 'Kamerayı durdur',
    'snap.capture': 'Çek',
    'snap.switch': 'Kamerayı değiştir',
    'snap.errDenied': 'Kamera erişimi reddedildi. Lütfen tarayıcı/sistem ayarlarında izin verin.',
    'snap.errUnsupported': 'Bu tarayıcı kamera erişimini desteklemiyor.',
    'snap.errNone': 'Kamera bulunamadı.',
    'snap.errLost': 'Kamera artık kullanılamıyor.',
    'snap.previewHere': 'Kamerayı başlatın, çekim burada görünecek.',
    'snap.suffix': 'foto',
  },
  pl: {
    'tool.media-snapshot.name': 'Zdjęcie z kamery',
    'tool.media-snapshot.tagline': 'Zrób zdjęcie kamerą i zapisz je',
    'snap.hint': 'Kamera uruchamia się dopiero po kliknięciu (wymagana zgoda przeglądarki). Obraz zostaje na urządzeniu — nic nie jest wysyłane.',
    'snap.start': 'Uruchom kamerę',
    'snap.stop': 'Zatrzymaj kamerę',
    'snap.capture': 'Zrób zdjęcie',
    'snap.switch': 'Przełącz kamerę',
    'snap.errDenied': 'Odmówiono dostępu do kamery. Zezwól na niego w ustawieniach przeglądarki lub systemu.',
    'snap.errUnsupported': 'Ta przeglądarka nie obsługuje dostępu do kamery.',
    'snap.errNone': 'Nie znaleziono kamery.',
    'snap.errLost': 'Kamera nie jest już dostępna.',
    'snap.previewHere': 'Uruchom kamerę, a zdjęcie pojawi się tutaj.',
    'snap.suffix': 'zdjecie',
  },
  ru: {
    'tool.media-snapshot.name': 'Снимок с камеры',
    'tool.media-snapshot.tagline': 'Сделать и сохранить снимок с камеры',
    'snap.hint': 'Камера включается только по нажатию (нужно разрешение браузера). Снимок остаётся на устройстве — ничего не загружается.',
    'snap.start': 'Включить камеру',
    'snap.stop': 'Выключить камеру',
    'snap.capture': 'Снять',
    'snap.switch': 'Сменить камеру',
    'snap.errDenied': 'Доступ к камере запрещён. Разрешите его в настройках браузера или системы.',
    'snap.errUnsupported': 'Этот браузер не поддерживает доступ к камере.',
    'snap.errNone': 'Камера не найдена.',
    'snap.errLost': 'Камера больше недоступна.',
    'snap.previewHere': 'Включите камеру, и снимок появится здесь.',
    'snap.suffix': 'foto',
  },
});

type Facing = 'user' | 'environment';

const FAILURE_TEXTS = { denied: 'snap.errDenied', none: 'snap.errNone', other: 'snap.errUnsupported' } as const;

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const format = makeOutputFormat();
  const result = makeImageResultPanel(t('snap.previewHere'), { icon: '📸' });
  const video = h('video', { class: 'snap-video', autoplay: true, playsinline: true, muted: true });
  // The attribute only sets the default muting of a video, so the property is set as well;
  // browsers may hold back autoplay for video that is not muted.
  video.muted = true;
  const stage = h('div', { class: 'redact-stage snap-stage', hidden: true }, video);
  const requests = makeStreamRequests();
  let stream: MediaStream | null = null;
  let facing: Facing = 'user';

  const startButton = mediaButton(t('snap.start'), 'primary', () => (stream ? stopCamera() : void startCamera()));
  const captureButton = mediaButton(t('snap.capture'), 'primary', () => void capture());
  captureButton.hidden = captureButton.disabled = true;
  // Changes facing first, since startCamera reads it when it builds the request. A second press
  // before the first camera has opened turns user into environment and back into user, and only
  // the later request sets the view. A failed switch keeps the new facing for the next start.
  const switchButton = mediaButton(t('snap.switch'), 'ghost', () => {
    facing = facing === 'user' ? 'environment' : 'user';
    void startCamera();
  });
  switchButton.hidden = true;

  function showLive(live: boolean): void {
    stage.hidden = captureButton.hidden = switchButton.hidden = !live;
    captureButton.disabled = !live;
    showRunning(startButton, live, t(live ? 'snap.stop' : 'snap.start'));
  }

  function stopCameraStream(): void {
    stopStream(stream);
    stream = null;
    video.srcObject = null;
  }

  // Cancelling comes first, so a request still waiting for permission cannot bring the camera back
  // after the stop.
  function stopCamera(): void {
    requests.cancel();
    stopCameraStream();
    showLive(false);
  }

  async function startCamera(): Promise<void> {
    if (!canCapture()) {
      setStatus(t('snap.errUnsupported'), 'err');
      return;
    }
    setStatus('');
    // Stays disabled while the permission prompt is open. A successful or a failed start enables
    // it again, and an overtaken one leaves that to its successor.
    startButton.disabled = true;
    // The old camera is let go before the new one is asked for, because some devices cannot run
    // two cameras at once. From here until the new stream arrives stream is null, so a capture in
    // between does nothing.
    stopCameraStream();
    try {
      // A plain facingMode string is a preference, not a demand, so a laptop with a single camera
      // can still open it when environment is asked for.
      const opened = await requests.open({ video: { facingMode: facing }, audio: false });
      // Overtaken by a later request or a stop: that one sets the view.
      if (!opened) return;
      stream = opened;
      video.srcObject = opened;
      // Our own stop ends no track with this event: only the camera going away does.
      for (const track of opened.getVideoTracks()) track.addEventListener('ended', () => cameraLost(opened));
      showLive(true);
      startButton.disabled = false;
    } catch (err) {
      setStatus(deviceFailureText(err, FAILURE_TEXTS), 'err');
      // The earlier stream is gone already: the view says so.
      showLive(false);
      startButton.disabled = false;
    }
  }

  // Takes the stream as an argument because the event can belong to one that has been replaced
  // since; then stream differs and nothing happens. If several tracks end, the first call sets
  // stream to null and the rest stop at this check.
  function cameraLost(lost: MediaStream): void {
    if (stream !== lost) return;
    stopCamera();
    setStatus(t('snap.errLost'), 'err');
  }

  async function capture(): Promise<void> {
    const size = { w: video.videoWidth, h: video.videoHeight };
    // The video reports a width of 0 until its metadata has arrived, and until then there is no
    // frame to draw.
    if (size.w === 0) return;
    // An ended stream still reports its size but draws black.
    const live = stream;
    // With no stream the optional chain gives undefined, which counts as not live. A stream whose
    // tracks have all ended is treated as a lost camera here, in case the ended event has not been
    // handled yet.
    if (!live?.getVideoTracks().some((track) => track.readyState === 'live')) {
      if (live) cameraLost(live);
      return;
    }
    const type = format.resolve('image/png');
    try {
      // Drawn at 0,0 without scaling: a 1280 by 720 video gives a 1280 by 720 picture.
      const blob = await renderPicture(size, type, (ctx) => ctx.drawImage(video, 0, 0), DEFAULT_QUALITY);
      result.show(blob, timedFileName(t('snap.suffix'), QV.extFor(type)));
    } catch (err) {
      // A frame the encoder gave nothing for leaves the earlier capture shown.
      console.warn('snapshot: frame not encoded', err);
    }
  }

  root.append(
    makeLayout(
      [
        mediaCard('media-snapshot', [
          hintLine(t('snap.hint')),
          stage,
          h('div', { class: 'btn-row' }, [startButton, captureButton, switchButton]),
          format.field,
          statusEl,
        ]),
      ],
      result.el,
    ),
  );

  // Leaves out showLive, as the buttons go away with the view. Cancelling also covers a permission
  // prompt that is still open.
  return () => {
    requests.cancel();
    stopCameraStream();
    result.release();
  };
}

QV.registerTool({
  id: 'media-snapshot',
  name: 'Foto-Schnappschuss',
  tagline: 'Kamerabild aufnehmen und speichern',
  icon: '📷',
  accent: MEDIA_ACCENT,
  section: 'media',
  mount,
});
