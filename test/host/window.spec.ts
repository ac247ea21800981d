/*
 * Drives the real application window in a browser and checks what its pages may reach, open, save
 * and ask for. A new host is started before each test and stopped after it, and the tests read its
 * records: addresses given to the system opener, exit codes and the download folder. Actions
 * happen inside the page through evaluate or real clicks, while the effects are observed from
 * outside. Listeners for new windows are set up before the action that opens one, since the event
 * would otherwise be missed.
 */
import { expect, test } from '@playwright/test';
import { createSocket } from 'node:dgram';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../app/host/file-server';
import { HOST_ORIGIN } from '../../app/host/interception';
import { showMessageBox, type MessageBox } from '../../app/host/message-box';
import { START_PAGE } from '../../app/main';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host?.stop();
});

/** Puts a link into the start page and clicks it the way a user does. */
async function clickLink(page: Page, href: string, attrs: Record<string, string> = { target: '_blank' }, modifiers: ('Control' | 'Shift')[] = []) {
  // The function runs inside the page and cannot see variables of the test, so the address and the
  // attributes are passed as an argument.
  await page.evaluate(
    ({ href, attrs }) => {
      // Tests click several links in a row; removing the previous one keeps the id unique, so the
      // click below hits the new link.
      document.getElementById('probe-link')?.remove();
      const a = Object.assign(document.createElement('a'), { id: 'probe-link', href, textContent: 'probe link' });
      for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
      // Fixed in the corner and above everything else, so that nothing in the application covers
      // the link when it is clicked.
      a.style.cssText = 'position:fixed;top:8px;left:8px;z-index:99999;background:#fff;padding:4px';
      document.body.append(a);
    },
    { href, attrs },
  );
  // A click by Playwright goes through the browser's input handling and can hold modifier keys,
  // which calling click() in the page would not do.
  await page.click('#probe-link', { modifiers });
}

test.describe('application window', () => {
  test('shows the start page from the own origin in an app window of 1280×860', async () => {
    const { window } = host;
    expect(window.url()).toBe(START_PAGE);
    expect(await window.title()).toBe('Quarvintel');
    const facts = await window.evaluate(() => ({
      secure: isSecureContext,
      outer: [outerWidth, outerHeight],
      // app mode: no tab strip or address bar above the page
      chrome: outerHeight - innerHeight,
      wasm: typeof WebAssembly,
    }));
    // The height of the window frame depends on the system, so it is left out here and checked
    // against an upper limit below.
    expect(facts).toMatchObject({ secure: true, outer: [1280, 860], wasm: 'object' });
    expect(facts.chrome).toBeLessThan(80);
    // A child inside the application's root element shows that the scripts ran, not just that the
    // HTML arrived.
    await expect(window.locator('#app > *').first()).toBeAttached();
  });

  test('refuses every request outside the application', async () => {
    const outcome = await host.window.evaluate(async () => {
      const tryFetch = (url: string) => fetch(url).then((r) => `answered ${r.status}`, () => 'refused');
      // The third request is the counter-check: it must succeed, otherwise the two refusals could
      // simply mean that fetch does not work at all.
      return [await tryFetch('https://example.com/'), await tryFetch('http://127.0.0.1:9/'), await tryFetch('/index.html')];
    });
    expect(outcome).toEqual(['refused', 'refused', 'answered 200']);
  });

  test('sends nothing from a peer connection, not even to a STUN server', async () => {
    // A plain UDP socket plays the STUN server. It answers nothing and just collects packets, so a
    // single arrival is proof that the page got something out.
    const stun = createSocket('udp4');
    const packets: Buffer[] = [];
    stun.on('message', (packet) => packets.push(packet));
    // Port 0 lets the system choose a free port, which is handed to the page below.
    await new Promise<void>((resolve) => stun.bind(0, '127.0.0.1', resolve));
    try {
      const candidates = await host.window.evaluate(async (port) => {
        const peer = new RTCPeerConnection({ iceServers: [{ urls: `stun:127.0.0.1:${port}` }] });
        const found: string[] = [];
        peer.onicecandidate = (e) => void (e.candidate?.candidate && found.push(e.candidate.candidate));
        // Without a channel or a media track the offer would have nothing to connect, and no
        // candidates would be gathered.
        peer.createDataChannel('probe');
        await peer.setLocalDescription(await peer.createOffer());
        // Ends when gathering is complete, or after five seconds if that state is not reached, so
        // the test cannot hang on it.
        await new Promise<void>((resolve) => {
          peer.onicegatheringstatechange = () => peer.iceGatheringState === 'complete' && resolve();
          setTimeout(resolve, 5_000);
        });
        peer.close();
        return found;
      }, stun.address().port);
      // A candidate line names its transport between spaces, so this picks out the UDP ones.
      // Others may exist and do not fail the test.
      expect(candidates.filter((c) => / udp /.test(c))).toEqual([]);
      expect(packets).toEqual([]);
    } finally {
      stun.close();
    }
  });
});

