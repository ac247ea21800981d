// What every calculator shares: live results from either notation, figures in the system's locale
// whatever the interface language, and warnings that wait for typed text.
import { expect, test } from '../support/app';
import { calc, expectRows, mainFigure, openCalc } from '../support/calc-tool';

test.describe('calculators on a German system', () => {
  test('recompute on every keystroke, with no button', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    // With no button inside the view, the results can only come from the typing itself.
    await expect(page.locator('#app button')).toHaveCount(0);
    const amount = page.getByLabel('Betrag (€)');
    // Types key by key, where fill would set the text in one step. 12 × 1.19 = 14.28 and 123 ×
    // 1.19 = 146.37.
    await amount.pressSequentially('12');
    await expect(mainFigure(page)).toHaveText('14,28 €');
    await amount.press('3');
    await expect(mainFigure(page)).toHaveText('146,37 €');
    await amount.press('Backspace');
    await expect(mainFigure(page)).toHaveText('14,28 €');
  });

  // With both marks present, the last one is the decimal mark. A single mark is decimal too, so
  // "1.234" is a little over one, while a repeated mark can only group. The Unicode minus sign
  // U+2212 counts as a minus, and a trailing euro sign is dropped.
  for (const [typed, net] of [
    ['1.234,5', '1.234,50 €'],
    ['1,234.5', '1.234,50 €'],
    ['1.234', '1,23 €'],
    ['12 €', '12,00 €'],
    ['1.234.567', '1.234.567,00 €'],
    ['1,234,567.5', '1.234.567,50 €'],
    ['\u22125', '-5,00 €'],
  ]) {
    test(`read ${typed} as ${net}`, async ({ app, page }) => {
      await openCalc(app, 'calc-vat');
      await page.getByLabel('Betrag (€)').fill(typed);
      // A row's text joins label and figure without a gap, so both are checked in one string.
      await expect(calc(page).rows.first()).toHaveText(`Netto${net}`);
    });
  }

  test('write figures in the system locale, also in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-vat', 'en');
    await page.getByLabel('Amount (€)').fill('1234.5');
    // The interface argument changes the label to "Net", but the figure keeps the German marks
    // because the browser's locale is still German.
    await expect(calc(page).rows.first()).toHaveText('Net1.234,50 €');
  });

  test('warn on letters, keep the warning when the field is emptied, clear it on a good value', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    const c = calc(page);
    const amount = page.getByLabel('Betrag (€)');
    await amount.fill('100');
    await expectRows(page, ['Netto | 100,00 €', 'MwSt. (19 %) | 19,00 €', 'Brutto | 119,00 €']);
    await amount.fill('abc');
    await expect(c.status).toHaveText('Bitte einen gültigen Betrag eingeben.');
    await expect(c.status).toHaveClass(/is-warn/);
    await expectRows(page, []);
    await amount.fill('');
    // An empty field gives no new verdict, so the old warning stays until a readable value
    // arrives.
    await expect(c.status).toHaveText('Bitte einen gültigen Betrag eingeben.');
    await amount.fill('5');
    await expect(c.status).toHaveText('');
    // Compares the whole attribute, so a leftover is-warn or any other state class would fail.
    await expect(c.status).toHaveAttribute('class', 'status-msg');
  });

  // Blanks alone count as typed where a calculator tests the raw text, and as empty where it trims.
  for (const [id, label, warning] of [
    ['calc-vat', 'Betrag (€)', null],
    ['calc-percent', 'Prozent (%)', null],
    ['calc-tip', 'Rechnungsbetrag (€)', null],
    ['calc-discount', 'Originalpreis (€)', null],
    ['calc-salary', 'Betrag (€)', null],
    ['calc-interest', 'Kapital (€)', 'Bitte gültige Werte eingeben.'],
    ['calc-loan', 'Kreditbetrag (€)', 'Bitte gültige Werte eingeben.'],
    ['calc-currency', 'Betrag', 'Bitte gültige Werte eingeben.'],
    ['calc-fuel', 'Strecke (km)', 'Bitte gültige Werte eingeben.'],
    ['calc-units', 'Wert', null],
    ['calc-bmi', 'Gewicht (kg)', 'Bitte gültige Werte eingeben.'],
    ['calc-aspect', 'Breite (px)', 'Bitte gültige Maße eingeben.'],
    ['calc-rule3', 'A entspricht', 'Bitte gültige Zahlen eingeben (A ≠ 0).'],
  ] as const) {
    test(`${id}: blanks in ${label} ${warning ? 'warn' : 'stay quiet'}`, async ({ app, page }) => {
      await openCalc(app, id);
      // Exact matching keeps a short label such as "Betrag" from also finding longer labels that
      // contain it.
      await page.getByLabel(label, { exact: true }).fill('   ');
      await expect(calc(page).status).toHaveText(warning ?? '');
      await expectRows(page, []);
    });
  }

  test('open afresh after a change of language', async ({ app, page }) => {
    await openCalc(app, 'calc-vat');
    await page.getByLabel('Betrag (€)').fill('100');
    // Switches the language in the running page without a reload. The amount typed before must be
    // gone afterwards, along with its rows.
    await page.evaluate(() => window.Quarvintel.i18n.setLang('en'));
    await expect(page.getByLabel('Amount (€)')).toHaveValue('');
    await expectRows(page, []);
  });
});

