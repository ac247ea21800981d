/*
 * Checks the conversion between JSON and CSV in both directions, through the output box and the
 * saved file. The tool remembers its last good result together with its kind, so the file name
 * follows that result and not the direction selected later. Failed runs keep both, which is why
 * each test saves after changing the direction.
 */
import { expect, test } from '../support/app';
import { devView, openDevTool, savedText } from '../support/dev-tool';

test.describe('JSON and CSV converter', () => {
  test('converts both ways and saves under the kind of the shown result', async ({ app, page }) => {
    await openDevTool(app, 'dev-csv');
    const v = devView(page);
    const input = page.getByLabel('Eingabe', { exact: true });
    // The columns are the keys of all records in order of first appearance: a, b, c, t. A record
    // without a key gets an empty cell, and cells with a comma or line break are quoted.
    await input.fill('[{"a":1,"b":"x,y"},{"a":2,"c":true,"t":"Zeile\\r\\nzwei"}]');
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    const csv = 'a,b,c,t\n1,"x,y",,\n2,,true,"Zeile\r\nzwei"';
    await expect(v.status).toHaveText('Fertig ✓');
    // Compared as raw text, because toHaveText folds whitespace and would not notice a lost
    // carriage return.
    expect(await v.out().textContent()).toBe(csv);

    // The select alone does not change what the save is.
    await page.getByLabel('Richtung').selectOption('c2j');
    const savedCsv = savedText(await app.download(() => page.getByRole('button', { name: 'Speichern' }).click()));
    expect(savedCsv).toEqual({ name: 'daten.csv', text: csv });

    // What was written reads back (a text area keeps line breaks as LF only).
    await input.fill(csv);
    await page.getByRole('button', { name: 'Umwandeln' }).click();
    // CSV has no types, so 1 and true come back as strings and the missing cells as empty strings,
    // not as absent keys.
    const json = JSON.stringify(
      [
        { a: '1', b: 'x,y', c: '', t: '' },
        { a: '2', b: '', c: 'true', t: 'Zeile\nzwei' },
      ],
      null,
      2,
    );
    await expect(v.out()).toHaveText(json);
    const savedJson = savedText(await app.download(() => page.getByRole('button', { name: 'Speichern' }).click()));
    expect(savedJson).toEqual({ name: 'daten.json', text: json });
  });

  test('reads a semicolon table and refuses JSON that is no table, keeping the result', async ({ app, page }) => {
    await openDevTool(app, 'dev-csv', 'en');
    const v = devView(page);
    const input = page.getByLabel('Input', { exact: true });
    await page.getByLabel('Direction').selectOption('c2j');
    await page.getByLabel('Delimiter').selectOption({ label: 'Semicolon (;)' });
    // The blank line in the middle and the line break at the end must not produce records of their
    // own.
    await input.fill('id;stadt\r\n\r\n1;Köln\r\n');
    await page.getByRole('button', { name: 'Convert' }).click();
    const json = '[\n  {\n    "id": "1",\n    "stadt": "Köln"\n  }\n]';
    await expect(v.out()).toHaveText(json);

    await page.getByLabel('Direction').selectOption('j2c');
    // An array of plain values, a single object and an empty array all parse as JSON but offer no
    // rows with named columns.
    for (const text of ['[1,2,3]', '{"a":1}', '[]']) {
      await input.fill(text);
      await page.getByRole('button', { name: 'Convert' }).click();
      await expect(v.status).toHaveText('Error: JSON must be an array of objects.');
    }
    await input.fill('[{"a":1},]');
    await page.getByRole('button', { name: 'Convert' }).click();
    await expect(v.status).toHaveText(/^Error: .+JSON/);
    await expect(v.out()).toHaveText(json);
    const saved = savedText(await app.download(() => page.getByRole('button', { name: 'Save' }).click()));
    expect(saved.name).toBe('daten.json');

    await input.fill('  ');
    await page.getByRole('button', { name: 'Convert' }).click();
    await expect(v.status).toHaveText('Please enter something.');
  });
});
