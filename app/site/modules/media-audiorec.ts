// Audio recorder and trimmer: the microphone recorded on the user's machine, decoded, a range of it
// played and saved as WAV or MP3. The microphone is on only while a recording runs: a stream that
// arrives after the view was left is stopped at once.
import {
  canCapture,
  deviceFailureText,
  errorText,
  hintLine,
  inSlices,
  makeField,
  makeLayout,
  makePreviewPanel,
  makeSelect,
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
import { bufferToWav, clampedRange, mp3Job } from '../lib/audio-clip';

/**
 * Registers the recorder tool, whose mount builds the view and keeps its state in local variables.
 * A recording passes from the microphone stream through a MediaRecorder into chunks, which are
 * decoded to one AudioBuffer when the recorder stops. Preview and export both read that buffer and
 * the range fields at the moment of the click. Because opening, stopping and decoding finish
 * later, each recording carries a number that is compared before its result may touch the view.
 * The function mount returns must run when the view is left, since it releases the microphone, the
 * playback context and the result panel.
 */
const QV = window.Quarvintel;

// Each language carries the same set of keys, so a new text has to be added five times. The suffix
// becomes part of the download's file name and is plain ASCII in all of them, as in 'kayit' and
// 'zapis'. The {0} in errDecode marks the place of the error text.
QV.i18n.extend({
  de: {
    'tool.media-audiorec.name': 'Audio-Rekorder & Trimmer',
    'tool.media-audiorec.tagline': 'Mikrofon aufnehmen, Bereich zuschneiden, als WAV oder MP3 speichern',
    'arec.hint':
      'Startet das Mikrofon nur nach Klick (Browser-Berechtigung nötig). Die Aufnahme bleibt auf deinem Gerät — nichts wird hochgeladen.',
    'arec.record': 'Aufnahme starten',
    'arec.stop': 'Aufnahme stoppen',
    'arec.recording': 'Aufnahme läuft …',
    'arec.duration': 'Länge',
    'arec.trimStart': 'Anfang (Sek.)',
    'arec.trimEnd': 'Ende (Sek.)',
    'arec.format': 'Format',
    'arec.preview': 'Auswahl anhören',
    'arec.export': 'Zuschneiden & herunterladen',
    'arec.encoding': 'MP3 wird kodiert …',
    'arec.newRecording': 'Neu aufnehmen',
    'arec.errDenied': 'Mikrofonzugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.',
    'arec.errUnsupported': 'Dieser Browser unterstützt keine Audioaufnahme.',
    'arec.errNone': 'Kein Mikrofon gefunden.',
    'arec.errLost': 'Das Mikrofon ist nicht mehr verfügbar. Die Aufnahme bis dahin bleibt erhalten.',
    'arec.errDecode': 'Aufnahme konnte nicht verarbeitet werden: {0}',
    'arec.previewHere': 'Nimm zuerst etwas auf.',
    'arec.suffix': 'aufnahme',
  },
  en: {
    'tool.media-audiorec.name': 'Audio recorder & trimmer',
    'tool.media-audiorec.tagline': 'Record the microphone, trim a range, save as WAV or MP3',
    'arec.hint': 'Starts the microphone only when you click (browser permission needed). The recording stays on your device — nothing is uploaded.',
    'arec.record': 'Start recording',
    'arec.stop': 'Stop recording',
    'arec.recording': 'Recording …',
    'arec.duration': 'Length',
    'arec.trimStart': 'Start (sec.)',
    'arec.trimEnd': 'End (sec.)',
    'arec.format': 'Format',
    'arec.preview': 'Play selection',
    'arec.export': 'Trim & download',
    'arec.encoding': 'Encoding MP3 …',
    'arec.newRecording': 'New recording',
    'arec.errDenied': 'Microphone access was denied. Please allow it in the browser or system settings.',
    'arec.errUnsupported': 'This browser does not support audio recording.',
    'arec.errNone': 'No microphone found.',
    'arec.errLost': 'The microphone is no longer available. The recording up to then is kept.',
    'arec.errDecode': 'The recording could not be processed: {0}',
    'arec.previewHere': 'Record something first.',
    'arec.suffix': 'recording',
  },
  tr: {
    'tool.media-audiorec.name': 'Ses kaydedici ve kırpıcı',
    'tool.media-audiorec.tagline': 'Mikrofonla kaydet, aralığı kırp, WAV veya MP3 olarak kaydet',
    'arec.hint': 'Mikrofon yalnızca tıklayınca başlar (tarayıcı izni gerekir). Kayıt cihazınızda kalır — hiçbir şey yüklenmez.',
    'arec.record': 'Kaydı başlat',
    'arec.stop': 'Kaydı durdur',
    'arec.recording': 'Kayıt sürüyor …',
    'arec.duration': 'Süre',
    'arec.trimStart': 'Başlangıç (sn.)',
    'arec.trimEnd': 'Bitiş (sn.)',
    'arec.format': 'Biçim',
    'arec.preview': 'Seçimi dinle',
    'arec.export': 'Kırp ve indir',
    'arec.encoding': 'MP3 kodlanıyor …',
    'arec.newRecording': 'Yeni kayıt',
    'arec.errDenied': 'Mikrofon erişimi reddedildi. Lütfen tarayıcı/sistem ayarlarında izin verin.',
    'arec.errUnsupported': 'Bu tarayıcı ses kaydını desteklemiyor.',
    'arec.errNone': 'Mikrofon bulunamadı.',
    'arec.errLost': 'Mikrofon artık kullanılamıyor. O ana kadarki kayıt korundu.',
    'arec.errDecode': 'Kayıt işlenemedi: {0}',
    'arec.previewHere': 'Önce bir şey kaydedin.',
    'arec.suffix': 'kayit',
  },
  pl: {
    'tool.media-audiorec.name': 'Dyktafon i przycinanie',
    'tool.media-audiorec.tagline': 'Nagraj mikrofon, przytnij fragment, zapisz jako WAV lub MP3',
    'arec.hint': 'Mikrofon uruchamia się dopiero po kliknięciu (wymagana zgoda przeglądarki). Nagranie zostaje na urządzeniu — nic nie jest wysyłane.',
    'arec.record': 'Rozpocznij nagrywanie',
    'arec.stop': 'Zatrzymaj nagrywanie',
    'arec.recording': 'Trwa nagrywanie …',
    'arec.duration': 'Długość',
    'arec.trimStart': 'Początek (s)',
    'arec.trimEnd': 'Koniec (s)',
    'arec.format': 'Format',
    'arec.preview': 'Odsłuchaj fragment',
    'arec.export': 'Przytnij i pobierz',
    'arec.encoding': 'Kodowanie MP3 …',
    'arec.newRecording': 'Nowe nagranie',
    'arec.errDenied': 'Odmówiono dostępu do mikrofonu. Zezwól na niego w ustawieniach przeglądarki lub systemu.',
    'arec.errUnsupported': 'Ta przeglądarka nie obsługuje nagrywania dźwięku.',
    'arec.errNone': 'Nie znaleziono mikrofonu.',
    'arec.errLost': 'Mikrofon nie jest już dostępny. Nagranie do tej chwili zostało zachowane.',
    'arec.errDecode': 'Nie udało się przetworzyć nagrania: {0}',
    'arec.previewHere': 'Najpierw coś nagraj.',
    'arec.suffix': 'nagranie',
  },
  ru: {
    'tool.media-audiorec.name': 'Диктофон и обрезка',
    'tool.media-audiorec.tagline': 'Записать микрофон, обрезать фрагмент, сохранить как WAV или MP3',
    'arec.hint': 'Микрофон включается только по нажатию (нужно разрешение браузера). Запись остаётся на устройстве — ничего не загружается.',
    'arec.record': 'Начать запись',
    'arec.stop': 'Остановить запись',
    'arec.recording': 'Идёт запись …',
    'arec.duration': 'Длина',
    'arec.trimStart': 'Начало (сек.)',
    'arec.trimEnd': 'Конец (сек.)',
    'arec.format': 'Формат',
    'arec.preview': 'Прослушать фрагмент',
    'arec.export': 'Обрезать и скачать',
    'arec.encoding': 'Кодирование MP3 …',
    'arec.newRecording': 'Новая запись',
    'arec.errDenied': 'Доступ к микрофону запрещён. Разрешите его в настройках браузера или системы.',
    'arec.errUnsupported': 'Этот браузер не поддерживает запись звука.',
    'arec.errNone': 'Микрофон не найден.',
    'arec.errLost': 'Микрофон больше недоступен. Запись до этого момента сохранена.',
    'arec.errDecode': 'Не удалось обработать запись: {0}',
    'arec.previewHere': 'Сначала что-нибудь запишите.',
    'arec.suffix': 'zapis',
  },
});

/**
 * Kilobits per second: 128 gives 16,000 bytes for each second of sound, so a one-minute range
 * comes to about 960 kB.
 */
const MP3_KBPS = 128;

/**
 * window.lamejs is looked up when an encoder is made, not when the module loads. If it is absent,
 * the error arises inside an export and ends up in that export's catch.
 */
const makeMp3Encoder = (channels: number, sampleRate: number, kbps: number) => new window.lamejs.Mp3Encoder(channels, sampleRate, kbps);

/** Lets the page paint (the busy text) before a long synchronous run; a hidden page still goes on. */
const nextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    // A frame callback runs before the paint it belongs to, so the zero timeout inside it moves
    // the resolve past that paint.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // Hidden pages get no animation frames, so this timer resolves instead. Whichever comes second
    // has no effect, as a promise settles once.
    setTimeout(resolve, 100);
  });

