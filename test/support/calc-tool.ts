// What a user sees of a calculator: its result rows, headline, badge and status line.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppPage } from './app';

/** Opens a calculator in an interface language and waits until it is built. */
export async function openCalc(app: AppPage, id: string, lang = 'de'): Promise<void> {
  await app.open(`#/${id}`, `?lang=${lang}`);
  await app.page.locator('#app .layout .card').nth(1).waitFor();
}

export interface CalcLocators {
  rows: Locator;
  /** The headline outside the result rows. */
  headline: Locator;
  /** The badge beside the result title. */
  badge: Locator;
  status: Locator;
  /** The muted lines of the result card (hint lines and the empty hint). */
  hints: Locator;
}

export function calc(page: Page): CalcLocators {
  const result = page.locator('#app .layout .card').nth(1);
  return {
    rows: result.locator('.calc-rows > *'),
    headline: result.locator('.calc-big:not(.calc-rows .calc-big)'),
    badge: result.locator('.card-head .calc-badge'),
    status: page.locator('#app .status-msg'),
    hints: result.locator('.dev-hint'),
  };
}

/** Each result row as "label | value". */
export async function rowTexts(page: Page): Promise<string[]> {
  return calc(page).rows.evaluateAll((rows) =>
    rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '').join(' | ')),
  );
}

/** Waits until the rows read as given ([] for none). */
export async function expectRows(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => rowTexts(page)).toEqual(expected);
}

/** The value of the row that shows the main figure. */
export function mainFigure(page: Page): Locator {
  return calc(page).rows.locator('.calc-big');
}
