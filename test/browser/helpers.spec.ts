/*
 * Exercises the helper functions the app exposes on window.Quarvintel, calling them inside the
 * real page through page.evaluate and comparing what comes back to the test process. What crosses
 * that border is serialised, so the page code returns plain values such as names, counts and
 * markup instead of elements or blobs. Each test opens the app first, because the helpers exist
 * once it has loaded; the drop zone test has to inject its probe tool before that. Encrypted input
 * comes from the qpdf command line program, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { expect, test } from '../support/app';

// A tool view with one drop zone (a child inside it) that records what it was handed.
const DROP_PROBE = `
  window.__dropped = [];
  window.Quarvintel.registerTool({
    id: 'drop-probe', name: 'Drop', tagline: 'Drop',
    mount(root) {
      const { h, setupDropzone } = window.Quarvintel;
      const zone = h('div', { class: 'dropzone', id: 'zone' }, [h('span', { class: 'dz-title', id: 'zoneChild', text: 'drop here' })]);
      root.append(zone, h('p', { id: 'outside', text: 'outside' }));
      setupDropzone(zone, (files) => window.__dropped.push(files.map((f) => f.name)));
    },
  });
`;

async function twoPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage();
  doc.addPage();
  return doc.save();
}

/**
 * qpdf works on files, so the bytes take a detour through a fresh temporary directory, whose
 * unique name keeps parallel runs apart. The arguments are the user password, the owner password
 * and the key length; the double dash ends the encryption options. With a user password set, the
 * pages cannot be read without it. A missing qpdf or a failing exit code throws here and fails the
 * calling test.
 */
function encryptWithQpdf(bytes: Uint8Array): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'qv-enc-'));
  writeFileSync(join(dir, 'in.pdf'), bytes);
  execFileSync('qpdf', ['--encrypt', 'user', 'owner', '256', '--', join(dir, 'in.pdf'), join(dir, 'out.pdf')]);
  return readFileSync(join(dir, 'out.pdf'));
}

