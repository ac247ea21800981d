// The metronome's timing, free of the audio graph: which beats a scheduler run plans on the audio
// clock, and the tempo that a row of taps gives.

export const LOOKAHEAD_MS = 25;
/** How far ahead of the audio clock beats are planned, in seconds. */
export const SCHEDULE_AHEAD = 0.1;
/** The first beat sounds this long after the start, in seconds. */
export const FIRST_BEAT_DELAY = 0.05;
export const TEMPO_MIN = 30;
export const TEMPO_MAX = 240;
export const TEMPO_DEFAULT = 100;
export const BEATS_DEFAULT = 4;
export const TAP_WINDOW_MS = 3000;

export interface BeatClock {
  /** Audio-clock time of the next beat to plan, in seconds. */
  nextBeatTime: number;
  /** Position of that beat in its bar, 0 for the first. */
  beatIdx: number;
}

export interface PlannedBeat {
  time: number;
  accent: boolean;
  /** Position in the bar. */
  index: number;
}

/** Plans every beat that falls within the look-ahead of `now`, moving the clock past them. */
export function planBeats(clock: BeatClock, now: number, tempo: number, beatsPerBar: number): PlannedBeat[] {
  const secondsPerBeat = 60 / tempo;
  const planned: PlannedBeat[] = [];
  while (clock.nextBeatTime < now + SCHEDULE_AHEAD) {
    planned.push({ time: clock.nextBeatTime, accent: clock.beatIdx === 0, index: clock.beatIdx });
    clock.nextBeatTime += secondsPerBeat;
    clock.beatIdx = (clock.beatIdx + 1) % beatsPerBar;
  }
  return planned;
}

/**
 * One more tap at `now` (ms of a monotonic clock): taps older than the window are forgotten; from two
 * taps on, the mean interval gives the tempo, clamped to the slider's range.
 */
export function tapTempo(taps: readonly number[], now: number): { taps: number[]; tempo: number | null } {
  const kept = [...taps.filter((at) => now - at < TAP_WINDOW_MS), now];
  if (kept.length < 2) return { taps: kept, tempo: null };
  const meanInterval = (kept[kept.length - 1] - kept[0]) / (kept.length - 1);
  const tempo = Math.round(Math.min(TEMPO_MAX, Math.max(TEMPO_MIN, 60000 / meanInterval)));
  return { taps: kept, tempo };
}