test('the controls of one row line up when a label takes two lines (Polish)', async ({ app, page }) => {
  for (const id of ['calc-loan', 'calc-interest']) {
    await app.open(`#/${id}`, '?lang=pl');
    // Measures all fields in a single call inside the page, so the heights and positions belong to
    // the same layout. The first label must be clearly taller than the second, or equal control
    // positions would prove nothing about wrapping.
    const row = await page.locator('#app .dev-grid').first().evaluate((grid) =>
      [...grid.querySelectorAll('.field')].map((field) => ({
        labelHeight: field.querySelector('label')!.getBoundingClientRect().height,
        controlTop: field.querySelector('input')!.getBoundingClientRect().top,
      })),
    );
    // "Oprocentowanie roczne (%)" wraps beside "Okres (lata)".
    expect(row[0].labelHeight).toBeGreaterThan(row[1].labelHeight * 1.5);
    // The calculator's id is passed as the message, which tells the two rounds of the loop apart
    // when one fails.
    expect(row[0].controlTop, id).toBe(row[1].controlTop);
  }
});

test.describe('calculators on an American system', () => {
  test.use({ locale: 'en-US' });

  test('read repeated marks as grouping and refuse marks that fit no notation, in the English interface', async ({ app, page }) => {
    await openCalc(app, 'calc-vat', 'en');
    const amount = page.getByLabel('Amount (€)');
    await amount.fill('2,500,000');
    await expect(calc(page).rows.first()).toHaveText('Net2,500,000.00 €');
    // A single point stays a decimal mark on this system too, so 1.234 gives 1.23 here as well.
    await amount.fill('1.234');
    await expect(calc(page).rows.first()).toHaveText('Net1.23 €');
    // Repeated commas would have to group digits in threes. "1,2,3" does not, so it is refused
    // instead of being read as 123.
    await amount.fill('1,2,3');
    await expectRows(page, []);
    await expect(calc(page).status).toHaveText('Please enter a valid amount.');
  });

  // Both notations mean 1234.5, whichever marks the system itself uses. The gross is 1234.5 × 1.19
  // = 1469.055, shown as 1,469.06.
  for (const typed of ['1,234.5', '1.234,5']) {
    test(`read ${typed} and write 1,234.50 €, also in the German interface`, async ({ app, page }) => {
      await openCalc(app, 'calc-vat');
      await page.getByLabel('Betrag (€)').fill(typed);
      await expect(calc(page).rows.first()).toHaveText('Netto1,234.50 €');
      await expect(mainFigure(page)).toHaveText('1,469.06 €');
    });
  }
});