test.describe('new-window rule', () => {
  test('hands web and mail links to the system opener, and no second window opens', async () => {
    const { window, browser } = host;
    const windows: string[] = [];
    // Registered before the first click, so that even a window that closes again at once leaves
    // its address in the list.
    browser.context.on('page', (p) => windows.push(p.url()));

    await clickLink(window, 'https://example.com/hilfe?x=1&y=2');
    await clickLink(window, 'mailto:support@example.com?subject=Frage');
    // Some mail programs would attach the named local file.
    await clickLink(window, 'mailto:a@example.com?attach=/etc/passwd&subject=Hi&Attachment=%2Fetc%2Fshadow&cc=c@example.com');
    // The next three cases differ in how they ask for a new window: a named target, the Control
    // key on a link without a target, and a call from script.
    await clickLink(window, 'http://example.org/map', { target: 'karte' });
    await clickLink(window, 'https://example.net/other', {}, ['Control']);
    await window.evaluate(() => globalThis.open('https://example.com/from-script', '_blank'));

    // The list must match in content and order. In the third address both attachment fields are
    // gone, whatever their capitals, while subject and cc remain.
    await expect.poll(() => host.opened).toEqual([
      'https://example.com/hilfe?x=1&y=2',
      'mailto:support@example.com?subject=Frage',
      'mailto:a@example.com?subject=Hi&cc=c@example.com',
      'http://example.org/map',
      'https://example.net/other',
      'https://example.com/from-script',
    ]);
    expect(windows).toEqual([]);
    expect(browser.context.pages()).toEqual([window]);
    expect(window.url()).toBe(START_PAGE);
  });

  test('refuses every other scheme and the application\'s own addresses', async () => {
    const { window, browser } = host;
    const windows: string[] = [];
    browser.context.on('page', (p) => windows.push(p.url()));
    // The application's own addresses must not reach the system opener either, and that includes
    // its host name under another scheme or port.
    const own = ['http://quarvintel.localhost/', 'https://quarvintel.localhost:8443/x', `${APP_ORIGIN}/index.html#/merge`, `${HOST_ORIGIN}/message-box.html`];
    for (const href of ['file:///etc/passwd', 'ftp://example.com/file', 'tel:+491234', ...own]) {
      await clickLink(window, href);
    }
    await window.evaluate(() => globalThis.open('smb://server/share'));
    // A web link afterwards shows that the refused ones were not merely slow.
    await clickLink(window, 'https://example.com/last');
    // Had one of the refused addresses been handed on, it would stand before this one and the
    // comparison would fail.
    await expect.poll(() => host.opened).toEqual(['https://example.com/last']);
    expect(windows).toEqual([]);
    expect(window.url()).toBe(START_PAGE);
  });

  test('leaves links the page handles itself, and ordinary links, to the page', async () => {
    const { window } = host;
    // Plays a page that deals with a click itself: cancelling the default action is the sign that
    // the link is already taken care of.
    await window.evaluate(() =>
      document.addEventListener('click', (e) => {
        if ((e.target as Element).matches('[data-handled]')) e.preventDefault();
      }),
    );
    await clickLink(window, 'https://example.com/handled', { target: '_blank', 'data-handled': '' });
    await clickLink(window, '#/neuerungen', {});
    // The fragment link has no target, so it has to navigate within the same page; the changed
    // address shows that the rule did not swallow the click.
    await expect(window).toHaveURL(`${START_PAGE}#/neuerungen`);
    expect(host.opened).toEqual([]);
  });
});

