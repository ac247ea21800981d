/*
 * Checks the application window from outside the page: sizes and history through the DevTools
 * protocol, titles, classes and icons through X command-line tools, and colours straight from a
 * display's framebuffer file. The tests run the host in this process through startTestHost; the
 * second-start test also spawns a real host process against the same home. Tests that need a
 * certain screen, the keyboard to themselves or raw pixels start their own Xvfb first and pass its
 * display to the browser. They stop the host before that display, and delete the profile last.
 */
import { expect, test } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { closeSync, openSync, readSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchAppBrowser, WINDOW_CLASS } from '../../app/host/browser';
import { findBrowser } from '../../app/host/browser-path';
import { showMessageBox } from '../../app/host/message-box';
import { MIN_WINDOW_SIZE } from '../../app/host/window-rules';
import { START_PAGE } from '../../app/main';
import { DIST_APP, isRoot, spawnHost, startTestHost, tempDir, type TestHost } from './support/host';

/**
 * Opens a session for this one call and detaches it even on failure, because expect.poll calls
 * this repeatedly and sessions would otherwise pile up.
 */
async function windowBounds(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await cdp.send('Browser.getWindowForTarget');
  } finally {
    await cdp.detach();
  }
}

/** Resizes the window from outside the page, as the user dragging its edge does. */
async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Bounds are set by window id, not by page, so the id of the page's window is looked up first.
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await cdp.detach();
  }
}

