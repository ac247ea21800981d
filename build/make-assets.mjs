// Draws the application's pictures from one geometric description: the logo, the page icons and the
// window icon. Shapes are signed distance fields, so every size is drawn afresh with clean anti-aliased
// edges instead of being scaled from a large master. No dependencies beyond Node itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SITE = join(ROOT, 'app', 'site');

// ---------- The mark, in unit coordinates (0..1 across the picture) ----------

const TILE = { inset: 0.03, radius: 0.22, from: [0x4a, 0x84, 0xff], to: [0x24, 0x5d, 0xe8] };
const RING = { cx: 0.48, cy: 0.47, r: 0.215, half: 0.075 };
const TAIL = { x0: 0.555, y0: 0.545, x1: 0.745, y1: 0.735, r: 0.064 };
// The blue cut between ring and tail; below this size it would blur into a smudge.
const CUT = { gap: 0.035, minSize: 32 };

function roundedSquareDistance(x, y) {
  const half = 0.5 - TILE.inset;
  const qx = Math.abs(x - 0.5) - half + TILE.radius;
  const qy = Math.abs(y - 0.5) - half + TILE.radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - TILE.radius;
}

function ringDistance(x, y) {
  return Math.abs(Math.hypot(x - RING.cx, y - RING.cy) - RING.r) - RING.half;
}

function segmentDistance(x, y, s) {
  const dx = s.x1 - s.x0;
  const dy = s.y1 - s.y0;
  const t = Math.min(1, Math.max(0, ((x - s.x0) * dx + (y - s.y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (s.x0 + t * dx), y - (s.y0 + t * dy));
}

/** Share of a pixel covered by a shape, from its signed distance in pixels. */
const coverage = (distancePx) => Math.min(1, Math.max(0, 0.5 - distancePx));

const lerp = (a, b, t) => a + (b - a) * t;

function drawMark(size) {
  const rgba = new Uint8Array(size * size * 4);
  const span = 1 - 2 * TILE.inset;
  const withCut = size >= CUT.minSize;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      const tile = coverage(roundedSquareDistance(x, y) * size);
      if (tile === 0) continue;
      const tailDist = segmentDistance(x, y, TAIL);
      let ring = coverage(ringDistance(x, y) * size);
      if (withCut) ring *= 1 - coverage((tailDist - TAIL.r - CUT.gap) * size);
      const emblem = Math.max(ring, coverage((tailDist - TAIL.r) * size)) * tile;
      const t = Math.min(1, Math.max(0, (x - TILE.inset + (y - TILE.inset)) / (2 * span)));
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        rgba[i + c] = Math.round(lerp(lerp(TILE.from[c], TILE.to[c], t), 255, emblem));
      }
      rgba[i + 3] = Math.round(tile * 255);
    }
  }
  return rgba;
}

function markSvg() {
  const u = (v) => +(v * 256).toFixed(2);
  const side = u(1 - 2 * TILE.inset);
  const hex = (c) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
  const tail = `x1="${u(TAIL.x0)}" y1="${u(TAIL.y0)}" x2="${u(TAIL.x1)}" y2="${u(TAIL.y1)}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <defs>
    <linearGradient id="qv-tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hex(TILE.from)}"/>
      <stop offset="1" stop-color="${hex(TILE.to)}"/>
    </linearGradient>
    <mask id="qv-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
      <rect width="256" height="256" fill="#fff"/>
      <line ${tail} stroke="#000" stroke-width="${u(2 * (TAIL.r + CUT.gap))}" stroke-linecap="round"/>
    </mask>
  </defs>
  <rect x="${u(TILE.inset)}" y="${u(TILE.inset)}" width="${side}" height="${side}" rx="${u(TILE.radius)}" fill="url(#qv-tile)"/>
  <circle cx="${u(RING.cx)}" cy="${u(RING.cy)}" r="${u(RING.r)}" fill="none" stroke="#fff" stroke-width="${u(2 * RING.half)}" mask="url(#qv-cut)"/>
  <line ${tail} stroke="#fff" stroke-width="${u(2 * TAIL.r)}" stroke-linecap="round"/>
</svg>
`;
}

// ---------- PNG and ICO writers ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = size * 4;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (stride + 1)] = 0; // no filter: the flat areas compress well enough
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file whose images are stored as PNG, each entry a square size with its PNG bytes. */
function encodeIco(entries) {
  const header = Buffer.alloc(6 + 16 * entries.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(entries.length, 4);
  let offset = header.length;
  entries.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header[at] = size >= 256 ? 0 : size;
    header[at + 1] = size >= 256 ? 0 : size;
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...entries.map((e) => e.png)]);
}

// ---------- Outputs ----------

const pngOfSize = (size) => encodePng(size, drawMark(size));

function write(rel, bytes) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${rel} (${bytes.length} bytes)`);
}

write('app/site/assets/logo.png', pngOfSize(256));
write('app/site/icon-192.png', pngOfSize(192));
write('app/site/icon-512.png', pngOfSize(512));
write('app/site/icon.svg', markSvg());
write('app/build/icon.ico', encodeIco([16, 32, 48, 256].map((size) => ({ size, png: pngOfSize(size) }))));