test.describe('a window that opens in spite of the guard', () => {
  test('is closed at once and its address goes to the system opener', async () => {
    await host.window.evaluate(() => {
      const form = Object.assign(document.createElement('form'), { action: 'https://example.com/suche', method: 'get', target: '_blank' });
      form.append(Object.assign(document.createElement('input'), { name: 'q', value: 'pdf' }));
      document.body.append(form);
      form.submit(); // not a link: the guard does not see it
    });
    await expect.poll(() => host.opened).toEqual(['https://example.com/suche?q=pdf']);
    expect(host.browser.context.pages()).toEqual([host.window]);
  });

  test('is closed and hands nothing on when the browser opened it by itself, as its help key does', async () => {
    const cdp = await host.browser.context.newCDPSession(host.window);
    // The wait is armed before the window is created and covers both its opening and its closing.
    // Started later, it could miss a window that lives just briefly.
    const closed = host.browser.context.waitForEvent('page').then((page) => page.waitForEvent('close'));
    // Creates the window through the browser's debugging protocol, so no page of the application
    // is its opener. That sets it apart from the form above, whose address is handed on.
    await cdp.send('Target.createTarget', { url: 'https://example.com/hilfe', newWindow: true });
    await closed;
    // The opener would be called a moment after the window closes, if at all, so an empty list
    // proves something only after a pause.
    await host.window.waitForTimeout(500);
    expect(host.opened).toEqual([]);
    expect(host.browser.context.pages()).toEqual([host.window]);
  });
});

/** Saves a text file from the page the way the tools do: a link with a download name. */
function saveFile(page: Page, name: string, text: string): Promise<void> {
  // The text becomes a blob with an address of its own, and the download attribute makes the click
  // save it under that name instead of navigating to it.
  return page.evaluate(
    ({ name, text }) => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
      a.download = name;
      document.body.append(a);
      a.click();
      a.remove();
    },
    { name, text },
  );
}

