/*
 * Drives the Base64, URL, escape, JWT and hash tools in a browser and compares what they show with
 * literals or with values that Node computes itself. The tests open a tool, fill its input, then
 * click its button or, for the escapes, just type, and read the status and the output boxes. Steps
 * within a test share one page, so chosen directions, modes and earlier results carry over.
 * Several steps depend on this order, because they check that a failed run leaves the previous
 * result standing.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '../support/app';
import { allowClipboard, clipboardText, devView, openDevTool } from '../support/dev-tool';

test.describe('Base64', () => {
  test('encodes, decodes wrapped Base64, keeps the last result on a fault, and turns a file into a data URL', async ({ app, page, context }) => {
    await allowClipboard(context);
    await openDevTool(app, 'dev-base64');
    const v = devView(page);
    const input = page.getByLabel('Eingabe', { exact: true });
    await input.fill(' Grüße 😀 ');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    // Encoded with the outer spaces, so a tool that trimmed its input first would give a different
    // result.
    const encoded = Buffer.from(' Grüße 😀 ', 'utf8').toString('base64');
    await expect(v.out()).toHaveText(encoded);
    await expect(v.status).toHaveText('Fertig ✓');

    await page.getByLabel('Richtung').selectOption('dec');
    // The first line break splits the Base64 into "Grüß" and "e 😀", 8 characters each, and a
    // second one ends it; decoding has to skip both.
    await input.fill('R3LDvMOf\nZSDwn5iA\n');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.out()).toHaveText('Grüße 😀');

    // Zm9v alone would decode to foo, but "!" is outside the Base64 alphabet, so the run fails and
    // the earlier greeting stays.
    await input.fill('Zm9v!');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText(/^Fehler: .+/);
    await expect(v.out()).toHaveText('Grüße 😀');
    await input.fill('   ');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText('Bitte etwas eingeben.');

    // The direction still stands at decoding, yet a picked file is encoded: the 5 bytes of hallo
    // become aGFsbG8=.
    await app.pickFiles(page.locator('.dropzone input[type=file]'), [{ name: 'Bericht März.txt', mimeType: 'text/plain', buffer: Buffer.from('hallo') }]);
    await expect(v.out()).toHaveText(`data:text/plain;base64,${Buffer.from('hallo').toString('base64')}`);
    await expect(v.status).toHaveText('Bericht März.txt · 5 B → Data-URL erzeugt');
    await v.copy.click();
    expect(await clipboardText(page)).toBe('data:text/plain;base64,aGFsbG8=');
  });
});

test.describe('URL encoding', () => {
  test('encodes a component, decodes a whole URI, and lists the query', async ({ app, page }) => {
    await openDevTool(app, 'dev-url');
    const v = devView(page);
    const input = page.getByLabel('Eingabe', { exact: true });
    await input.fill('a b&c=ä?x=1');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.out()).toHaveText('a%20b%26c%3D%C3%A4%3Fx%3D1');
    // The list comes from what follows "?" in the typed text; the encoded result no longer has a
    // bare "?", only %3F.
    await expect(v.out(1)).toHaveText('x  =  1');

    await page.getByLabel('Richtung').selectOption('dec');
    await page.getByLabel('Modus').selectOption('full');
    // Full mode turns %20 into a space but keeps %2F, since a decoded slash would change the path.
    // The repeated name a must appear twice, in its original order.
    await input.fill('https://x.test/p%2Fq?a=1&b=x%20y&a=2');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.out()).toHaveText('https://x.test/p%2Fq?a=1&b=x y&a=2');
    await expect(v.out(1)).toHaveText('a  =  1\nb  =  x y\na  =  2');
    await expect(v.out(1).locator('b')).toHaveText(['a', 'b', 'a']);

    // A lone byte E4 is ä in Latin-1 but an incomplete sequence in UTF-8, so decoding fails and
    // both parameters lists must match the earlier one.
    await input.fill('%E4');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.status).toHaveText(/^Fehler: .+/);
    await expect(v.out(1)).toHaveText('a  =  1\nb  =  x y\na  =  2');

    await page.getByLabel('Richtung').selectOption('enc');
    // Neither a nor b has a "=", so the list counts them as no parameters and shows its
    // placeholder.
    await input.fill('?a&b');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    await expect(v.out(1)).toHaveText('Keine Parameter gefunden.');
    await expect(v.out(1)).toHaveClass(/is-empty/);
  });
});

test.describe('escapes', () => {
  test('escape and unescape as you type; markup in the input never reaches the page', async ({ app, page }) => {
    await openDevTool(app, 'dev-html-entities');
    const v = devView(page);
    const input = page.getByLabel('Eingabe', { exact: true });
    await input.fill(`<b>"it's"</b> &amp;`);
    await expect(v.out()).toHaveText('&lt;b&gt;&quot;it&#39;s&quot;&lt;/b&gt; &amp;amp;');

    await page.getByLabel('Richtung').selectOption('dec');
    // Decoding drops the tags but keeps the text inside the script element, and turns the entities
    // into characters.
    await input.fill('  &lt;b&gt; <img src=x onerror="window.__owned=1"><script>window.__owned=2</script>x&amp;y ');
    await expect(v.out()).toHaveText('<b> window.__owned=2x&y ');
    // An image's error handler would run late, so the page gets time to set the flag: 1 from the
    // handler, 2 from the script.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await expect(page.locator('#app img')).toHaveCount(0);
    // the parsed text's handler attribute meets the security policy too, which refuses it
    expect(await app.takePolicyViolations()).toEqual(['script-src-attr inline']);

    await page.getByLabel('Modus').selectOption('json');
    await input.fill('say "hi"\\n');
    await expect(v.out()).toHaveText('say "hi"\n');
    await expect(v.status).toHaveText('');
    // This is a real tab character, which a JSON string may hold only in escaped form.
    await input.fill('raw\ttab');
    await expect(v.status).toHaveText(/^Fehler: .+/);
    await expect(v.out()).toHaveText('say "hi"\n');
    // Unlike a fault, an emptied input does clear the old result.
    await input.fill('');
    await expect(v.out()).toHaveClass(/is-empty/);
  });
});

test.describe('JWT', () => {
  const piece = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

  test('decodes header and payload and shows the time claims against the clock', async ({ app, page }) => {
    // The expected texts are one hour ahead of UTC. With the clock at 12:00 UTC, the exp claim of
    // 11:00 UTC shows as 12:00 and has expired.
    await page.clock.setFixedTime(new Date('2025-03-10T12:00:00Z'));
    await openDevTool(app, 'dev-jwt');
    const v = devView(page);
    // Date.UTC counts months from 0, so 2 is March, and it returns milliseconds while the claims
    // are in seconds.
    const payload = { sub: 'x', exp: Date.UTC(2025, 2, 10, 11) / 1000, iat: Date.UTC(2025, 2, 10, 10) / 1000, nbf: Date.UTC(2026, 0, 1) / 1000 };
    const input = page.getByLabel('Token');
    // Outer spaces and a fourth piece are tolerated, and "sig" is no real HS256 signature: the
    // tool decodes without verifying.
    await input.fill(` ${piece({ alg: 'HS256', typ: 'JWT' })}.${piece(payload)}.sig.extra `);
    await page.getByRole('button', { name: 'Decodieren' }).click();
    await expect(v.status).toHaveText('Decodiert ✓');
    await expect(v.out(0)).toHaveText('{\n  "alg": "HS256",\n  "typ": "JWT"\n}');
    await expect(v.out(1)).toHaveText(JSON.stringify(payload, null, 2));
    await expect(v.out(2)).toHaveText('Ausgestellt: 10.3.2025, 11:00:00\nGültig ab: 1.1.2026, 01:00:00\nLäuft ab: 10.3.2025, 12:00:00 (abgelaufen)');

    // A payload of null is valid JSON without claims, so the third box shows just a dash.
    await input.fill(`${piece({ alg: 'none' })}.${piece(null)}`);
    await page.getByRole('button', { name: 'Decodieren' }).click();
    await expect(v.out(1)).toHaveText('null');
    await expect(v.out(2)).toHaveText('–');

    // e30 is the Base64url form of {}; the added "*" makes the piece undecodable, and null from
    // the run before stays.
    await input.fill(`${piece({ alg: 'none' })}.e30*`);
    await page.getByRole('button', { name: 'Decodieren' }).click();
    await expect(v.status).toHaveText(/^Kein gültiges JWT: .+/);
    await expect(v.out(1)).toHaveText('null');
    await input.fill('nodots');
    await page.getByRole('button', { name: 'Decodieren' }).click();
    await expect(v.status).toHaveText('Kein gültiges JWT: expected header.payload.signature');
  });
});

test.describe('hash generator', () => {
  test('gives the SHA digests of the platform and MD5 of the UTF-8 bytes', async ({ app, page }) => {
    await openDevTool(app, 'dev-hash');
    const v = devView(page);
    const text = 'Grüße 😀\n';
    await page.getByLabel('Text', { exact: true }).fill(text);
    // Each row holds the option, Node's name for it and the hex length, a quarter of the bits: 256
    // / 4 = 64. MD5 has to stay last, because the check after the loop expects its digest to
    // remain.
    for (const [algo, node, digits] of [['SHA-256', 'sha256', 64], ['SHA-1', 'sha1', 40], ['SHA-384', 'sha384', 96], ['SHA-512', 'sha512', 128], ['MD5', 'md5', 32]] as const) {
      await page.getByLabel('Algorithmus').selectOption(algo);
      await page.getByRole('button', { name: 'Hash berechnen' }).click();
      await expect(v.out()).toHaveText(createHash(node).update(text, 'utf8').digest('hex'));
      await expect(v.status).toHaveText(`${algo} · ${digits} Zeichen ✓`);
    }
    await page.getByLabel('Text', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Hash berechnen' }).click();
    await expect(v.status).toHaveText('Bitte Text eingeben.');
    await expect(v.out()).toHaveText(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  test('counts the digest\'s characters in the plural forms of Russian and Polish', async ({ app, page }) => {
    const statuses = {
      ru: ['SHA-256 · 64 символа ✓', 'SHA-1 · 40 символов ✓', 'MD5 · 32 символа ✓', 'SHA-512 · 128 символов ✓'],
      pl: ['SHA-256 · 64 znaki ✓', 'SHA-1 · 40 znaków ✓', 'MD5 · 32 znaki ✓', 'SHA-512 · 128 znaków ✓'],
    };
    // The plural follows the last digits: 64 and 32 take the form for 2 to 4, 40 and 128 the form
    // for many. Controls are found by structure because their labels change with the language.
    for (const [lang, expected] of Object.entries(statuses)) {
      await openDevTool(app, 'dev-hash', lang);
      await page.locator('#app textarea').first().fill('abc');
      for (const status of expected) {
        await page.locator('#app select').selectOption(status.split(' ')[0]);
        await page.locator('#app .btn--primary').first().click();
        await expect(devView(page).status).toHaveText(status);
      }
    }
  });
});
