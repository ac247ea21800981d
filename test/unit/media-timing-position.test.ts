/*
 * Checks the arithmetic behind beats, tapped tempo, clip ranges and position text without any
 * timer, audio or device. planBeats is driven by one clock object that it changes, so the calls in
 * a beat test depend on each other and must stay in their order. The other functions are checked
 * by return value alone. The time passed in is a plain number, in seconds for beats and
 * milliseconds for taps, which makes late timers and long pauses easy to state.
 */
import { describe, expect, it } from 'vitest';
import { clampedRange } from '../../app/site/lib/audio-clip';
import { planBeats, tapTempo, type BeatClock } from '../../app/site/lib/metronome';
import { coordinatesText, positionTexts, type DevicePosition } from '../../app/site/lib/position';

describe('planBeats', () => {
  it('plans the beats inside the look-ahead, accenting each bar’s first', () => {
    // The calls below share this clock. Each planned beat moves nextBeatTime on by 60 / bpm and
    // steps beatIdx round the bar, so a later expectation holds only after the calls before it.
    const clock: BeatClock = { nextBeatTime: 0.05, beatIdx: 0 };
    // At 240 bpm beats are 0.25 s apart: a run at 0 plans one, a run at 0.2 the next.
    expect(planBeats(clock, 0, 240, 2)).toEqual([{ time: 0.05, accent: true, index: 0 }]);
    // The next beat is at 0.3, which is 0.2 s ahead and still outside the look-ahead. The run at
    // 0.2 has it 0.1 s ahead and plans it.
    expect(planBeats(clock, 0.1, 240, 2)).toEqual([]);
    expect(planBeats(clock, 0.2, 240, 2)).toEqual([{ time: 0.3, accent: false, index: 1 }]);
    expect(planBeats(clock, 0.46, 240, 2)).toEqual([{ time: 0.55, accent: true, index: 0 }]);
    // A page timer a whole second late plans every beat it missed, in order.
    expect(planBeats(clock, 1.5, 240, 2).map((b) => [b.time, b.index])).toEqual([
      [0.8, 1], [1.05, 0], [1.3, 1], [1.55, 0],
    ]);
  });

  it('accents every beat with one beat per bar, and a new tempo starts after the beat already planned', () => {
    const clock: BeatClock = { nextBeatTime: 1, beatIdx: 0 };
    expect(planBeats(clock, 0.95, 60, 1)).toEqual([{ time: 1, accent: true, index: 0 }]);
    expect(clock.nextBeatTime).toBe(2);
    // The beat at 2 was fixed while the tempo was 60, so the change to 120 moves only the one
    // after it: 2 + 60 / 120 = 2.5.
    expect(planBeats(clock, 1.95, 120, 1)).toEqual([{ time: 2, accent: true, index: 0 }]);
    expect(clock.nextBeatTime).toBe(2.5);
  });
});

describe('tapTempo', () => {
  it.each([
    ['three taps 500 ms apart', [0, 500], 1000, 120],
    ['taps 2.5 s apart, below the slider', [0], 2500, 30],
    ['taps 0.2 s apart, above the slider', [0, 200], 400, 240],
    ['a single tap', [], 1000, null],
    ['taps 3 s apart', [0], 3000, null],
    ['old taps forgotten, the recent ones counted', [0, 3500, 4000], 4500, 120],
  ])('%s', (_, taps, now, tempo) => {
    // The earlier taps come in as a list without the current one, which is `now`. In the last row
    // the 3.5 s gap cuts off the tap at 0, leaving gaps of 500 ms and so 60000 / 500 = 120.
    expect(tapTempo(taps, now).tempo).toBe(tempo);
  });
});

describe('clampedRange', () => {
  it.each([
    ['a plain range', '1', '2.5', 10, [1, 2.5]],
    ['an end before the start: 0.1 s after it', '4', '3', 10, [4, 4.1]],
    ['that 0.1 s cut at the recording’s end', '9.95', '2', 10, [9.95, 10]],
    ['a start at the very end', '10', '10', 10, [10, 10]],
    ['empty fields count as 0', '', '', 10, [0, 0.1]],
    ['unreadable text counts as 0', 'abc', '5', 10, [0, 5]],
    ['a negative start and an end past the recording', '-2', '10.004', 10, [0, 10]],
    ['a recording shorter than 0.1 s', '', '', 0.04, [0, 0.04]],
  ])('%s', (_, start, end, duration, range) => {
    // Start and end arrive as typed text, the duration as a number. The minimum length is applied
    // before the cut at the end: 9.95 with end 2 becomes 10.05, then 10.
    expect(clampedRange(start, end, duration)).toEqual(range);
  });
});

describe('position texts', () => {
  const fix = (p: Partial<DevicePosition>): DevicePosition => ({ lat: 52.5200081, lon: 13.404954, accuracy: 12.5, alt: null, speed: null, ts: 0, ...p });

  it('writes fixed decimals, whole metres rounded half up, and km/h', () => {
    // The speed goes in as metres per second: 10 × 3.6 gives 36.0 km/h.
    expect(positionTexts(fix({ alt: 34.5, speed: 10 }), '—')).toEqual({
      lat: '52.520008', lon: '13.404954', accuracy: '± 13 m', alt: '35 m', speed: '36.0 km/h',
    });
  });

  it('shows the dash for what the device did not give, but a speed of 0 as 0.0', () => {
    expect(positionTexts(fix({ speed: 0 }), '—')).toMatchObject({ alt: '—', speed: '0.0 km/h' });
    // NaN counts as missing just like null; a check for null alone would let it through to the
    // text.
    expect(positionTexts(fix({ lat: null, accuracy: Number.NaN }), '—')).toMatchObject({ lat: '—', accuracy: '—' });
  });

  it('copies the coordinates in full precision, nothing without a position', () => {
    expect(coordinatesText(fix({ lat: -33.8567844, lon: 151.213108 }))).toBe('-33.8567844, 151.213108');
    expect(coordinatesText(null)).toBe('');
  });
});
