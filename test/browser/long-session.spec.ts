import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from '../support/app';
import { largePdf } from '../fixtures/damaged-pdf';
import { simplePdf } from '../support/pdf-fixtures';
import { dropPdf, frame, pdfFile } from '../support/pdf-tool';
import type { FileInput } from '../support/app';
import { pageHeapMiB } from '../support/js-heap';

const total = (heap: { page: number; workers: number[] }) => heap.workers.reduce((a, b) => a + b, heap.page);

/** Every PDF tool that takes a file through the PDF drop zone (the OCR tool has a page of its own). */
const PDF_TOOLS = [
  'briefbogen', 'merge', 'organize', 'pdf2img', 'split', 'watermark', 'pagenumbers', 'grayscale', 'verkleinern',
  'inspect', 'metadata', 'form', 'password', 'edit', 'editpro', 'redact', 'sign', 'logowatermark',
];

const JUDGE_IDLE_MS = 10_000;

/** Goes to a route within the page, as the menu does, so that what earlier views left stays. */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

async function giveToEveryTool(app: AppPage, tools: readonly string[], file: FileInput): Promise<void> {
  for (const id of tools) {
    await goTo(app.page, `#/${id}`);
    await frame(app.page).dropzone.waitFor();
    await dropPdf(app, file);
    await expect(frame(app.page).status, id).not.toHaveClass(/is-err/);
  }
  await goTo(app.page, '#/');
  await expect(app.page.locator('#app .dropzone')).toHaveCount(0);
}

test.describe('a long session', () => {
  test('one checking worker serves every PDF tool, and none is left once it has been idle', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open('#/');
    await giveToEveryTool(app, PDF_TOOLS, pdfFile('Brief.pdf', await simplePdf(3)));
    await expect.poll(() => page.workers().length, { timeout: 5_000 }).toBeLessThanOrEqual(1);
    await expect.poll(() => page.workers().length, { timeout: JUDGE_IDLE_MS + 10_000 }).toBe(0);
  });

  test('a large file given to several tools holds about what one tool holds', async ({ app, page }) => {
    test.setTimeout(180_000);
    const large = pdfFile('Katalog.pdf', await largePdf(8));
    await app.open('#/');
    const before = total(await pageHeapMiB(page));
    await giveToEveryTool(app, ['pagenumbers'], large);
    const afterOne = total(await pageHeapMiB(page)) - before;
    await giveToEveryTool(app, ['watermark', 'grayscale', 'metadata', 'inspect', 'password'], large);
    const heap = await pageHeapMiB(page);
    const afterSeveral = total(heap) - before;
    console.log(`JavaScript memory held: one tool ${afterOne.toFixed(1)} MiB, six tools ${afterSeveral.toFixed(1)} MiB in ${heap.workers.length} worker(s)`);
    expect(heap.workers.length).toBeLessThanOrEqual(1);
    // Each tool lets its file go when it is left; the checking worker is one for all of them.
    expect(afterSeveral).toBeLessThan(afterOne + 3);
  });
});
