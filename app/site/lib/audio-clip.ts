// A time range of decoded audio written as a sound file: uncompressed 16-bit PCM WAV, or MP3 through
// an encoder handed in (the page passes the vendor encoder; tests pass the same one from Node).

import { joinBytes } from './bytes';

/** What the recorder keeps of the platform's decoded audio. */
export interface DecodedAudio {
  sampleRate: number;
  numberOfChannels: number;
  /** Length in sample frames. */
  length: number;
  getChannelData(channel: number): Float32Array;
}

export interface Mp3Encoder {
  encodeBuffer(left: Int16Array, right?: Int16Array): Int8Array | Uint8Array;
  flush(): Int8Array | Uint8Array;
}

export type Mp3EncoderFactory = (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;

const WAV_HEADER = 44;
/** The encoder's frame: 1152 samples per call. */
export const MP3_BLOCK = 1152;

/** The frames of a range: a fraction of a frame at either end counts in full. */
export function rangeFrames(buffer: DecodedAudio, startSec: number, endSec: number): { start: number; count: number } {
  const start = Math.max(0, Math.floor(startSec * buffer.sampleRate));
  const end = Math.min(buffer.length, Math.ceil(endSec * buffer.sampleRate));
  return { start, count: Math.max(0, end - start) };
}

/** One float sample to 16 bits: clamped, scaled asymmetrically, truncated; NaN gives 0. */
export function floatToInt16(sample: number): number {
  if (Number.isNaN(sample)) return 0;
  const s = Math.max(-1, Math.min(1, sample));
  return Math.trunc(s < 0 ? s * 32768 : s * 32767) | 0;
}

export function pcmFloatToInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = floatToInt16(samples[i]);
  return out;
}

function writeAscii(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/** RIFF/WAVE, 16-bit PCM, every channel interleaved by frame; one allocation of the final size. */
export function bufferToWav(buffer: DecodedAudio, startSec: number, endSec: number): Uint8Array {
  const { start, count } = rangeFrames(buffer, startSec, endSec);
  const channels = buffer.numberOfChannels;
  const blockAlign = channels * 2;
  const dataSize = count * blockAlign;
  const bytes = new Uint8Array(WAV_HEADER + dataSize);
  const view = new DataView(bytes.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, buffer.sampleRate, true);
  view.setUint32(28, buffer.sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataSize, true);
  for (let c = 0; c < channels; c++) {
    const data = buffer.getChannelData(c);
    let at = WAV_HEADER + c * 2;
    for (let i = 0; i < count; i++, at += blockAlign) view.setInt16(at, floatToInt16(data[start + i]), true);
  }
  return bytes;
}

export interface Mp3Job {
  /** The start of every block of the range, in order. */
  blocks: number[];
  /** Feeds the block at `offset` to the encoder and keeps what it gives. */
  encodeBlock(offset: number): void;
  /** Flushes the encoder and joins all pieces, with nothing added before, between or after them. */
  finish(): Uint8Array;
}

/**
 * The MP3 encoding of a range as steps: at most two channels, fed in blocks of 1152 samples, so a
 * caller can give the page a turn between blocks of a long clip.
 */
export function mp3Job(buffer: DecodedAudio, startSec: number, endSec: number, kbps: number, makeEncoder: Mp3EncoderFactory): Mp3Job {
  const { start, count } = rangeFrames(buffer, startSec, endSec);
  const channels = Math.min(2, buffer.numberOfChannels);
  const left = pcmFloatToInt16(buffer.getChannelData(0).subarray(start, start + count));
  const right = channels === 2 ? pcmFloatToInt16(buffer.getChannelData(1).subarray(start, start + count)) : null;
  const encoder = makeEncoder(channels, buffer.sampleRate, kbps);
  const pieces: Uint8Array[] = [];
  const keep = (piece: Int8Array | Uint8Array) => {
    if (piece.length) pieces.push(new Uint8Array(piece.buffer, piece.byteOffset, piece.byteLength).slice());
  };
  const blocks: number[] = [];
  for (let i = 0; i < left.length; i += MP3_BLOCK) blocks.push(i);
  return {
    blocks,
    encodeBlock(i) {
      const l = left.subarray(i, i + MP3_BLOCK);
      keep(right ? encoder.encodeBuffer(l, right.subarray(i, i + MP3_BLOCK)) : encoder.encodeBuffer(l));
    },
    finish() {
      keep(encoder.flush());
      return joinBytes(pieces);
    },
  };
}

/** The whole range in one call. */
export function bufferToMp3(
  buffer: DecodedAudio,
  startSec: number,
  endSec: number,
  kbps: number,
  makeEncoder: Mp3EncoderFactory,
): Uint8Array {
  const job = mp3Job(buffer, startSec, endSec, kbps, makeEncoder);
  job.blocks.forEach((offset) => job.encodeBlock(offset));
  return job.finish();
}

/** A trim field's text as seconds: 0 when empty or unreadable. */
function readSeconds(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The selection the trim fields give for a recording of `duration` seconds: both clamped to the
 * recording; an end at or before the start becomes 0.1 s after it, at most the recording's end.
 */
export function clampedRange(startText: string, endText: string, duration: number): [start: number, end: number] {
  const clamp = (s: number) => Math.min(duration, Math.max(0, s));
  const start = clamp(readSeconds(startText));
  let end = clamp(readSeconds(endText));
  if (end <= start) end = Math.min(duration, start + 0.1);
  return [start, end];
}