test.describe('shared helpers', () => {
  test('h applies attributes by their kind and skips empty children', async ({ app, page }) => {
    await app.open();
    const html = await page.evaluate(() => {
      const { h } = window.Quarvintel;
      let clicks = 0;
      h('span', { onclick: () => clicks++ }).click();
      // One value of each kind: false leaves the attribute out, true writes it empty, and the
      // number 0 is written although it is falsy. Among the children, null and undefined vanish
      // while a bare string becomes text.
      const el = h('button', { class: 'btn a', hidden: false, disabled: true, title: 'x<y', 'data-n': 0 }, [
        null,
        'text',
        h('b', { text: '<i>plain</i>' }),
        undefined,
      ]);
      return { outer: el.outerHTML, clicks, hidden: h('div', { hidden: true }).outerHTML };
    });
    // The escaped angle brackets inside the b element show that its text option was set as text;
    // parsed as markup it would have produced an i element.
    expect(html.outer).toBe('<button class="btn a" disabled="" title="x&lt;y" data-n="0">text<b>&lt;i&gt;plain&lt;/i&gt;</b></button>');
    expect(html.clicks).toBe(1);
    expect(html.hidden).toBe('<div hidden=""></div>');
  });

  test('a drop zone keeps its highlight across its children and guards the window', async ({ app, page }) => {
    app.injectBeforeRouter(DROP_PROBE);
    await app.open('#/drop-probe');
    const zone = page.locator('#zone');
    // A DataTransfer cannot be sent from the test process, so it is created in the page and passed
    // on by handle.
    const empty = await page.evaluateHandle(() => new DataTransfer());
    // Browsers fire dragenter on the child before dragleave on the parent, and these events bubble
    // to the zone. Inside the zone the balance runs 1, 2, 1, so the highlight has to survive the
    // first leave; the child's own leave brings it to 0 and ends it.
    await zone.dispatchEvent('dragenter', { dataTransfer: empty });
    await page.locator('#zoneChild').dispatchEvent('dragenter', { dataTransfer: empty });
    await zone.dispatchEvent('dragleave', { dataTransfer: empty });
    await expect(zone).toHaveClass(/is-drag/);
    await page.locator('#zoneChild').dispatchEvent('dragleave', { dataTransfer: empty });
    await expect(zone).not.toHaveClass(/is-drag/);

    const text = await page.evaluateHandle(() => {
      const dt = new DataTransfer();
      dt.setData('text/plain', 'dragged text');
      return dt;
    });
    // A drop without files must still end the highlight. That it reports nothing is checked
    // further down, where the recorded list holds a single entry.
    await zone.dispatchEvent('dragenter', { dataTransfer: text });
    await zone.dispatchEvent('drop', { dataTransfer: text });
    await expect(zone).not.toHaveClass(/is-drag/);

    await app.dropFiles(zone, [
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('a') },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('b') },
    ]);
    // One inner array with two names means one callback for the whole drop, in the order given.
    expect(await page.evaluate(() => (window as unknown as { __dropped: string[][] }).__dropped)).toEqual([['a.pdf', 'b.png']]);

    // Left alone, a browser may open a file dropped beside the zone and so leave the app. The
    // event has to be cancelable, or defaultPrevented would stay false whatever the listener did;
    // dispatching is synchronous, so it can be read on the next line.
    const outsideDropCancelled = await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['x'], 'x.pdf'));
      const ev = new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true });
      document.getElementById('outside')!.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    expect(outsideDropCancelled).toBe(true);
  });

  test('countPages reads a PDF and gives null for protected, damaged and non-PDF input', async ({ app, page }) => {
    await app.open();
    const pdf = await twoPagePdf();
    // Spread into plain number arrays for the trip into the page, where they become byte arrays
    // again. The first 40 bytes of the PDF keep its header but lose the page objects and the
    // cross-reference data.
    const inputs = {
      plain: [...pdf],
      encrypted: [...encryptWithQpdf(pdf)],
      damaged: [...pdf.slice(0, 40)],
      picture: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0],
    };
    const counts = await page.evaluate(async (all) => {
      const out: Record<string, number | null> = {};
      for (const [name, bytes] of Object.entries(all)) out[name] = await window.Quarvintel.countPages(new Uint8Array(bytes));
      return out;
    }, inputs);
    expect(counts).toEqual({ plain: 2, encrypted: null, damaged: null, picture: null });
  });

  test('imageFromFile decodes a picture and refuses a text file named .png', async ({ app, page }) => {
    await app.open();
    const result = await page.evaluate(async () => {
      // Unequal sides, 3 by 2, so that swapped width and height would show in the result.
      const canvas = Object.assign(document.createElement('canvas'), { width: 3, height: 2 });
      canvas.getContext('2d')!.fillRect(0, 0, 3, 2);
      const blob = await window.Quarvintel.canvasToBlob(canvas, 'image/png');
      const decoded = await window.Quarvintel.imageFromFile(blob!);
      let error = '';
      try {
        // Name and type both claim a PNG, so the refusal has to come from decoding the content. If
        // the call resolved, no message would be recorded and the comparison below would fail.
        await window.Quarvintel.imageFromFile(new File(['not a picture'], 'fake.png', { type: 'image/png' }));
      } catch (err) {
        error = (err as Error).message;
      }
      return { w: decoded.w, h: decoded.h, url: decoded.url.startsWith('blob:'), type: blob!.type, error };
    });
    expect(result).toEqual({ w: 3, h: 2, url: true, type: 'image/png', error: 'invalid image' });
  });

  test('the key-value store keeps structured values across a reload', async ({ app, page }) => {
    await app.open();
    // Both writes are awaited, so they have finished before the reload discards the page's memory.
    await page.evaluate(async () => {
      const { idbSet } = window.Quarvintel;
      await idbSet('probe:record', { name: 'Kopf', bytes: new Uint8Array([1, 2, 255]), list: [1, 'a', null] });
      await idbSet('probe:null', null);
    });
    await page.reload();
    // The helpers are used again only after the app has put something into its root element.
    await page.locator('#app > *').first().waitFor({ state: 'attached' });
    const read = await page.evaluate(async () => {
      const { idbGet } = window.Quarvintel;
      const record = await idbGet<{ name: string; bytes: Uint8Array; list: unknown[] }>('probe:record');
      return {
        name: record?.name,
        isBytes: record?.bytes instanceof Uint8Array,
        bytes: [...(record?.bytes ?? [])],
        list: record?.list,
        never: await idbGet('probe:never'),
        stored: await idbGet('probe:null'),
      };
    });
    // A stored null reads back as undefined, just like a key that was never written, so callers
    // cannot tell the two apart. The byte array keeps its type, which a detour through JSON would
    // have lost.
    expect(read).toEqual({ name: 'Kopf', isBytes: true, bytes: [1, 2, 255], list: [1, 'a', null], never: undefined, stored: undefined });
  });

  test('outFormat resolves the written type and a copy button ignores an empty text', async ({ app, page }) => {
    await app.open();
    const result = await page.evaluate(() => {
      const { outFormat, copyButton, extFor } = window.Quarvintel;
      const f = outFormat();
      // With the original format selected, webp is kept, while gif and a missing type resolve to
      // png.
      const orig = ['image/webp', 'image/gif', undefined].map((m) => f.resolve(m));
      // Setting the value from a script fires no change event, so resolve has to look at the
      // select when it is called.
      f.select.value = 'image/jpeg';
      const jpg = ['image/webp', 'image/png'].map((m) => f.resolve(m));
      const btn = copyButton(() => '');
      btn.click();
      return {
        orig,
        jpg,
        label: f.field.querySelector('label')!.textContent,
        options: [...f.select.options].map((o) => o.value),
        exts: ['image/png', 'image/webp', 'image/jpeg', 'image/gif', ''].map(extFor),
        copyLabel: btn.textContent,
        copyClass: btn.className,
      };
    });
    // The fallbacks differ: resolve turns an unsuitable type into png, whereas extFor answers jpg
    // for gif and for no type. The copy label is read right after the click and is unchanged.
    expect(result).toEqual({
      orig: ['image/webp', 'image/png', 'image/png'],
      jpg: ['image/jpeg', 'image/jpeg'],
      label: 'Ausgabeformat',
      options: ['orig', 'image/png', 'image/jpeg', 'image/webp'],
      exts: ['png', 'webp', 'jpg', 'jpg', 'jpg'],
      copyLabel: 'Kopieren',
      copyClass: 'btn btn--ghost btn--sm',
    });
  });

  test('makeZip and downloadText hand over real files', async ({ app, page }) => {
    await app.open();
    const zip = await page.evaluate(async () => {
      const blob = await window.Quarvintel.makeZip([{ name: 'Ü.txt', bytes: new TextEncoder().encode('hi') }]);
      return { type: blob.type, size: blob.size };
    });
    // Local header 30, name 6, data 2, central entry 46, name 6, end record 22: 112 bytes. The
    // name has five characters but six bytes, as Ü takes two in UTF-8. The sum leaves no room for
    // extra fields and counts the data at its raw length.
    expect(zip).toEqual({ type: 'application/zip', size: 30 + 6 + 2 + 46 + 6 + 22 });
    // With no name given the file is called download.txt; the umlaut and the ß check that the text
    // is written as UTF-8.
    const file = await app.download(() => page.evaluate(() => window.Quarvintel.downloadText(undefined, 'Grüße')));
    expect(file.name).toBe('download.txt');
    expect(file.bytes.toString('utf8')).toBe('Grüße');
  });

  test('fmtNum follows the system locale, not the interface language', async ({ app, page }) => {
    // The interface is English, yet German separators are expected, so the browser must run under
    // a German locale, which this test does not set itself. The second argument fixes the
    // decimals: 2 becomes 2,00.
    await app.open('#/', '?lang=en');
    expect(await page.evaluate(() => [window.Quarvintel.fmtNum(1234.5), window.Quarvintel.fmtNum(2, 2)])).toEqual(['1.234,5', '2,00']);
  });
});
