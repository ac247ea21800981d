// Metronome: a synthesised click on every beat, the first of each bar accented, planned a little
// ahead on the audio clock by a page timer, so late timers never make a click late.
import { hintLine, makeField, makeLayout, makeSelect, makeSlider, MEDIA_ACCENT, mediaButton, mediaCard, showRunning, t } from '../kits/media-view';
import {
  BEATS_DEFAULT,
  FIRST_BEAT_DELAY,
  LOOKAHEAD_MS,
  planBeats,
  tapTempo,
  TEMPO_DEFAULT,
  TEMPO_MAX,
  TEMPO_MIN,
  type BeatClock,
} from '../lib/metronome';

/**
 * Registers the metronome, which runs on two clocks. A page timer wakes the scheduler, which books
 * the coming clicks at exact times on the audio clock and sets a separate timer for each matching
 * flash. Tempo and bar length are read anew on every wake-up, so changes take effect without a
 * restart. start must set the beat clock before the first scheduler run, and stop has to undo all
 * three: the wake-up timer, the waiting flashes and the audio context.
 */
const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.media-metronome.name': 'Metronom',
    'tool.media-metronome.tagline': 'Takt halten — Klick per Lautsprecher',
    'met.bpm': 'Tempo (BPM)',
    'met.beats': 'Schläge pro Takt',
    'met.start': 'Start',
    'met.stop': 'Stopp',
    'met.tapTempo': 'Tap-Tempo',
    'met.tapHint': 'Mehrmals im Takt klicken, um das Tempo zu setzen.',
    'met.hint': 'Läuft rein lokal per Audio-Ausgabe — kein Mikrofon nötig.',
  },
  en: {
    'tool.media-metronome.name': 'Metronome',
    'tool.media-metronome.tagline': 'Keep time — clicks through the speaker',
    'met.bpm': 'Tempo (BPM)',
    'met.beats': 'Beats per bar',
    'met.start': 'Start',
    'met.stop': 'Stop',
    'met.tapTempo': 'Tap tempo',
    'met.tapHint': 'Click several times in time to set the tempo.',
    'met.hint': 'Runs entirely locally through the audio output — no microphone needed.',
  },
  tr: {
    'tool.media-metronome.name': 'Metronom',
    'tool.media-metronome.tagline': 'Tempo tut — hoparlörden tık sesi',
    'met.bpm': 'Tempo (BPM)',
    'met.beats': 'Ölçü başına vuruş',
    'met.start': 'Başlat',
    'met.stop': 'Durdur',
    'met.tapTempo': 'Dokunarak tempo',
    'met.tapHint': 'Tempoyu ayarlamak için ritimde birkaç kez tıklayın.',
    'met.hint': 'Tamamen yerel olarak ses çıkışı üzerinden çalışır — mikrofon gerekmez.',
  },
  pl: {
    'tool.media-metronome.name': 'Metronom',
    'tool.media-metronome.tagline': 'Trzymaj rytm — kliknięcia z głośnika',
    'met.bpm': 'Tempo (BPM)',
    'met.beats': 'Uderzenia na takt',
    'met.start': 'Start',
    'met.stop': 'Stop',
    'met.tapTempo': 'Tempo stukaniem',
    'met.tapHint': 'Kliknij kilka razy w rytmie, aby ustawić tempo.',
    'met.hint': 'Działa w pełni lokalnie przez wyjście audio — mikrofon nie jest potrzebny.',
  },
  ru: {
    'tool.media-metronome.name': 'Метроном',
    'tool.media-metronome.tagline': 'Держите ритм — щелчки через динамик',
    'met.bpm': 'Темп (BPM)',
    'met.beats': 'Долей в такте',
    'met.start': 'Старт',
    'met.stop': 'Стоп',
    'met.tapTempo': 'Тап-темп',
    'met.tapHint': 'Нажмите несколько раз в такт, чтобы задать темп.',
    'met.hint': 'Работает полностью локально через аудиовыход — микрофон не нужен.',
  },
});

/**
 * The accent differs from the other beats by pitch alone; loudness and length are the same.
 */
const ACCENT_HZ = 1500;
const BEAT_HZ = 900;

