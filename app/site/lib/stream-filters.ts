// Measures what a stream's whole chain of filters gives without holding it: each filter decodes chunk
// by chunk as a transform (the platform's inflater for Flate, small decoders here for the text and
// run-length codings and LZW), every stage is counted, and the chain is stopped as soon as one stage
// passes the limit. A stream filtered twice, or hex-coded before it is deflated, is thereby judged
// by what it finally becomes, not by its first filter.

/** One filter of a chain, with what its decoding needs of the stream's parameters. */
export interface ChainFilter {
  name: string;
  /** LZW's /EarlyChange (1 unless the parameters say 0). */
  earlyChange?: number;
}

/** The most each filter can give per byte it takes (deflate about 1032, a full LZW table 4096 bytes per 12-bit code). */
const MOST_PER_BYTE: Record<string, number> = {
  FlateDecode: 1100,
  ASCIIHexDecode: 0.5,
  ASCII85Decode: 4, // "z" stands for four zero bytes
  RunLengthDecode: 64, // two bytes give 128
  LZWDecode: 2731,
};

/** The short names of inline pictures, which some writers use in stream dictionaries too. */
const LONG_NAME: Record<string, string> = { Fl: 'FlateDecode', AHx: 'ASCIIHexDecode', A85: 'ASCII85Decode', RL: 'RunLengthDecode', LZW: 'LZWDecode' };

/** Input handed to the chain per step, so a step stays small even through several inflaters. */
const FEED_STEP = 4096;

/** Output counted between two yields to the event loop (the streams' promises alone never let it paint). */
const COUNT_PER_TICK = 4 * 1024 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Emit = (chunk: Uint8Array) => void;

/** The parts as one chunk. */
function joined(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * A decoder as a transform: `take` gets each chunk and emits what it decodes, `end` the rest. What
 * one chunk gives goes on as one chunk: each chunk costs the stages behind a turn of their own.
 */
function transformOf(take: (chunk: Uint8Array, emit: Emit) => void, end: (emit: Emit) => void = () => {}): TransformStream<Uint8Array, Uint8Array> {
  const collected = (run: (emit: Emit) => void, controller: TransformStreamDefaultController<Uint8Array>) => {
    const parts: Uint8Array[] = [];
    run((part) => parts.push(part));
    if (parts.length > 0) controller.enqueue(joined(parts));
  };
  return new TransformStream({
    transform(chunk, controller) {
      collected((emit) => take(chunk, emit), controller);
    },
    flush(controller) {
      collected(end, controller);
    },
  });
}

const isWhite = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;

function hexDecoder(): TransformStream<Uint8Array, Uint8Array> {
  let high = -1;
  let ended = false;
  const nibble = (c: number) => (c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 55 : c >= 0x61 && c <= 0x66 ? c - 87 : -1);
  return transformOf(
    (chunk, emit) => {
      const out = new Uint8Array((chunk.length >> 1) + 1);
      let n = 0;
      for (const c of chunk) {
        if (c === 0x3e) ended = true;
        if (ended) break;
        const v = nibble(c);
        if (v < 0) continue;
        if (high < 0) high = v;
        else {
          out[n++] = (high << 4) | v;
          high = -1;
        }
      }
      if (n > 0) emit(out.subarray(0, n));
    },
    (emit) => {
      if (high >= 0) emit(Uint8Array.of(high << 4));
    },
  );
}

function ascii85Decoder(): TransformStream<Uint8Array, Uint8Array> {
  const group: number[] = [];
  let ended = false;
  /** Writes the word of up to five digits (missing ones count as "u") and gives how many bytes it stands for. */
  const word = (out: Uint8Array, at: number, bytes: number): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) value = value * 85 + (group[i] ?? 84);
    for (let i = 0; i < bytes; i++) out[at + i] = (value >>> (24 - 8 * i)) & 255;
    group.length = 0;
    return bytes;
  };
  return transformOf(
    (chunk, emit) => {
      const out = new Uint8Array(chunk.length * 4); // "z" gives four bytes for one
      let n = 0;
      for (const c of chunk) {
        if (ended || isWhite(c)) continue;
        if (c === 0x7e) ended = true;
        else if (c === 0x7a && group.length === 0) n += 4;
        else if (c >= 0x21 && c <= 0x75) {
          group.push(c - 0x21);
          if (group.length === 5) n += word(out, n, 4);
        }
      }
      if (n > 0) emit(out.subarray(0, n));
    },
    (emit) => {
      if (group.length > 1) {
        const out = new Uint8Array(4);
        emit(out.subarray(0, word(out, 0, group.length - 1)));
      }
    },
  );
}

function runLengthDecoder(): TransformStream<Uint8Array, Uint8Array> {
  let ended = false;
  let copying = 0; // literal bytes still to copy
  let repeatNext = 0; // copies of the next byte
  return transformOf((chunk, emit) => {
    for (let i = 0; i < chunk.length && !ended; i++) {
      const c = chunk[i];
      if (copying > 0) {
        const end = Math.min(chunk.length, i + copying);
        emit(chunk.slice(i, end));
        copying -= end - i;
        i = end - 1;
      } else if (repeatNext > 0) {
        emit(new Uint8Array(repeatNext).fill(c));
        repeatNext = 0;
      } else if (c === 128) ended = true;
      else if (c < 128) copying = c + 1;
      else repeatNext = 257 - c;
    }
  });
}

