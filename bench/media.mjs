// The audio clip writers on a minute of 48 kHz stereo: MP3 encoding through the vendor encoder,
// timed against the clip's own length (a ratio under 1 is faster than real time), and the WAV
// writer. The outputs are checked for size, so a fast wrong answer cannot pass.
import { Mp3Encoder } from '@breezystack/lamejs';
import { fmt, importTs, medianTime } from './support.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const SECONDS = 60;
const RATE = 48_000;
const KBPS = 128;

/** A chord with a slow sweep and a little noise on each channel: something for the encoder to work at. */
function makeClip() {
  const length = SECONDS * RATE;
  const channels = [new Float32Array(length), new Float32Array(length)];
  let seed = 1;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed / 0x7fffffff - 0.5) * 0.05;
    const sweep = Math.sin(2 * Math.PI * (200 + 40 * t) * t);
    channels[0][i] = 0.3 * Math.sin(2 * Math.PI * 440 * t) + 0.2 * sweep + noise;
    channels[1][i] = 0.3 * Math.sin(2 * Math.PI * 554.37 * t) + 0.2 * sweep - noise;
  }
  return { sampleRate: RATE, numberOfChannels: 2, length, getChannelData: (c) => channels[c] };
}

const { bufferToMp3, bufferToWav } = await importTs('app/site/lib/audio-clip.ts');
const clip = makeClip();
const makeEncoder = (channels, rate, kbps) => new Mp3Encoder(channels, rate, kbps);

let mp3 = new Uint8Array();
const mp3Ms = await medianTime(() => (mp3 = bufferToMp3(clip, 0, SECONDS, KBPS, makeEncoder)), ROUNDS);
const expectedMp3 = (KBPS * 1000 * SECONDS) / 8;
if (Math.abs(mp3.length - expectedMp3) > expectedMp3 * 0.05) throw new Error(`MP3 of ${mp3.length} bytes, expected about ${expectedMp3}`);

let wav = new Uint8Array();
const wavMs = await medianTime(() => (wav = bufferToWav(clip, 0, SECONDS)), ROUNDS);
if (wav.length !== 44 + SECONDS * RATE * 4) throw new Error(`WAV of ${wav.length} bytes`);

console.log(`${SECONDS} s of ${RATE / 1000} kHz stereo, median of ${ROUNDS}`);
console.log(`  MP3 at ${KBPS} kbit/s  ${fmt(mp3Ms)}  ${Math.round(mp3.length / 1024)} KB  ratio to the clip's length ${(mp3Ms / (SECONDS * 1000)).toFixed(3)}`);
console.log(`  WAV                ${fmt(wavMs)}  ${Math.round(wav.length / 1024)} KB  ratio to the clip's length ${(wavMs / (SECONDS * 1000)).toFixed(4)}`);