test.describe('the application window on the desktop', () => {
  let host: TestHost;
  test.afterEach(async () => {
    // The optional call covers a start that failed before host was assigned. The small-screen test
    // stops its host itself, so stop runs twice there and has to bear it.
    await host?.stop();
  });

  test('has the start page as the first page of its history', async () => {
    host = await startTestHost();
    const cdp = await host.window.context().newCDPSession(host.window);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    expect(entries.map((e) => e.url)).toEqual([START_PAGE]);
    expect(await host.window.evaluate(() => history.length)).toBe(1);
    // With no earlier entry goBack resolves without navigating, so the address must stay the same.
    await host.window.goBack();
    expect(host.window.url()).toBe(START_PAGE);
  });

  test('cannot be made smaller than its floor, and any larger size stays', async () => {
    host = await startTestHost();
    await resizeWindow(host.window, 640, 420);
    // Polled because the correction arrives some time after the resize request.
    await expect.poll(async () => (await windowBounds(host.window)).bounds).toMatchObject(MIN_WINDOW_SIZE);
    await resizeWindow(host.window, 1000, 580);
    // Width and height are held to the floor separately: 1000 is wide enough and stays, while 580
    // is raised to 600.
    await expect.poll(async () => (await windowBounds(host.window)).bounds).toMatchObject({ width: 1000, height: 600 });
    await resizeWindow(host.window, 1100, 700);
    // A poll would pass at once on the requested size. The fixed wait leaves time for an unwanted
    // correction to show up before the single check.
    await host.window.waitForTimeout(300);
    expect((await windowBounds(host.window)).bounds).toMatchObject({ width: 1100, height: 700 });
  });

  test('on a screen smaller than the floor, never grows past the screen', async () => {
    // Wide enough for the floor's width but, at 560, lower than its height of 600, so the two
    // limits conflict in height alone.
    const screen = await startXvfb('1024x560x24');
    const profile = tempDir('profile');
    try {
      host = await startTestHost({
        launchBrowser: () =>
          launchAppBrowser({ executablePath: findBrowser(), profileDir: profile, asRoot: isRoot, extraArgs: [`--display=${screen.display}`] }),
      });
      await resizeWindow(host.window, 640, 420);
      // 640 is raised to the floor's 900, but 420 is raised just to the screen's 560 instead of
      // 600.
      await expect.poll(async () => (await windowBounds(host.window)).bounds).toMatchObject({ width: 900, height: 560 });
      await resizeWindow(host.window, 950, 500);
      await expect.poll(async () => (await windowBounds(host.window)).bounds).toMatchObject({ width: 950, height: 560 });
    } finally {
      // The browser is a client of this display and writes to this profile, so it has to end
      // before either is taken away.
      await host?.stop();
      screen.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('is known to the desktop by the product name', async () => {
    host = await startTestHost();
    await host.window.evaluate(() => (document.title = 'Quarvintel under test'));
    // Until the new title reaches the X server, find yields undefined and the poll tries again.
    await expect.poll(() => topWindows().find((w) => w.title === 'Quarvintel under test')?.wmClass).toBe(WINDOW_CLASS);
  });

  test('shows the application\'s own icon in all its sizes, also after the page loads again', async () => {
    host = await startTestHost();
    const title = `Quarvintel ${Math.random().toString(36).slice(2)}`;
    await host.window.evaluate((t) => (document.title = t), title);
    // xdotool fails when no window matches, and execFileSync would then throw, so the random title
    // must be visible on the desktop before the search.
    await expect.poll(() => topWindows().some((w) => w.title === title)).toBe(true);
    const id = execFileSync('xdotool', ['search', '--name', title], { encoding: 'utf8' }).trim().split('\n')[0];
    const iconSizes = () => {
      // The 256x256 image alone holds 65,536 four-byte pixels, and xprop prints them as text.
      // Hence the large read length and an output buffer of 64 MiB, far above Node's default.
      const listing = execFileSync('xprop', ['-id', id, '-len', '2000000', '_NET_WM_ICON'], { encoding: 'utf8', maxBuffer: 64 << 20 });
      return [...listing.matchAll(/Icon \((\d+) x (\d+)\)/g)].map(([, w, h]) => `${w}x${h}`);
    };
    const sizes = ['16x16', '32x32', '48x48', '256x256'];
    await expect.poll(iconSizes).toEqual(sizes);
    // A load sets the page's favicon on the window again.
    await host.window.reload();
    // The icons from before the reload would satisfy the poll immediately, so this gives the
    // page's favicon time to arrive first.
    await host.window.waitForTimeout(1000);
    await expect.poll(iconSizes).toEqual(sizes);
  });

  test('a second start brings the running window forward and ends quietly with code 0', async () => {
    // With instanceLock the host holds the lock of its home, which is what the process spawned
    // below with host.home runs into.
    host = await startTestHost({}, { instanceLock: true });
    const main = `Quarvintel ${Math.random().toString(36).slice(2)}`;
    await host.window.evaluate((title) => (document.title = title), main);
    // Another window comes on top first.
    const shown = host.browser.context.waitForEvent('page');
    const box = `Box ${main}`;
    // Not awaited here: the answer comes when the dialog closes, so waiting now would block the
    // test.
    const answer = showMessageBox(host.browser, { title: box, message: 'x', detail: '', buttons: ['OK'], defaultId: 0, cancelId: 0 });
    const dialog = await shown;
    const above = () => {
      // The list starts with the top-most window, so the smaller index is the one in front: main
      // at 0 and box at 1 gives main.
      const titles = topWindows().map((w) => w.title);
      return titles.indexOf(main) < titles.indexOf(box) ? main : box;
    };
    await expect.poll(above).toBe(box);

    const run = await spawnHost(DIST_APP, {}, host.home).exited;
    expect(run).toEqual({ code: 0, stdout: '', stderr: '' });
    await expect.poll(above).toBe(main);
    // The second start must raise the existing window without adding a page or closing the open
    // dialog.
    expect(host.browser.context.pages()).toEqual([host.window, dialog]);
    await dialog.close();
    await answer;
  });
});

test.describe('the browser\'s own keys', () => {
  test('open none of its pages or windows and hand nothing to the system, while typing still works', async () => {
    // A display of its own, so that no other test's window takes the keyboard in between.
    const screen = await startXvfb('1280x900x24');
    const profile = tempDir('profile');
    const host = await startTestHost({
      launchBrowser: () =>
        launchAppBrowser({ executablePath: findBrowser(), profileDir: profile, asRoot: isRoot, extraArgs: [`--display=${screen.display}`] }),
    });
    const xdotool = (args: string[]) => execFileSync('xdotool', args, { encoding: 'utf8', env: { ...process.env, DISPLAY: screen.display } });
    try {
      const windows: string[] = [];
      // Attached once the host is up, so the application's own window is not counted.
      host.browser.context.on('page', (page) => void windows.push(page.url()));
      const title = `Quarvintel ${Math.random().toString(36).slice(2)}`;
      await host.window.evaluate((t) => {
        document.title = t;
        const field = document.body.appendChild(Object.assign(document.createElement('input'), { id: 'typed' }));
        field.focus();
        (window as unknown as { heard: string[] }).heard = [];
        addEventListener('keydown', (e) => (window as unknown as { heard: string[] }).heard.push(e.key));
      }, title);
      let id = '';
      const find = () => {
        try {
          // Also stores the id that press uses later, so no key may be sent before the poll below
          // has succeeded.
          return (id = xdotool(['search', '--name', title]).trim().split('\n')[0]);
        } catch {
          return ''; // not mapped yet
        }
      };
      await expect.poll(find).not.toBe('');
      // Real key presses through the display: the browser's shortcuts never see the driver's.
      const press = (keys: string) => xdotool(['windowfocus', '--sync', id, 'key', '--delay', '60', ...keys.split(' ')]);
      press('F1 ctrl+h ctrl+j ctrl+n ctrl+t ctrl+shift+n ctrl+shift+t ctrl+shift+Delete alt+Home ctrl+u alt+f');
      press('x y z');
      // Modifiers send a keydown of their own, so ctrl+h is heard as Control and h; dropping them
      // leaves one entry per combination.
      const heard = () => host.window.evaluate(() => (window as unknown as { heard: string[] }).heard.filter((k) => !['Control', 'Shift', 'Alt'].includes(k)));
      // The page itself still hears every one of them.
      await expect.poll(heard).toEqual(['F1', 'h', 'j', 'n', 't', 'N', 'T', 'Delete', 'Home', 'u', 'f', 'x', 'y', 'z']);
      // That nothing opened cannot be polled for, so late windows and opener calls get this long
      // to appear.
      await host.window.waitForTimeout(1500);
      expect(host.opened).toEqual([]);
      expect(windows).toEqual([]);
      expect(host.window.url()).toBe(START_PAGE);
      // Exactly the three plain letters: no shortcut left a character behind or moved the focus
      // out of the field.
      expect(await host.window.inputValue('#typed')).toBe('xyz');
    } finally {
      await host.stop();
      screen.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('the first frames', () => {
  test('are dark from the window\'s first paint until the start page has painted', async () => {
    const screen = await startFramebufferDisplay();
    const frames: Frame[] = [];
    let sampling = true;
    // Starts before the browser so that the bare screen is caught too. The short timeout between
    // samples lets the host, which runs in this same process, get on with its start.
    const sampler = (async () => {
      while (sampling) {
        frames.push(screen.sample());
        await new Promise((resolve) => setTimeout(resolve, 4));
      }
    })();
    const profile = tempDir('profile');
    let host: TestHost | null = null;
    let painted = 0;
    try {
      host = await startTestHost({
        launchBrowser: () =>
          launchAppBrowser({ executablePath: findBrowser(), profileDir: profile, asRoot: isRoot, extraArgs: [`--display=${screen.display}`] }),
      });
      // timeOrigin plus the entry's start time is a wall-clock time in milliseconds, comparable
      // with the Date.now() stamps of the frames.
      painted = await host.window.evaluate(() => performance.timeOrigin + (performance.getEntriesByName('first-paint')[0]?.startTime ?? 0));
    } finally {
      sampling = false;
      // The loop must have ended before screen.stop closes the file it reads from.
      await sampler;
      await host?.stop();
      screen.stop();
      rmSync(profile, { recursive: true, force: true });
    }
    // Until the start page's first paint and a little after it: the splash, not yet the page below.
    const early = frames.filter((f) => f.at <= painted + 150);
    // On failure, prints each frame as milliseconds relative to the first paint and its
    // brightness, with a dot for an untouched screen.
    if (early.some((f) => f.lightest > 100)) console.log("SEQ", frames.map((f) => `${f.at - painted}:${f.untouched ? "." : f.lightest}`).join(" "));
    // Without enough painted frames, the darkness check below could pass on an empty list.
    expect(early.filter((f) => !f.untouched).length).toBeGreaterThan(10);
    expect(early.filter((f) => f.lightest > 100).map((f) => f.lightest)).toEqual([]);
  });
});

interface Frame {
  at: number;
  /** Every sampled point still has the screen's own black. */
  untouched: boolean;
  /** The brightest sampled point, 0 to 255. */
  lightest: number;
}

/**
 * An X server of the test's own that keeps its screen in a file, so frames can be read far faster
 * than any screenshot tool takes them. Points are sampled in the window's area, away from the
 * splash's picture and words in the middle.
 */
async function startFramebufferDisplay(): Promise<{ display: string; sample(): Frame; stop(): void }> {
  const dir = tempDir('fb');
  const server = await startXvfb('1600x1000x24', ['-fbdir', dir, '-br']);
  const fd = openSync(join(dir, 'Xvfb_screen0'), 'r');
  // The file is an XWD dump: a header of big-endian 32-bit numbers, then a colour map of 12 bytes
  // an entry, then the pixels.
  const header = Buffer.alloc(100);
  readSync(fd, header, 0, 100, 0);
  const headerSize = header.readUInt32BE(0);
  const bytesPerLine = header.readUInt32BE(48);
  const colours = header.readUInt32BE(76);
  const pixels = headerSize + colours * 12;
  const points: [number, number][] = [];
  // 15 rows by 8 columns give 120 points; the gap between x 320 and 1000 leaves out the middle.
  for (let y = 120; y <= 820; y += 50) for (const x of [80, 160, 240, 320, 1000, 1080, 1160, 1240]) points.push([x, y]);
  const pixel = Buffer.alloc(4);
  return {
    display: server.display,
    sample() {
      let lightest = 0;
      let untouched = true;
      for (const [x, y] of points) {
        readSync(fd, pixel, 0, 4, pixels + y * bytesPerLine + x * 4);
        // Pixels are stored blue first, four bytes each.
        const [b, g, r] = pixel;
        if (r || g || b) untouched = false;
        // Weighted by how bright the eye sees each colour: white gives 255, pure blue 18. Very
        // dark colours can round to 0, which is why untouched is tracked separately.
        lightest = Math.max(lightest, Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b));
      }
      return { at: Date.now(), untouched, lightest };
    },
    stop() {
      closeSync(fd);
      server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An X server of the test's own, with one screen of the given size (width x height x depth). */
async function startXvfb(screen: string, extraArgs: string[] = []): Promise<{ display: string; stop(): void }> {
  // With -displayfd Xvfb picks a free display number itself and writes it to standard output once
  // it is ready, so parallel tests do not collide.
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', screen, '-nolisten', 'tcp', ...extraArgs], { stdio: ['ignore', 'pipe', 'ignore'] });
  const number = await new Promise<string>((resolve, reject) => {
    server.stdout.setEncoding('utf8').once('data', (text: string) => resolve(text.trim()));
    // After the number has arrived this rejection has no effect, so a later stop is harmless.
    server.once('exit', () => reject(new Error('Xvfb ended')));
  });
  return { display: `:${number}`, stop: () => server.kill() };
}

/** The desktop's top-level windows, the top-most first, as the X server lists them. */
function topWindows(): { title: string; wmClass: string }[] {
  const listing = execFileSync('xwininfo', ['-root', '-children'], { encoding: 'utf8' });
  // Takes the title and the second of the two class strings; windows listed without a name do not
  // match and are left out.
  return [...listing.matchAll(/^\s+0x[0-9a-f]+ "(.*)": \("[^"]*" "([^"]*)"\)/gm)].map(([, title, wmClass]) => ({ title, wmClass }));
}
