import { expect, test } from '../support/app';

/**
 * Every oscillator the page starts (its frequency, its start time, the audio clock at the call), and
 * every flash of the view: whether the pulse is accented and which dot is marked.
 */
const CLICK_PROBE = `(() => {
  window.__qvClicks = [];
  window.__qvFlashes = [];
  new MutationObserver((changes) => {
    const pulse = changes.map((c) => c.target).find((el) => el.classList && el.classList.contains('met-pulse'));
    if (!pulse || !pulse.classList.contains('is-pulsing')) return;
    const dots = [...document.querySelectorAll('.met-dot')];
    window.__qvFlashes.push([pulse.classList.contains('is-accent'), dots.findIndex((d) => d.classList.contains('is-active'))]);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  window.__qvContexts = [];
  const Base = window.AudioContext;
  window.AudioContext = class extends Base {
    constructor(...args) { super(...args); window.__qvContexts.push(this); }
  };
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when) {
    window.__qvClicks.push({ hz: this.frequency.value, at: when, now: this.context.currentTime });
    return start.call(this, when);
  };
})();`;

interface Click {
  hz: number;
  at: number;
  now: number;
}

const clicks = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __qvClicks: Click[] }).__qvClicks);

test('plans accented clicks on the audio clock, one bar after another, and keeps time across a tempo change', async ({ app }) => {
  app.injectBeforeRouter(CLICK_PROBE);
  await app.open('#/media-metronome');
  const { page } = app;
  const start = page.getByRole('button', { name: /^(Start|Stopp)$/ });
  const tempo = page.locator('#app input[type=range]');
  await expect(page.locator('#app .met-dot')).toHaveCount(4);
  await tempo.fill('120');
  await expect(page.locator('#app .range-value')).toHaveText('120');
  await page.getByLabel('Schläge pro Takt').selectOption('3');
  await expect(page.locator('#app .met-dot')).toHaveCount(3);

  await start.click();
  await expect(start).toHaveText('Stopp');
  await expect(start).toHaveClass(/is-running/);
  await expect.poll(async () => (await clicks(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  await tempo.fill('240');
  await expect.poll(async () => (await clicks(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
  await start.click();
  const planned = await clicks(page);
  await page.waitForTimeout(300);
  expect((await clicks(page)).length).toBe(planned.length);

  // The first beat 50 ms after the start (the audio clock may move on a little while the page plans
  // it); each beat planned at most 100 ms before it sounds.
  expect(planned[0].at - planned[0].now).toBeLessThanOrEqual(0.05 + 1e-9);
  expect(planned[0].at - planned[0].now).toBeGreaterThan(0.02);
  for (const c of planned) expect(c.at - c.now).toBeLessThanOrEqual(0.1 + 1e-9);
  expect(planned.map((c) => c.hz).slice(0, 7)).toEqual([1500, 900, 900, 1500, 900, 900, 1500]);
  const gaps = planned.slice(1).map((c, i) => Number((c.at - planned[i].at).toFixed(6)));
  const firstFast = gaps.indexOf(0.25);
  expect(firstFast).toBeGreaterThanOrEqual(3);
  expect(gaps.slice(0, firstFast).every((g) => g === 0.5)).toBe(true);
  expect(gaps.slice(firstFast).every((g) => g === 0.25)).toBe(true);

  // Each flash marks its beat's dot, the first with the accented pulse.
  const flashes = await page.evaluate(() => (window as unknown as { __qvFlashes: [boolean, number][] }).__qvFlashes);
  expect(flashes.slice(0, 4)).toEqual([[true, 0], [false, 1], [false, 2], [true, 0]]);

  await expect(start).toHaveText('Start');
  await expect(page.locator('#app .met-pulse')).not.toHaveClass(/is-pulsing/);
  await expect(page.locator('#app .met-dot').first()).toHaveClass(/is-active/);
  expect(await page.evaluate(() => (window as unknown as { __qvContexts: AudioContext[] }).__qvContexts.map((c) => c.state))).toEqual(['closed']);
});

test('tapping sets the tempo from the mean interval, clamped to the slider', async ({ app }) => {
  await app.page.clock.install({ time: 0 });
  await app.open('#/media-metronome');
  // The page's clock stands still but for the steps below.
  await app.page.clock.pauseAt(10_000);
  const tap = app.page.getByRole('button', { name: 'Tap-Tempo' });
  const shown = app.page.locator('#app .range-value');
  for (let i = 0; i < 3; i++) {
    if (i) await app.page.clock.runFor(500);
    await tap.click();
  }
  await expect(shown).toHaveText('120');
  // Taps of the last 3 s only: one tap after a pause changes nothing, the next 2.5 s later gives 24, shown as 30.
  await app.page.clock.runFor(3000);
  await tap.click();
  await expect(shown).toHaveText('120');
  await app.page.clock.runFor(2500);
  await tap.click();
  await expect(shown).toHaveText('30');
});