/**
 * The context exists only for its decoder. decodeAudioData resamples to the context's rate, so the
 * buffer's sampleRate need not be the microphone's. Data that can't be decoded rejects, and the
 * caller reports it.
 */
async function decodeRecording(blob: Blob): Promise<AudioBuffer> {
  const ctx = new AudioContext();
  try {
    // The await matters: without it the finally block would close the context while decoding still
    // runs.
    return await ctx.decodeAudioData(await blob.arrayBuffer());
  } finally {
    // Closing is not waited for, and a failed close is swallowed so that it can't surface as an
    // unhandled rejection.
    void ctx.close().catch(() => {});
  }
}

/**
 * The upper limit is set once a recording's length is known. The limits guide the field's arrows
 * but don't stop someone typing a number outside them.
 */
function trimInput(): HTMLInputElement {
  return QV.h('input', { class: 'qv-input', type: 'number', min: 0, step: 0.1, value: 0 });
}

/** The MP3 encoding of a range, block by block, giving the page a turn between runs of blocks. */
async function encodeMp3(audio: AudioBuffer, start: number, end: number): Promise<Uint8Array> {
  // Handing in the encoder factory keeps the global library out of the audio-clip module's call.
  const job = mp3Job(audio, start, end, MP3_KBPS, makeMp3Encoder);
  // encodeBlock is passed without its job object, so it must not depend on "this". All blocks have
  // to be through before finish is called for the complete bytes.
  await inSlices(job.blocks, job.encodeBlock);
  return job.finish();
}

