/*
 * Checks the arithmetic behind image file names, resizing, turning and cropping, without drawing a
 * picture. Sizes go in and sizes, rectangles or matrices come out. The orientation matrix is
 * tested by its effect, sending one corner through it, so its six numbers may be derived
 * differently as long as the corner lands in the same place.
 */
import { describe, expect, it } from 'vitest';
import { fitsOnSurface, imageBaseName, imageOutputName } from '../../app/site/lib/image-frame';
import {
  RATIOS,
  UPRIGHT,
  centredCrop,
  keptSide,
  orientationTransform,
  percentTarget,
  pixelTarget,
  turnLeft,
  turnRight,
  turnedSize,
  type Orientation,
} from '../../app/site/lib/image-geometry';

describe('image output names', () => {
  // The last dot starts an extension only if something follows it, so scan. stays whole. A base
  // that is empty or just dots and spaces becomes bild.
  it.each([
    ['urlaub.jpg', 'urlaub'],
    ['archiv.tar.png', 'archiv.tar'],
    ['scan', 'scan'],
    ['scan.', 'scan.'],
    ['.png', 'bild'],
    ['....png', 'bild'],
    ['. .jpg', 'bild'],
    ['..hidden.png', '..hidden'],
    ['', 'bild'],
  ])('%j has the base %j', (name, base) => {
    expect(imageBaseName(name)).toBe(base);
  });

  it('takes the extension from the type encoded, and leaves the suffix out when there is none', () => {
    expect(imageOutputName('foto.png', 'skaliert', 'image/jpeg')).toBe('foto-skaliert.jpg');
    expect(imageOutputName('foto.png', null, 'image/webp')).toBe('foto.webp');
    expect(imageOutputName('', 'gedreht', 'image/png')).toBe('bild-gedreht.png');
  });

  it('knows which pictures fit on one surface', () => {
    // The limit is on the area, 16384 × 16384 pixels: one more column fails, while a side of 60000
    // passes when the other is 10.
    expect(fitsOnSurface(16384, 16384)).toBe(true);
    expect(fitsOnSurface(16385, 16384)).toBe(false);
    expect(fitsOnSurface(60000, 10)).toBe(true);
    expect(fitsOnSurface(0, 10)).toBe(false);
  });
});

describe('resize sizes', () => {
  const natural = { w: 4000, h: 3000 };

  it('follows a typed side with the other, never below 1', () => {
    expect(keptSide('800', 4000, 3000)).toBe(600);
    expect(keptSide('', 4000, 3000)).toBe(1);
    // 1 × 3000 / 4000 is 0.75 and rounds to 1; an empty field would give 0 and is raised to 1.
    expect(keptSide('1', 4000, 3000)).toBe(1);
    expect(keptSide('1', 3, 4000)).toBe(1333);
  });

  it('takes typed pixel sides, an empty or zero side falling back to the natural one', () => {
    // The sides are independent here: the height stays 3000 and does not follow the width.
    expect(pixelTarget('800', '', natural)).toEqual({ w: 800, h: 3000 });
    expect(pixelTarget('0', '10.5', natural)).toEqual({ w: 4000, h: 11 });
    expect(pixelTarget('99999', '1', natural)).toEqual({ w: 99999, h: 1 });
  });

  // Halves round up, 1500.5 to 1501. The row with 58 depends on the order of calculation: 25 × (58
  // / 100) falls just below 14.5 in floating point and gives 14, while 25 × 58 / 100 would give
  // 15.
  it.each([
    [{ w: 3001, h: 2001 }, '50', { w: 1501, h: 1001 }],
    [{ w: 25, h: 25 }, '58', { w: 14, h: 14 }],
    [{ w: 40, h: 30 }, '1', { w: 1, h: 1 }],
    [{ w: 40, h: 30 }, '', { w: 1, h: 1 }],
    [{ w: 40, h: 30 }, '-5', { w: 1, h: 1 }],
    [{ w: 40, h: 30 }, '300', { w: 120, h: 90 }],
  ])('%j at %s %% is %j', (size, percent, expected) => {
    expect(percentTarget(percent, size)).toEqual(expected);
  });
});

