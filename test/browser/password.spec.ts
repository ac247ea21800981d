/*
 * Browser tests that lock and unlock PDFs through the password tool and let outside programs judge
 * the result. qpdf tells whether a file is encrypted and which password opens it, and pdftotext
 * whether its pages still read; both must be installed where the tests run, and both get the saved
 * bytes as a temporary file. Some tests feed the tool its own locked output, while others take
 * files encrypted by a fixture helper, so unlocking is not proved only against the tool's own
 * writing. The rest cover refusals and what the page says about them.
 */
import type { Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/app';
import { pdfContainsText, qpdfStrings } from '../support/pdf-bytes';
import { encryptPdf, notAPdf, PLACED_TEXTS, simplePdf, stringsEverywherePdf, type EncryptionMethod } from '../support/pdf-fixtures';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runSaving, runTool } from '../support/pdf-tool';

/**
 * Each call makes a directory of its own, so the files, all with the same name, cannot overwrite
 * each other when tests run side by side.
 */
function writeTemp(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-pw-')), 'file.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** qpdf's answer: 0 when the file needs a password, 2 when it is not encrypted. */
const requiresPassword = (bytes: Uint8Array) => spawnSync('qpdf', ['--requires-password', writeTemp(bytes)]).status;
/** Whether qpdf opens the file with this password. */
const qpdfOpens = (bytes: Uint8Array, password: string) => spawnSync('qpdf', [`--password=${password}`, '--check', writeTemp(bytes)]).status === 0;
/**
 * Without a password no -upw is passed, and pdftotext opens the file as a plain one. If it cannot
 * open the file it exits with an error and execFileSync throws, so a wrong password fails the test
 * instead of giving empty text. The last "-" sends the text to standard output.
 */
const textOf = (bytes: Uint8Array, password?: string) =>
  execFileSync('pdftotext', [...(password ? ['-upw', password] : []), writeTemp(bytes), '-']).toString();

/**
 * Locators are resolved anew at each use, so one view object stays good while the action changes
 * the page. The password label is found by its place, the second field, since its text changes
 * with the action.
 */
function view(page: Page) {
  const app = page.locator('#app');
  return {
    action: app.locator('select.qv-input'),
    password: app.locator('input.qv-input'),
    passwordLabel: app.locator('.field').nth(1).locator('label'),
    show: app.locator('.checkbox-row input'),
    placeholderText: app.locator('.preview-placeholder p'),
  };
}

test.describe('password protection', () => {
  test('protects a PDF so that only the password opens it, then unlocks it again', async ({ app, page }) => {
    // Listening starts before the tool opens, so the check at the end covers the whole round of
    // locking and unlocking.
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    // The blanks at both ends belong to the password and must survive the input field as well as
    // the encryption.
    const PASSWORD = ' Sommer 2024! ';
    await openTool(app, 'password');
    const v = view(page);
    const f = frame(page);
    await expect(page.locator('#app .preview-placeholder .ph-icon')).toHaveText('🔒');
    await expect(v.placeholderText).toHaveText('Das Ergebnis erscheint hier.');
    await expect(f.button).toHaveText('Schützen & herunterladen');
    await expect(f.button).toBeDisabled();

    const original = await simplePdf(2);
    await dropPdf(app, pdfFile('Vertrag.pdf', original));
    await expect(f.fileLine).toHaveText(/^Vertrag\.pdf · \d+ (B|KB)$/);
    await expect(f.button).toBeEnabled();

    // The file alone enables the button; a missing password is reported on the click, and as a
    // warning, not an error.
    await f.button.click();
    await expect(f.status).toHaveText('Bitte ein Passwort eingeben.');
    await expect(f.status).toHaveClass(/is-warn/);

    await v.password.fill(PASSWORD);
    await expect(v.password).toHaveAttribute('type', 'password');
    // Showing and hiding may change only the input's type. The value is compared again at the end,
    // because a field built anew would lose it.
    await v.show.check();
    await expect(v.password).toHaveAttribute('type', 'text');
    await v.show.uncheck();
    await expect(v.password).toHaveAttribute('type', 'password');
    await expect(v.password).toHaveValue(PASSWORD);

    const locked = await runSaving(app);
    expect(locked.name).toBe('Vertrag-geschuetzt.pdf');
    await expect(f.status).toHaveText('Fertig — das PDF ist jetzt passwortgeschützt.');
    await expect(f.previewFrame).toBeHidden();
    await expect(v.placeholderText).toHaveText(/^🔒 Das geschützte PDF lässt sich nur mit Passwort öffnen/);
    expect(requiresPassword(locked.bytes)).toBe(0);
    expect(qpdfOpens(locked.bytes, PASSWORD)).toBe(true);
    // Without its outer blanks the password must fail, which shows that they went into the
    // encryption.
    expect(qpdfOpens(locked.bytes, PASSWORD.trim())).toBe(false);
    expect(textOf(locked.bytes, PASSWORD)).toMatch(/Marker 1[\s\S]*Marker 2/);

    // Switching the action changes the texts only.
    await v.action.selectOption('remove');
    await expect(v.passwordLabel).toHaveText('Aktuelles Passwort');
    await expect(f.button).toHaveText('Entsperren & herunterladen');
    await expect(f.status).toHaveText('Fertig — das PDF ist jetzt passwortgeschützt.');
    await expect(f.downloadLink).toBeVisible();
    await expect(v.password).toHaveValue(PASSWORD);

    // Loading a file puts the result panel back to its first state.
    await dropPdf(app, pdfFile('Vertrag-geschuetzt.pdf', locked.bytes));
    await expect(f.downloadLink).toBeHidden();
    await expect(v.placeholderText).toHaveText('Das Ergebnis erscheint hier.');
    await v.password.fill('falsch');
    await runTool(app);
    await expect(f.status).toHaveText('Falsches Passwort oder Datei lässt sich nicht entschlüsseln.');
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.downloadLink).toBeHidden();
    // The file stays loaded after a wrong password: the next try only fills the field again,
    // without another drop.
    await expect(f.button).toBeEnabled();

    await v.password.fill(PASSWORD);
    const unlocked = await runAndDownload(app);
    // Only the .pdf ending is cut, so the suffix from the locking run stays and the new one
    // follows it.
    expect(unlocked.name).toBe('Vertrag-geschuetzt-entsperrt.pdf');
    await expect(f.status).toHaveText('Fertig — Passwort entfernt.');
    await expect(f.previewFrame).toBeVisible();
    expect(await f.previewFrame.getAttribute('src')).toMatch(/^blob:.*#toolbar=1&view=FitH$/);
    expect(requiresPassword(unlocked.bytes)).toBe(2);
    expect(textOf(unlocked.bytes)).toMatch(/Marker 1[\s\S]*Marker 2/);

    // The password never reached the console or the page's text.
    expect(consoleLines.filter((line) => line.includes('Sommer'))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toContain('Sommer');
  });

  test('leaves no string of the file readable without the password, and every one as it was with it', async ({ app, page }) => {
    await openTool(app, 'password');
    const v = view(page);
    const source = await stringsEverywherePdf();
    await dropPdf(app, pdfFile('Bericht.pdf', source));
    await v.password.fill('geheim');
    const locked = await runAndDownload(app);
    // The filter lists the texts still found in the raw bytes, so a failure names the ones left
    // readable.
    expect(Object.values(PLACED_TEXTS).filter((text) => pdfContainsText(locked.bytes, text))).toEqual([]);
    // A string that was skipped, or encrypted with the wrong key, would come out garbled once qpdf
    // decrypts the file, and the two lists would differ.
    expect(qpdfStrings(locked.bytes, 'geheim')).toEqual(qpdfStrings(source));

    await v.action.selectOption('remove');
    await dropPdf(app, pdfFile('Bericht-geschuetzt.pdf', locked.bytes));
    await v.password.fill('geheim');
    const unlocked = await runAndDownload(app);
    expect(qpdfStrings(unlocked.bytes)).toEqual(qpdfStrings(source));
    // Finding the metadata text in the raw bytes again shows that this search can see it, so its
    // absence from the locked file was due to the encryption.
    expect(pdfContainsText(unlocked.bytes, PLACED_TEXTS.metadata)).toBe(true);
  });

  test('unlocks RC4-40, RC4-128, AES-128 and AES-256 files with the user or the owner password', async ({ app, page }) => {
    await openTool(app, 'password', 'en');
    const v = view(page);
    await v.action.selectOption('remove');
    const original = await simplePdf(2);
    for (const method of ['rc4-40', 'rc4-128', 'aes-128', 'aes-256'] as EncryptionMethod[]) {
      const locked = encryptPdf(original, { user: 'nutzer', owner: 'besitzer', method });
      // A PDF checks the user and the owner password in separate ways, so each is tried with each
      // method, eight rounds in all.
      for (const password of ['nutzer', 'besitzer']) {
        await dropPdf(app, pdfFile(`${method}.pdf`, locked));
        await v.password.fill(password);
        const { name, bytes } = await runAndDownload(app);
        // The eight rounds share these lines; the label tells which method and password failed.
        expect(name, `${method} ${password}`).toBe(`${method}-unlocked.pdf`);
        expect(requiresPassword(bytes), `${method} ${password}`).toBe(2);
        expect(textOf(bytes), `${method} ${password}`).toMatch(/Marker 1[\s\S]*Marker 2/);
      }
    }
  });

  test('tells a file that is no PDF from a protected one and from a wrong password', async ({ app, page }) => {
    await openTool(app, 'password');
    const v = view(page);
    const f = frame(page);
    // Filled in first, so that a missing password cannot be the reason for a refusal below.
    await v.password.fill('geheim');

    await dropPdf(app, { name: 'bild.png', mimeType: 'image/png', buffer: new Uint8Array([137, 80, 78, 71]) });
    await expect(f.status).toHaveText('Bitte ein PDF auswählen.');
    await expect(f.button).toBeDisabled();

    // A text file named like a PDF does not open whole: it is refused at the intake, before any action.
    await dropPdf(app, pdfFile('notiz.pdf', notAPdf()));
    await expect(f.status).toHaveText('Diese Datei ließ sich nicht als PDF lesen.');
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.button).toBeDisabled();

    await v.action.selectOption('set');
    await dropPdf(app, pdfFile('schon.pdf', encryptPdf(await simplePdf(1), { user: 'a', owner: 'b' })));
    // A file that is already protected passes the drop; the warning comes only when the action is
    // applied.
    await runTool(app);
    await expect(f.status).toHaveText('Dieses PDF ist bereits geschützt. Entferne erst das Passwort.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.downloadLink).toBeHidden();
  });

  test('reports a missing encryption library at every apply', async ({ app, page }) => {
    app.injectBeforeRouter('delete window.PDFLibPassword;');
    await openTool(app, 'password');
    await dropPdf(app, pdfFile('a.pdf', await simplePdf(1)));
    await view(page).password.fill('geheim');
    // Playwright's click waits for an enabled button, so the second round also shows that the
    // first failure did not leave it disabled.
    for (let i = 0; i < 2; i++) {
      await frame(page).button.click();
      await expect(frame(page).status).toHaveText('Verschlüsselungs-Bibliothek nicht geladen.');
    }
  });
});