test.describe('downloads', () => {
  test('land in the Downloads folder under their names, numbered instead of overwritten', async () => {
    await mkdir(host.downloads, { recursive: true });
    // A file from before the session takes the plain name, so the first save already has to move
    // on to a number.
    await writeFile(join(host.downloads, 'notiz.txt'), 'older file');
    const save = (text: string) => saveFile(host.window, 'notiz.txt', text);
    await save('first');
    // Waiting for the first file before saving again fixes the order; otherwise it would be open
    // which text gets number 1 and which gets number 2.
    await expect.poll(() => readdirSync(host.downloads).sort()).toEqual(['notiz (1).txt', 'notiz.txt']);
    await save('second');
    await expect.poll(() => readdirSync(host.downloads).sort()).toEqual(['notiz (1).txt', 'notiz (2).txt', 'notiz.txt']);
    const read = (name: string) => readFileSync(join(host.downloads, name), 'utf8');
    expect([read('notiz.txt'), read('notiz (1).txt'), read('notiz (2).txt')]).toEqual(['older file', 'first', 'second']);
  });

  test('too long a name is shortened to fit, and device names of Windows become plain files', async () => {
    // 21 times 14 characters plus the 8 of "Ende.pdf" make 302.
    const long = 'Jahresbericht '.repeat(21) + 'Ende.pdf'; // 302 characters
    await saveFile(host.window, long, 'long');
    await saveFile(host.window, 'CON.pdf', 'device');
    // The ending is kept and the part before it is cut. 17 times 14 is 238, plus 13 for the last
    // word and 4 for ".pdf" gives 255 characters. The cut falls just before a space, so the name
    // ends in a whole word.
    const shortened = 'Jahresbericht '.repeat(17) + 'Jahresbericht.pdf';
    await expect.poll(() => readdirSync(host.downloads).sort()).toEqual([shortened, '_CON.pdf'].sort());
    expect(readFileSync(join(host.downloads, shortened), 'utf8')).toBe('long');
    expect(readFileSync(join(host.downloads, '_CON.pdf'), 'utf8')).toBe('device');
  });

  test('a save that fails is told to the user in the interface language', async () => {
    // An ordinary file at the folder's path means that the folder can be neither created nor
    // written into, so the save is bound to fail.
    await writeFile(host.downloads, 'a file where the folder should be');
    // The language is changed in the running page after the start, so the dialog has to look it up
    // when the failure occurs.
    await host.window.evaluate(() => (document.documentElement.lang = 'en'));
    const box = host.browser.context.waitForEvent('page');
    await saveFile(host.window, 'bericht.pdf', 'text');
    const dialog = await box;
    await expect(dialog).toHaveTitle('Download failed');
    await expect(dialog.locator('#message')).toHaveText('“bericht.pdf” could not be saved.');
    await expect(dialog.locator('#detail')).toHaveText(`Folder: ${host.downloads}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => host.browser.context.pages().length).toBe(1);
  });
});

test.describe('permission rule', () => {
  // Collects what the current page is allowed to do as plain strings, so that two origins can be
  // compared by one object each. A refused request for camera and microphone yields the error's
  // name instead of throwing.
  const probe = (page: Page) =>
    page.evaluate(async () => {
      const state = async (name: string) => (await navigator.permissions.query({ name: name as PermissionName })).state;
      const media = await navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
        (stream) => {
          // Sorting makes the result independent of the order in which the browser lists the
          // tracks.
          const kinds = stream.getTracks().map((t) => t.kind).sort().join('+');
          // Stops the tracks so that camera and microphone are released again after the probe.
          stream.getTracks().forEach((t) => t.stop());
          return kinds;
        },
        (err: Error) => err.name,
      );
      return {
        camera: await state('camera'),
        microphone: await state('microphone'),
        geolocation: await state('geolocation'),
        notifications: await state('notifications'),
        askNotifications: await Notification.requestPermission(),
        media,
      };
    });

  test('grants camera, microphone and location to the application\'s pages only', async () => {
    const { window, browser } = host;
    expect(await probe(window)).toEqual({
      camera: 'granted',
      microphone: 'granted',
      geolocation: 'granted',
      notifications: 'denied',
      askNotifications: 'denied',
      media: 'audio+video',
    });

    // A page of any other origin (served here by the test alone) gets nothing.
    await browser.context.route('https://elsewhere.localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
    );
    // The same window moves to another origin, so the denials below show that the permissions hang
    // on the origin and not on the window. The route above answers the request, so no server is
    // needed.
    await window.goto('https://elsewhere.localhost/page.html');
    expect(await probe(window)).toEqual({
      camera: 'denied',
      microphone: 'denied',
      geolocation: 'denied',
      notifications: 'denied',
      askNotifications: 'denied',
      media: 'NotAllowedError',
    });
  });
});

test.describe('message boxes', () => {
  const BOX: MessageBox = {
    title: 'Update verfügbar',
    message: 'Quarvintel 9.9.9 ist verfügbar.',
    detail: 'Möchtest du das Update jetzt herunterladen und installieren?',
    buttons: ['Jetzt aktualisieren', 'Später'],
    defaultId: 0,
    cancelId: 1,
  };

  // Opens a box and returns once its buttons are there. The answer stays pending until a button is
  // pressed or the box is closed, so it is returned inside an object: returned bare, the async
  // function would wait for it, and the caller could not press anything.
  async function openBox(box: MessageBox = BOX): Promise<{ dialog: Page; answer: Promise<number> }> {
    // The wait starts before the box is requested, since the page could otherwise open unnoticed.
    const shown = host.browser.context.waitForEvent('page');
    const answer = showMessageBox(host.browser, box);
    const dialog = await shown;
    await expect(dialog.locator('#buttons button')).toHaveCount(box.buttons.length);
    return { dialog, answer };
  }

  test('shows a small window with the texts and answers with the pressed button', async () => {
    // Markup in the detail must appear letter for letter, which shows that the text is inserted as
    // text and not parsed as HTML.
    const { dialog, answer } = await openBox({ ...BOX, detail: '<b>not markup</b>' });
    expect(dialog.url()).toBe(`${HOST_ORIGIN}/message-box.html`);
    await expect(dialog).toHaveTitle(BOX.title);
    await expect(dialog.locator('#message')).toHaveText(BOX.message);
    await expect(dialog.locator('#detail')).toHaveText('<b>not markup</b>');
    await expect(dialog.locator('#buttons button')).toHaveText(BOX.buttons);
    // The first button is the one named by defaultId 0, and having the focus lets the keyboard
    // confirm it.
    await expect(dialog.locator('#buttons button').first()).toBeFocused();
    // The size is polled because the window may get its final width only after its content is
    // shown. The application window is 1280 wide, so a value under 600 tells the two apart.
    await expect.poll(() => dialog.evaluate(() => outerWidth)).toBeLessThan(600);
    await dialog.getByRole('button', { name: 'Jetzt aktualisieren' }).click();
    expect(await answer).toBe(0);
    await expect.poll(() => host.browser.context.pages().length).toBe(1);
  });

  test('gives the cancel choice on Escape and when the window is closed', async () => {
    const first = await openBox();
    await first.dialog.keyboard.press('Escape');
    expect(await first.answer).toBe(1);
    const second = await openBox();
    // Closing the window presses no button, yet the promise must still settle, here with cancelId
    // 1. Otherwise the caller would wait forever.
    await second.dialog.close();
    expect(await second.answer).toBe(1);
    expect(host.exits).toEqual([]); // a closed box is not the application's last window
  });
});

test.describe('life cycle', () => {
  test('quits with code 0 when the window is closed', async () => {
    test.skip(process.platform === 'darwin', 'on macOS the application stays without a window');
    await host.window.close();
    // The exit is recorded some time after the window has closed, hence the polling. Comparing the
    // whole list also shows that the application quits once and not twice.
    await expect.poll(() => host.exits).toEqual([0]);
  });
});