describe('quarter turns and mirrors', () => {
  // Applies a matrix in canvas order a, b, c, d, e, f. Adding 0 turns −0 into 0, which toEqual
  // would otherwise tell apart.
  const apply = (m: number[], [x, y]: [number, number]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]].map((v) => v + 0);
  const size = { w: 600, h: 400 };
  // Where the picture's top-left corner (drawn at -w/2, -h/2) lands on the surface.
  const topLeftLands = (o: Orientation) => apply(orientationTransform(size, o), [-300, -200]);

  it('turns and comes back', () => {
    let o = UPRIGHT;
    for (let i = 0; i < 4; i++) o = turnRight(o);
    expect(o).toEqual(UPRIGHT);
    expect(turnLeft(turnRight(UPRIGHT))).toEqual(UPRIGHT);
    // A left turn from upright wraps to 270, not −90.
    expect(turnLeft(UPRIGHT).rot).toBe(270);
  });

  it('swaps the sides on a quarter turn', () => {
    expect(turnedSize(size, 90)).toEqual({ w: 400, h: 600 });
    expect(turnedSize(size, 180)).toEqual(size);
  });

  // A quarter turn makes the surface 400 × 600, so the corner lands at its top right, (400, 0). In
  // the last row the mirror first moves the corner to the top right, and the turn then carries it
  // to the bottom right, (400, 600).
  it.each([
    [UPRIGHT, [0, 0]],
    [{ ...UPRIGHT, rot: 90 }, [400, 0]],
    [{ ...UPRIGHT, rot: 180 }, [600, 400]],
    [{ ...UPRIGHT, rot: 270 }, [0, 600]],
    [{ ...UPRIGHT, flipH: true }, [600, 0]],
    [{ ...UPRIGHT, flipV: true }, [0, 400]],
    [{ rot: 0, flipH: true, flipV: true }, [600, 400]],
    // Mirrored in its own orientation, then turned: on screen the turned result is mirrored top to bottom.
    [{ rot: 90, flipH: true, flipV: false }, [400, 600]],
  ] as Array<[Orientation, number[]]>)('%j puts the top-left corner at %j', (o, at) => {
    expect(topLeftLands(o)).toEqual(at);
  });
});

describe('crop to a ratio', () => {
  // The full width or height is kept and the other side is cut and centred. At 16:9, 1000 / 1.778
  // = 562.5 rounds to 563, and (1000 − 563) / 2 = 218.5 to 219. A side does not shrink below 1.
  it.each([
    [{ w: 4000, h: 3000 }, 1, { x: 500, y: 0, w: 3000, h: 3000 }],
    [{ w: 1000, h: 1000 }, 16 / 9, { x: 0, y: 219, w: 1000, h: 563 }],
    [{ w: 1500, h: 1000 }, 3 / 2, { x: 0, y: 0, w: 1500, h: 1000 }],
    [{ w: 1000, h: 2000 }, 4, { x: 0, y: 875, w: 1000, h: 250 }],
    [{ w: 3, h: 1 }, 35 / 45, { x: 1, y: 0, w: 1, h: 1 }],
  ])('%j at ratio %d takes %j', (size, ratio, rect) => {
    expect(centredCrop(size, ratio)).toEqual(rect);
  });

  it('offers the seven presets in order', () => {
    expect(RATIOS.map((r) => r.label)).toEqual([
      '1:1 — Quadrat / Profilbild',
      'Instagram Post 4:5',
      'Instagram/TikTok Story 9:16',
      'Facebook/Twitter 16:9',
      'LinkedIn Banner 4:1',
      'Passbild 35:45',
      'DIN/Foto 3:2',
    ]);
  });
});
