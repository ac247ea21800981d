/*
 * Measures the contrast of texts, placeholders and stripes in both themes, and of one dark icon
 * from its screenshot. The first helper works on computed styles inside the page and returns a
 * ratio per element; the tests then demand that the list of items under a floor is empty. Because
 * an empty selection would pass such a check too, most tests also assert how many elements were
 * found. The icon is judged by counting pixels, since its drawing is not a single style colour.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';

/**
 * The text identifies the element in a failure report; the ratio runs from 1 for equal colours to
 * 21 for black on white.
 */
interface Measured {
  what: string;
  ratio: number;
}

/**
 * Contrast of each element's text (or of a pseudo-element's background, or the placeholder) against
 * what lies behind it, computed from the styles as the page resolves them: every colour is drawn
 * once on a canvas, translucent layers are laid over the opaque ones below, as they are painted.
 */
function measure(page: Page, selector: string, part: 'text' | 'placeholder' | 'stripe' = 'text'): Promise<Measured[]> {
  return page.evaluate(
    ({ selector, part }) => {
      // This function runs in the browser, so it can use nothing from the surrounding module;
      // selector and part come in as an argument.
      const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      const rgba = (css: string): [number, number, number, number] => {
        // Without clearing, a translucent colour would mix with the pixel left by the previous
        // call, and its alpha would be wrong.
        canvas.clearRect(0, 0, 1, 1);
        // A canvas ignores a fill colour it cannot parse and keeps the last one. Setting black
        // first makes the outcome independent of earlier calls.
        canvas.fillStyle = '#000';
        canvas.fillStyle = css;
        canvas.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      };
      // Expects top with alpha as its fourth value and below as opaque. Black at alpha 0.5 over
      // white gives 255 × 0.5 = 127.5 per channel.
      const over = (top: number[], below: number[]): number[] => top.slice(0, 3).map((c, i) => c * top[3] + below[i] * (1 - top[3]));
      const behind = (el: Element | null): number[] => {
        const layers: number[][] = [];
        // Walks up to the root and puts each ancestor in front, so the layers end up outermost
        // first, in the order they are painted. The base is white, which makes the result opaque
        // even if every layer is translucent.
        for (let node = el; node; node = node.parentElement) layers.unshift(rgba(getComputedStyle(node).backgroundColor));
        return layers.reduce((below, layer) => over(layer, below), [255, 255, 255]);
      };
      // Relative luminance as WCAG defines it: channels are made linear before they are weighted.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: number[], b: number[]) => {
        // Sorting puts the lighter colour on top of the fraction, so the order of the arguments
        // does not matter.
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      return Array.from(document.querySelectorAll(selector)).map((el) => {
        // Many tiles carry the same link text, so the tool's name goes in front to tell them
        // apart.
        const card = el.closest('.tool-card')?.querySelector('.tool-name')?.textContent;
        const what = `${card ?? ''} ${el.textContent ?? ''}`.trim();
        const ground = behind(el);
        if (part === 'stripe') return { what, ratio: ratio(over(rgba(getComputedStyle(el, '::before').backgroundColor), ground), ground) };
        const ink = part === 'placeholder' ? getComputedStyle(el, '::placeholder').color : getComputedStyle(el).color;
        // The ink may be translucent itself, so it is laid over the ground before the two are
        // compared.
        return { what, ratio: ratio(over(rgba(ink), ground), ground) };
      });
    },
    { selector, part },
  );
}

/**
 * Returns the failing items themselves, so comparing with an empty list prints their names and
 * ratios.
 */
const below = (items: Measured[], floor: number) => items.filter((m) => m.ratio < floor);