/** One click: a short sine blip, its gain rising in 5 ms and fading by 50 ms. */
function scheduleClick(ctx: AudioContext, time: number, accent: boolean): void {
  // An oscillator can be started only once, so each click gets its own pair of nodes.
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.frequency.value = accent ? ACCENT_HZ : BEAT_HZ;
  // The ramps begin and end at 0.001 because an exponential ramp can't start from or reach zero.
  gain.gain.setValueAtTime(0.001, time);
  gain.gain.exponentialRampToValueAtTime(0.5, time + 0.005);
  gain.gain.exponentialRampToValueAtTime(0.001, time + 0.05);
  osc.connect(gain).connect(ctx.destination);
  osc.start(time);
  // Stops 10 ms after the fade has ended, so the cut falls where the tone is almost silent.
  osc.stop(time + 0.06);
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const tempo = makeSlider(TEMPO_MIN, TEMPO_MAX, TEMPO_DEFAULT, '');
  const beats = makeSelect(
    Array.from({ length: 8 }, (_, i): [string, string] => [String(i + 1), String(i + 1)]),
    String(BEATS_DEFAULT),
  );
  const startButton = mediaButton(t('met.start'), 'primary', () => (running ? stop() : start()));
  const tapButton = mediaButton(t('met.tapTempo'), 'ghost', tap);
  const pulse = h('div', { class: 'met-pulse' });
  const dots = h('div', { class: 'met-dots' });

  let ctx: AudioContext | null = null;
  let timerId: ReturnType<typeof setTimeout> | undefined;
  // Time and place in the bar of the next beat to plan. The scheduler doesn't advance it itself
  // but leaves that to planBeats, so the same object has to be passed on every run.
  const clock: BeatClock = { nextBeatTime: 0, beatIdx: 0 };
  let running = false;
  let tapTimes: number[] = [];
  // Flashes that are booked but not yet shown, kept so that stop can cancel them.
  const pendingFlashes = new Set<ReturnType<typeof setTimeout>>();

  const beatsPerBar = () => Number(beats.value);

  // Rebuilds all dots, since the number of beats may have changed since the last call.
  function renderDots(active: number): void {
    dots.replaceChildren(
      ...Array.from({ length: beatsPerBar() }, (_, i) => h('div', { class: i === active ? 'met-dot is-active' : 'met-dot' })),
    );
  }

  function flash(accent: boolean, index: number): void {
    pulse.classList.remove('is-pulsing', 'is-accent');
    // Reading the layout restarts the look, so equal beats in a row still pulse.
    void pulse.offsetWidth;
    pulse.classList.add('is-pulsing');
    pulse.classList.toggle('is-accent', accent);
    renderDots(index);
  }

  function scheduler(): void {
    if (!ctx) return;
    for (const beat of planBeats(clock, ctx.currentTime, Math.round(tempo.value()), beatsPerBar())) {
      scheduleClick(ctx, beat.time, beat.accent);
      // Turns the audio time into a delay for the page: a beat at 2.35 s planned at 2.30 s flashes
      // after 50 ms. A beat already due gets 0 instead of a negative delay.
      const timer = setTimeout(
        () => {
          pendingFlashes.delete(timer);
          flash(beat.accent, beat.index);
        },
        Math.max(0, (beat.time - ctx.currentTime) * 1000),
      );
      pendingFlashes.add(timer);
    }
    // Each run books the next one, so the chain goes on until stop clears the timer.
    timerId = setTimeout(scheduler, LOOKAHEAD_MS);
  }

  function start(): void {
    if (running) return;
    // If no audio context can be made, running is still false and the button keeps its start
    // label.
    try {
      ctx = new AudioContext();
    } catch {
      return;
    }
    running = true;
    clock.beatIdx = 0;
    // The first beat lies slightly in the future, so its click can be booked before it is due.
    clock.nextBeatTime = ctx.currentTime + FIRST_BEAT_DELAY;
    showRunning(startButton, true, t('met.stop'));
    scheduler();
  }

  // Also serves as the view's cleanup, so it must work when nothing was started.
  function stop(): void {
    running = false;
    clearTimeout(timerId);
    pendingFlashes.forEach((timer) => clearTimeout(timer));
    pendingFlashes.clear();
    // Closing the context silences clicks that are already booked; clearing the timer alone would
    // let them sound.
    void ctx?.close().catch(() => {});
    ctx = null;
    showRunning(startButton, false, t('met.start'));
    pulse.classList.remove('is-pulsing', 'is-accent');
    clock.beatIdx = 0;
    renderDots(0);
  }

  // tapTempo returns the taps to remember for next time and a tempo, which is null when the taps
  // don't give one. performance.now isn't affected by changes to the system clock.
  function tap(): void {
    const next = tapTempo(tapTimes, performance.now());
    tapTimes = next.taps;
    if (next.tempo === null) return;
    tempo.input.value = String(next.tempo);
    // Setting a value from code fires no event, so one is sent by hand for listeners on the
    // slider.
    tempo.input.dispatchEvent(new Event('input'));
  }

  beats.addEventListener('change', () => {
    // Starts a new bar: after going from 8 beats to 3, an old index such as 6 would lie outside
    // it.
    clock.beatIdx = 0;
    renderDots(0);
  });
  renderDots(0);

  root.append(
    makeLayout(
      [
        mediaCard('media-metronome', [
          makeField(t('met.bpm'), tempo.row),
          makeField(t('met.beats'), beats),
          h('div', { class: 'btn-row' }, [startButton, tapButton]),
          hintLine(t('met.tapHint')),
          hintLine(t('met.hint')),
        ]),
      ],
      h('div', { class: 'panel panel--preview' }, h('div', { class: 'card card--preview met-card' }, [pulse, dots])),
    ),
  );
  // Leaving the view stops the sound, since the timers and the audio context would otherwise
  // outlive the elements.
  return stop;
}

QV.registerTool({
  id: 'media-metronome',
  name: 'Metronom',
  tagline: 'Takt halten — Klick per Lautsprecher',
  icon: '🥁',
  accent: MEDIA_ACCENT,
  section: 'media',
  mount,
});
