import { expect, test } from '../support/app';
import { garbageAfterHeader, inflationBomb, pageTreeCycle, truncated } from '../fixtures/damaged-pdf';
import { encryptPdf, simplePdf } from '../support/pdf-fixtures';
import { dropPdf, frame, openTool, pdfFile } from '../support/pdf-tool';

const NOT_READABLE = 'Diese Datei ließ sich nicht als PDF lesen.';

test.describe('damaged files at the intake', () => {
  for (const tool of ['pagenumbers', 'organize', 'redact', 'form', 'metadata', 'inspect', 'password', 'editpro']) {
    test(`${tool} refuses a file cut short, garbage behind the header and a page tree that holds itself`, async ({ app, page }) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await openTool(app, tool);
      const f = frame(page);
      const damaged = { 'cut.pdf': truncated(await simplePdf(30)), 'garbage.pdf': garbageAfterHeader(), 'cycle.pdf': await pageTreeCycle() };
      for (const [name, bytes] of Object.entries(damaged)) {
        await dropPdf(app, pdfFile(name, bytes));
        await expect(f.status, name).toHaveText(new RegExp(`^(Fehler: )?${NOT_READABLE}$`), { timeout: 20_000 });
        await expect(f.status).toHaveClass(/is-err/);
      }
      await expect(f.dropzone).not.toHaveClass(/has-file/);
      expect(errors).toEqual([]);
    });
  }
});

test('text replacement refuses an encrypted file instead of showing blank pages', async ({ app, page }) => {
  await openTool(app, 'editpro');
  await dropPdf(app, pdfFile('Geheim.pdf', encryptPdf(await simplePdf(2), { method: 'aes-256' })));
  const f = frame(page);
  await expect(f.status).toHaveText('Fehler: Diese PDF ist geschützt (Passwort oder Einschränkungen). Entferne den Schutz zuerst mit dem Passwortschutz.', { timeout: 20_000 });
  await expect(f.dropzone).not.toHaveClass(/has-file/);
  await expect(page.locator('#app canvas:visible')).toHaveCount(0);
});

test('the password tool refuses a file cut short instead of protecting what is left of it', async ({ app, page }) => {
  await openTool(app, 'password');
  await dropPdf(app, pdfFile('Vertrag.pdf', truncated(await simplePdf(40))));
  const f = frame(page);
  await expect(f.status).toHaveText(NOT_READABLE);
  await expect(f.button).toBeDisabled();
  await expect(f.downloadLink).toBeHidden();
});

test('a small stream that would inflate past the bound is refused while the page keeps answering', async ({ app, page }) => {
  const bomb = await inflationBomb(300);
  expect(bomb.length).toBeLessThan(1_000_000);
  await openTool(app, 'briefbogen');
  const longestWait = await app.watchResponsiveness();
  const f = frame(page);
  await app.dropFiles(f.dropzone, [pdfFile('Brief.pdf', bomb)]);
  await expect(f.status).toHaveText('Diese Datei würde entpackt den Speicher sprengen: ein Teil wächst über 256.0 MB hinaus. Sie wird nicht geöffnet.', { timeout: 30_000 });
  expect(await longestWait()).toBeLessThan(100);
  await expect(f.button).toBeDisabled();
});