for (const theme of ['light', 'dark'] as const) {
  test.describe(`contrast in the ${theme} theme`, () => {
    test('the tiles\' accent-coloured texts and the section search field read at 4.5:1 or more', async ({ app, page }) => {
      await app.open('#/', `?theme=${theme}`);
      const menu = await measure(page, '.tool-card .tool-go, .tool-card .tool-count');
      expect(menu.length).toBeGreaterThan(5);
      expect(below(menu, 4.5)).toEqual([]);
      for (const section of ['pdf', 'image', 'dev', 'calc', 'media']) {
        await app.open(`#/${section}`, `?theme=${theme}`);
        const tiles = await measure(page, '.tool-card .tool-go');
        expect(below(tiles, 4.5)).toEqual([]);
        expect(below(await measure(page, '.section-search', 'placeholder'), 4.5)).toEqual([]);
      }
    });

    test('status lines, result badges, the "NEU" badge and the loaded-file line read at 4.5:1 or more', async ({ app, page }) => {
      const badges: Measured[] = [];
      for (const section of ['pdf', 'image', 'dev', 'calc', 'media']) {
        await app.open(`#/${section}`, `?theme=${theme}`);
        badges.push(...(await measure(page, '.tool-new-badge')));
      }
      // A single section may have no badge, so only the sum over all sections has to be above
      // zero.
      expect(badges.length).toBeGreaterThan(0);
      expect(below(badges, 4.5)).toEqual([]);

      // Every kind of line and badge, in a real tool's card with the page's own styles.
      await app.open('#/calc-iban', `?theme=${theme}`);
      await page.evaluate(() => {
        const card = document.querySelector('#app .card')!;
        for (const kind of ['ok', 'warn', 'err', 'busy']) {
          card.append(Object.assign(document.createElement('p'), { className: `status-msg is-${kind}`, textContent: `status ${kind}` }));
          card.append(Object.assign(document.createElement('span'), { className: `calc-badge is-${kind}`, textContent: `badge ${kind}` }));
        }
      });
      const lines = await measure(page, '#app .status-msg[class*="is-"], #app .calc-badge[class*="is-"]');
      // Four kinds, each as a status line and as a badge, make eight.
      expect(lines).toHaveLength(8);
      expect(below(lines, 4.5)).toEqual([]);

      // The loaded file's line, also under the pointer and while another file is dragged over it.
      await app.open('#/img-resize', `?theme=${theme}`);
      const zone = page.locator('#app .dropzone');
      // Setting the class by hand gives the loaded look without choosing a file. The states add
      // up: the hover stays while the drag class is added, so the third measurement covers both.
      await zone.evaluate((el) => el.classList.add('has-file'));
      const fileLine = await measure(page, '#app .dropzone .dz-sub');
      await zone.hover();
      fileLine.push(...(await measure(page, '#app .dropzone .dz-sub')));
      await zone.evaluate((el) => el.classList.add('is-drag'));
      fileLine.push(...(await measure(page, '#app .dropzone .dz-sub')));
      expect(fileLine).toHaveLength(3);
      expect(below(fileLine, 4.5)).toEqual([]);
    });

    test('the release history\'s "current" pill reads at 4.5:1 or more', async ({ app, page }) => {
      await app.open('#/neuerungen', `?theme=${theme}`);
      const pill = await measure(page, '.cl-current');
      expect(pill).toHaveLength(1);
      expect(below(pill, 4.5)).toEqual([]);
    });
  });
}

test('the darkest accent stays visible on the dark theme\'s cards', async ({ app, page }) => {
  await app.open('#/pdf', '?theme=dark');
  const stripes = await measure(page, '.tool-card', 'stripe');
  // Names the tile this test is about, so that the check on the stripes cannot pass without it.
  expect(stripes.find((s) => s.what.startsWith('Schwärzen'))).toBeTruthy();
  expect(below(stripes, 3)).toEqual([]);
});

/** How many pixels of an element's picture stand out from the colour at its left edge by 3:1 or more. */
async function pixelsStandingOut(page: Page, picture: Buffer): Promise<number> {
  // The picture travels as base64 because arguments to the page have to be serialisable.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const luminance = (at: number) =>
      [0.2126, 0.7152, 0.0722].reduce((sum, weight, k) => {
        const s = d[at + k] / 255;
        return sum + weight * (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
      }, 0);
    // Takes the fourth pixel of the middle row as the plate colour; each pixel has four bytes,
    // hence the factor. The spot must lie on the plate, not on the drawing.
    const plate = luminance(((img.height >> 1) * img.width + 3) * 4);
    let count = 0;
    // Larger over smaller counts pixels that are lighter than the plate as well as darker ones.
    // Black on a dark plate stays below 3:1, so a dark fill alone adds nothing.
    for (let at = 0; at < d.length; at += 4) if ((Math.max(luminance(at), plate) + 0.05) / (Math.min(luminance(at), plate) + 0.05) >= 3) count++;
    return count;
  }, picture.toString('base64'));
}

test('the redaction tool\'s black square shows on the dark theme, on its tile and at the head of its view', async ({ app, page }) => {
  await app.open('#/pdf', '?theme=dark');
  // Four sides of some 20 px make about 80, so a count above 60 cannot come from three sides one
  // pixel wide.
  const tile = await page.locator('.tool-card', { hasText: 'Schwärzen' }).locator('.tool-icon').screenshot();
  // The square's outline, all round: its sides are some 20 px long.
  expect(await pixelsStandingOut(page, tile)).toBeGreaterThan(60);
  await app.open('#/redact', '?theme=dark');
  expect(await pixelsStandingOut(page, await page.locator('.tool-head-icon').screenshot())).toBeGreaterThan(80);
});
