import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';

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
      const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      const rgba = (css: string): [number, number, number, number] => {
        canvas.clearRect(0, 0, 1, 1);
        canvas.fillStyle = '#000';
        canvas.fillStyle = css;
        canvas.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      };
      const over = (top: number[], below: number[]): number[] => top.slice(0, 3).map((c, i) => c * top[3] + below[i] * (1 - top[3]));
      const behind = (el: Element | null): number[] => {
        const layers: number[][] = [];
        for (let node = el; node; node = node.parentElement) layers.unshift(rgba(getComputedStyle(node).backgroundColor));
        return layers.reduce((below, layer) => over(layer, below), [255, 255, 255]);
      };
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      return Array.from(document.querySelectorAll(selector)).map((el) => {
        const card = el.closest('.tool-card')?.querySelector('.tool-name')?.textContent;
        const what = `${card ?? ''} ${el.textContent ?? ''}`.trim();
        const ground = behind(el);
        if (part === 'stripe') return { what, ratio: ratio(over(rgba(getComputedStyle(el, '::before').backgroundColor), ground), ground) };
        const ink = part === 'placeholder' ? getComputedStyle(el, '::placeholder').color : getComputedStyle(el).color;
        return { what, ratio: ratio(over(rgba(ink), ground), ground) };
      });
    },
    { selector, part },
  );
}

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
  expect(stripes.find((s) => s.what.startsWith('Schwärzen'))).toBeTruthy();
  expect(below(stripes, 3)).toEqual([]);
});
