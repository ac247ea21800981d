/*
 * Checks how decoded float audio becomes 16-bit samples, a WAV file and MP3 data. Small sample
 * arrays are wrapped as decoded audio and cut by a start and end in seconds, and the resulting
 * bytes are read back. The MP3 path runs once with a scripted encoder, which exposes the block
 * sizes and joining order, and once with the real one.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { describe, expect, it } from 'vitest';
import { bufferToMp3, bufferToWav, floatToInt16, type DecodedAudio } from '../../app/site/lib/audio-clip';

/**
 * The length comes from the first channel, so there must be at least one and all should be equally
 * long.
 */
function audio(channels: Float32Array[], sampleRate = 8000): DecodedAudio {
  return { sampleRate, numberOfChannels: channels.length, length: channels[0].length, getChannelData: (c) => channels[c] };
}

const ramp = (n: number, scale = 1) => Float32Array.from({ length: n }, (_, i) => ((i % 100) / 100) * scale);

describe('float samples to 16 bits', () => {
  // The two signs scale differently: 0.5 * 32767 = 16383.5 is cut to 16383, while -0.5 * 32768 is
  // exactly -16384. Values beyond ±1 clamp and NaN becomes silence. toBe tells 0 from -0, so
  // -1/40000 must give a plain 0.
  it.each([
    [1, 32767], [-1, -32768], [0.5, 16383], [-0.5, -16384], [2, 32767], [-3, -32768], [-1 / 40000, 0], [NaN, 0], [0, 0],
  ])('%s gives %s', (sample, int) => expect(floatToInt16(sample)).toBe(int));
});

describe('bufferToWav', () => {
  const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);
  const ascii = (b: Uint8Array, at: number) => String.fromCharCode(...b.subarray(at, at + 4));

  it('writes the header of a three-channel range and keeps every channel interleaved', () => {
    const chans = [new Float32Array([0, 1, -1, 0.5]), new Float32Array([0.5, 0.5, 0.5, 0.5]), new Float32Array([-1, -1, -1, -1])];
    // at 8 kHz the range covers frames 1.2 to 3.92: the fractions count in full, frames 1 to 3
    const wav = bufferToWav(audio(chans), 0.00015, 0.00049);
    const v = view(wav);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(v.getUint32(4, true)).toBe(36 + 3 * 6);
    expect([v.getUint32(16, true), v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true)]).toEqual([16, 1, 3, 8000]);
    // Three channels of 2 bytes make 6 bytes a frame, so 8000 * 6 = 48000 bytes a second and 3 * 6
    // = 18 bytes of data.
    expect([v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true), v.getUint32(40, true)]).toEqual([48000, 6, 16, 18]);
    const samples = Array.from({ length: 9 }, (_, i) => v.getInt16(44 + i * 2, true));
    expect(samples).toEqual([32767, 16383, -32768, -32768, 16383, -32768, 16383, 16383, -32768]);
  });

  it('gives a bare 44-byte file for an empty range and cuts a range that runs past the ends', () => {
    const a = audio([ramp(80)]);
    const empty = bufferToWav(a, 0.005, 0.005);
    expect(empty.length).toBe(44);
    expect([view(empty).getUint32(4, true), view(empty).getUint32(40, true)]).toEqual([36, 0]);
    const whole = bufferToWav(a, -1, 99);
    // All 80 mono frames at 2 bytes each.
    expect(view(whole).getUint32(40, true)).toBe(160);
    expect(view(whole).getUint16(32, true)).toBe(2);
  });
});

describe('bufferToMp3', () => {
  it('feeds the first two channels in blocks of 1152 and joins what the encoder gives, flush last', () => {
    const calls: Array<[number, number | undefined]> = [];
    const fake = (channels: number) => {
      expect(channels).toBe(2);
      return {
        encodeBuffer(l: Int16Array, r?: Int16Array) {
          calls.push([l.length, r?.length]);
          // The second block yields nothing, as an encoder may while it buffers; the others yield
          // their call number.
          return calls.length === 2 ? new Int8Array() : new Int8Array([calls.length]);
        },
        flush: () => new Int8Array([-1, -2]),
      };
    };
    const a = audio([ramp(2305), ramp(2305), ramp(2305)]);
    const out = bufferToMp3(a, 0, 1, 128, fake);
    // 2305 = 2 * 1152 + 1, so the last block holds a single frame and is not padded.
    expect(calls).toEqual([[1152, 1152], [1152, 1152], [1, 1]]);
    expect([...out]).toEqual([1, 3, 255, 254]);
  });

  it('encodes a mono second with the real encoder into MPEG audio frames', () => {
    const tone = Float32Array.from({ length: 44100 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 44100));
    const mp3 = bufferToMp3(audio([tone], 44100), 0, 1, 128, (c, rate, kbps) => new Mp3Encoder(c, rate, kbps));
    expect(mp3[0]).toBe(0xff);
    // An MPEG audio frame starts with eleven set bits: a full first byte and the top three of the
    // second.
    expect(mp3[1] & 0xe0).toBe(0xe0);
    // 128 kbit/s for one second is about 16 kB
    expect(mp3.length).toBeGreaterThan(14_000);
    expect(mp3.length).toBeLessThan(19_000);
  });
});