function lzwDecoder(earlyChange: number): TransformStream<Uint8Array, Uint8Array> {
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const length = new Uint16Array(4096);
  for (let i = 0; i < 256; i++) {
    suffix[i] = i;
    length[i] = 1;
  }
  let next = 258;
  let width = 9;
  let previous = -1;
  let bits = 0;
  let bitCount = 0;
  let ended = false;
  const spell = (code: number, out: Uint8Array, at: number): void => {
    for (let c = code, i = at + length[code] - 1; i >= at; i--, c = prefix[c]) out[i] = suffix[c];
  };
  return transformOf((chunk, emit) => {
    for (const byte of chunk) {
      if (ended) return;
      bits = ((bits << 8) | byte) & 0xffffff;
      bitCount += 8;
      while (bitCount >= width && !ended) {
        const code = (bits >>> (bitCount - width)) & ((1 << width) - 1);
        bitCount -= width;
        if (code === 256) {
          next = 258;
          width = 9;
          previous = -1;
          continue;
        }
        if (code === 257 || code > next || (code === next && previous < 0)) {
          ended = true;
          break;
        }
        const known = code < next;
        const size = known ? length[code] : length[previous] + 1;
        const out = new Uint8Array(size);
        if (known) spell(code, out, 0);
        else {
          spell(previous, out, 0);
          out[size - 1] = out[0];
        }
        if (previous >= 0 && next < 4096) {
          prefix[next] = previous;
          suffix[next] = out[0];
          length[next] = length[previous] + 1;
          next++;
        }
        previous = code;
        const grown = next + earlyChange;
        width = grown >= 2048 ? 12 : grown >= 1024 ? 11 : grown >= 512 ? 10 : 9;
        emit(out);
      }
    }
  });
}

function decoderFor(filter: ChainFilter): TransformStream<Uint8Array, Uint8Array> | null {
  switch (LONG_NAME[filter.name] ?? filter.name) {
    case 'FlateDecode':
      return new DecompressionStream('deflate') as unknown as TransformStream<Uint8Array, Uint8Array>;
    case 'ASCIIHexDecode':
      return hexDecoder();
    case 'ASCII85Decode':
      return ascii85Decoder();
    case 'RunLengthDecode':
      return runLengthDecoder();
    case 'LZWDecode':
      return lzwDecoder(filter.earlyChange ?? 1);
    default:
      return null;
  }
}

/** The filters of a chain that can be measured: up to the first one that gives a picture (DCT, JPX, fax, JBIG2). */
function measurable(filters: ChainFilter[]): ChainFilter[] {
  const known = filters.findIndex((f) => !((LONG_NAME[f.name] ?? f.name) in MOST_PER_BYTE));
  return known < 0 ? filters : filters.slice(0, known);
}

/** Whether some stage of a chain has passed the limit. */
interface Measure {
  over: boolean;
}

/** Counts a stage's output against the limit; once any stage is past it, nothing more is counted or let on. */
function makeTally(limit: number, measure: Measure): (chunk: Uint8Array) => Promise<boolean> {
  let total = 0;
  let sinceYield = 0;
  return async (chunk) => {
    if (measure.over) return false;
    total += chunk.byteLength;
    if (total > limit) {
      measure.over = true;
      return false;
    }
    sinceYield += chunk.byteLength;
    if (sinceYield >= COUNT_PER_TICK) {
      sinceYield = 0;
      await nextTask();
    }
    return true;
  };
}

/**
 * A stage's output, counted, on its way to the next stage. Once any stage is past the limit, every
 * counter drops what reaches it and the feeding stops, so each decoder only drains the little it
 * already holds. (Cancelling the chain instead races the platform inflater's own output in some
 * engines.)
 */
function counter(limit: number, measure: Measure): TransformStream<Uint8Array, Uint8Array> {
  const tally = makeTally(limit, measure);
  return new TransformStream({
    async transform(chunk, controller) {
      if (await tally(chunk)) controller.enqueue(chunk);
    },
  });
}

/**
 * Whether every stage of the chain stays within the limit. Data that does not decode counts as
 * within as far as it went: damaged streams are the renderer's business.
 */
export async function decodesWithin(data: Uint8Array, filters: ChainFilter[], limit: number): Promise<boolean> {
  const chain = measurable(filters);
  const most = chain.reduce((product, f) => product * MOST_PER_BYTE[LONG_NAME[f.name] ?? f.name], data.length);
  if (chain.length === 0 || most <= limit) return true;
  const measure: Measure = { over: false };
  let at = 0;
  let readable = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (measure.over || at >= data.length) controller.close();
        else controller.enqueue(data.slice(at, (at += FEED_STEP)));
      },
    },
    { highWaterMark: 0 },
  );
  chain.forEach((filter, i) => {
    readable = readable.pipeThrough(decoderFor(filter)!);
    // The last stage is counted as it is read.
    if (i < chain.length - 1) readable = readable.pipeThrough(counter(limit, measure));
  });
  const tally = makeTally(limit, measure);
  const reader = readable.getReader();
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) await tally(part.value);
  } catch {
    // not decodable (or cut short): within, as far as size goes, unless already over
  }
  return !measure.over;
}