/**
 * Text keys that deviceFailureText picks from. "as const" keeps them as literal types instead of
 * plain strings.
 */
const FAILURE_TEXTS = { denied: 'arec.errDenied', none: 'arec.errNone', other: 'arec.errUnsupported' } as const;

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const requests = makeStreamRequests();
  const player = h('audio', { class: 'arec-audio', controls: true, hidden: true });
  const result = makePreviewPanel({ icon: '🎤', text: t('arec.previewHere'), wrapClass: 'arec-wrap', result: player });
  const dot = h('span', { class: 'arec-dot' });
  const durationLabel = h('p', { class: 'meta' });
  const startField = trimInput();
  const endField = trimInput();
  const format = makeSelect([
    ['wav', 'WAV'],
    ['mp3', 'MP3'],
  ]);
  const trimRow = h('div', { class: 'btn-row', hidden: true }, [
    makeField(t('arec.trimStart'), startField),
    makeField(t('arec.trimEnd'), endField),
    makeField(t('arec.format'), format),
  ]);

  // Set only while a recording runs. microphoneLost reads null here as "already stopped".
  let stream: MediaStream | null = null;
  // Stays set after a recording ends, so its state has to be tested, not just its presence.
  let recorder: MediaRecorder | null = null;
  // The decoded recording, or null while there is nothing to play or export.
  let audioBuffer: AudioBuffer | null = null;
  let playCtx: AudioContext | null = null;
  let playSource: AudioBufferSourceNode | null = null;
  // Each recording's number: a decoding that ends after a newer recording began, or after the view
  // was left, is dropped.
  let take = 0;
  // The recording whose microphone went away while it ran: it is kept, and the view says why it ended.
  let lostTake = 0;

  // One button does both jobs, chosen by the recorder's state at the click. With no recorder yet,
  // the comparison fails and a recording starts.
  const recordButton = mediaButton(t('arec.record'), 'primary', () =>
    recorder?.state === 'recording' ? stopRecording() : void startRecording(),
  );
  const previewButton = mediaButton(t('arec.preview'), 'ghost', preview);
  const exportButton = mediaButton(t('arec.export'), 'primary', () => void exportSelection());
  const newButton = mediaButton(t('arec.newRecording'), 'ghost', resetSelection);
  const selectionButtons = [previewButton, exportButton, newButton];

  function showSelection(shown: boolean): void {
    trimRow.hidden = !shown;
    for (const button of selectionButtons) button.hidden = !shown;
  }

  // Used by the "new recording" button and at the start of each recording. It clears the old
  // result but doesn't switch the microphone on.
  function resetSelection(): void {
    audioBuffer = null;
    showSelection(false);
    durationLabel.textContent = '';
    result.hide();
  }

  // Asks for the microphone, wires a recorder to it and starts it. The shared variables change
  // only after the recorder has started, so a failure on the way leaves no half-started recording
  // behind.
  async function startRecording(): Promise<void> {
    // typeof is needed because naming an undeclared global directly would throw.
    if (!canCapture() || typeof MediaRecorder === 'undefined') {
      setStatus(t('arec.errUnsupported'), 'err');
      return;
    }
    resetSelection();
    setStatus('');
    // Stays disabled while the permission prompt is open, so a second click can't ask for a second
    // stream. The finally block enables it again on every way out.
    recordButton.disabled = true;
    // Raising the number also outdates a decoding still under way: if take 1 is being decoded when
    // take 2 starts, its ticket 1 no longer matches and the result is dropped.
    const ticket = ++take;
    // Declared outside the try so that the catch can stop a stream that opened before a later step
    // failed.
    let opened: MediaStream | null = null;
    try {
      opened = await requests.open({ audio: true });
      // No stream and no error means the request was given up, so there is nothing to report.
      if (!opened) return;
      const chunks: Blob[] = [];
      const rec = new MediaRecorder(opened);
      // start is called without a time slice, so the data is delivered when recording stops,
      // before the stop event. The chunks are therefore complete when the stop handler uses them.
      rec.addEventListener('dataavailable', (ev) => {
        if (ev.data.size > 0) chunks.push(ev.data);
      });
      // microphoneLost has to run first, because it sets lostTake, which onRecordingStopped reads
      // at its end. After an ordinary stop, stream is already null when this event arrives, so
      // that call does nothing.
      rec.addEventListener('stop', () => {
        // A recorder that stops by itself has lost its microphone.
        microphoneLost(rec, ticket);
        void onRecordingStopped(rec, chunks, ticket);
      });
      // Our own stop ends no track with this event: only the device going away does.
      for (const track of opened.getTracks()) track.addEventListener('ended', () => microphoneLost(rec, ticket));
      rec.start();
      stream = opened;
      recorder = rec;
      dot.classList.add('is-live');
      showRunning(recordButton, true, t('arec.stop'));
      setStatus(t('arec.recording'), 'busy');
    } catch (err) {
      setStatus(deviceFailureText(err, FAILURE_TEXTS), 'err');
      // If making or starting the recorder threw, the microphone is already on and would stay on
      // without this.
      stopStream(opened);
      stream = null;
    } finally {
      recordButton.disabled = false;
    }
  }

  // Called for a click, a lost microphone and leaving the view, so it must also work when nothing
  // is recording.
  function stopRecording(): void {
    // The recorder is stopped before its tracks, so this call ends the recording rather than the
    // loss of its input. Its data and stop events follow later, when stream is already null.
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    stopStream(stream);
    stream = null;
    dot.classList.remove('is-live');
    showRunning(recordButton, false, t('arec.record'));
  }

  // Both the track's ended event and the recorder's stop event can report the same loss. The first
  // call empties stream through stopRecording, so the second returns at once. The other two tests
  // ignore events from an earlier recording.
  function microphoneLost(rec: MediaRecorder, ticket: number): void {
    if (recorder !== rec || ticket !== take || !stream) return; // stopped already
    lostTake = ticket;
    stopRecording();
  }

  // Turns the chunks into the audio buffer and opens the trim controls. The ticket is checked
  // before decoding and again after it, since a new recording can start or the view can be left
  // during the wait.
  async function onRecordingStopped(rec: MediaRecorder, chunks: Blob[], ticket: number): Promise<void> {
    if (ticket !== take) return;
    setStatus(t('arec.recording'), 'busy');
    let decoded: AudioBuffer;
    try {
      // The type is only a label here: decodeRecording hands on the bytes alone.
      decoded = await decodeRecording(new Blob(chunks, { type: rec.mimeType || 'audio/webm' }));
    } catch (err) {
      // A failure of an outdated recording stays silent, so it can't overwrite the status of the
      // newer one.
      if (ticket === take) setStatus(t('arec.errDecode', errorText(err)), 'err');
      return;
    }
    if (ticket !== take) return;
    audioBuffer = decoded;
    const duration = decoded.duration;
    for (const field of [startField, endField]) {
      field.min = '0';
      field.max = String(duration);
    }
    startField.value = '0';
    // Rounding can go past the end: 3.456 s is shown as 3.46. That is why the exact duration is
    // handed to clampedRange along with the fields.
    endField.value = duration.toFixed(2);
    durationLabel.textContent = `${t('arec.duration')}: ${duration.toFixed(2)} s`;
    showSelection(true);
    // The warning is set last, after the recording is ready, so it stays visible and isn't
    // replaced by the empty status.
    if (lostTake === ticket) setStatus(t('arec.errLost'), 'warn');
    else setStatus('');
  }

  const selection = (audio: AudioBuffer) => clampedRange(startField.value, endField.value, audio.duration);

  // Runs before each preview and on leaving, so it must cope with no playback at all. Calling stop
  // on a source that never started throws, hence the try.
  function stopPreview(): void {
    try {
      playSource?.stop();
    } catch {
      // a source that never started, or ended already
    }
    void playCtx?.close().catch(() => {});
    playSource = null;
    playCtx = null;
  }

  // Builds a new context and source each time, because a buffer source can be started only once.
  function preview(): void {
    if (!audioBuffer) return;
    const [start, end] = selection(audioBuffer);
    // Ends the previous playback first, so two selections never sound together.
    stopPreview();
    playCtx = new AudioContext();
    playSource = playCtx.createBufferSource();
    playSource.buffer = audioBuffer;
    playSource.connect(playCtx.destination);
    // The third argument is a length, not an end point: a range from 1.5 to 4 plays 2.5 seconds
    // from 1.5.
    playSource.start(0, start, end - start);
  }

  // Encodes the range, shows it in the result panel and saves it. Buffer, range and format are all
  // read before the first await, so editing the fields or clearing the selection meanwhile doesn't
  // alter a running export.
  async function exportSelection(): Promise<void> {
    const audio = audioBuffer;
    if (!audio) return;
    const [start, end] = selection(audio);
    const asMp3 = format.value === 'mp3';
    exportButton.disabled = true;
    try {
      // Only MP3 waits for a paint, so that its busy text is visible before the encoding begins.
      // WAV is built in one synchronous call.
      if (asMp3) {
        setStatus(t('arec.encoding'), 'busy');
        await nextPaint();
      }
      const bytes = asMp3 ? await encodeMp3(audio, start, end) : bufferToWav(audio, start, end);
      const file = new Blob([bytes as BlobPart], { type: asMp3 ? 'audio/mpeg' : 'audio/wav' });
      result.show(file, timedFileName(t('arec.suffix'), asMp3 ? 'mp3' : 'wav'));
      // save is given no file, so it has to come after show.
      result.save();
      setStatus('');
    } catch (err) {
      setStatus(t('arec.errDecode', errorText(err)), 'err');
    } finally {
      exportButton.disabled = false;
    }
  }

  showSelection(false);
  root.append(
    makeLayout(
      [
        mediaCard('media-audiorec', [
          hintLine(t('arec.hint')),
          h('div', { class: 'btn-row' }, [recordButton, dot]),
          statusEl,
          durationLabel,
          trimRow,
          h('div', { class: 'btn-row' }, selectionButtons),
        ]),
      ],
      result.el,
    ),
  );

  return () => {
    // Must come before stopRecording: the stop event that follows then finds an outdated ticket,
    // and nothing is decoded for a view that is gone.
    take++;
    // Covers the case where the permission prompt is still unanswered.
    requests.cancel();
    stopRecording();
    stopPreview();
    result.release();
  };
}

// The id also appears in the text keys and in the mediaCard call, so the three have to be changed
// together.
QV.registerTool({
  id: 'media-audiorec',
  name: 'Audio-Rekorder & Trimmer',
  tagline: 'Mikrofon aufnehmen, Bereich zuschneiden, als WAV oder MP3 speichern',
  icon: '🎙️',
  accent: MEDIA_ACCENT,
  section: 'media',
  mount,
});
