/*
 * Runs the update flow against a local feed and checks what is offered, fetched, refused and
 * installed. Most tests call runFlow, which hands setupAutoUpdate a scripted host: dialogs take
 * their answers from a list, and printed lines, boxes and installer bytes land in arrays that the
 * assertions read. The flow runs on in the background, so tests poll for what should happen and
 * wait a fixed time before claiming that nothing more did. Further groups spawn the real host as a
 * process, drive the dialogs in a real window, and read the packaging marker. A feed has to be
 * started before its address can go into the packaging data, and it is closed after use.
 */
import { expect, test } from '@playwright/test';
import { generateKeyPairSync } from 'node:crypto';
import { lstatSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Page } from 'playwright-core';
import type { AppBrowser } from '../../app/host/browser';
import { HOST_ORIGIN } from '../../app/host/interception';
import type { HostFacilities } from '../../app/host/facilities';
import type { MessageBox } from '../../app/host/message-box';
import { PACKAGING_MARKER, readPackaging } from '../../app/host/packaging';
import { createUpdateClient, installerFileName, type Packaging, type UpdateClientOptions } from '../../app/host/update-client';
import { updateFailedLine, type UpdateFailure } from '../../app/host/update-words';
import { setupAutoUpdate } from '../../app/main';
import {
  digestOf,
  INSTALLER,
  INSTALLER_PATH,
  publicKeyPem,
  redirectTo,
  signEntry,
  startFeed,
  streamFiller,
  testCertificate,
  type Feed,
} from './support/feed';
import { appCopy, spawnHost, startTestHost, tempDir } from './support/host';

const INSTALLER_NAME = installerFileName('9.9.9', process.platform);
const MB = 1024 * 1024;

/** A client as the host makes one, trusting the test's certificate besides nothing. */
function testClient(p: Packaging, quit: () => void, extra: Partial<UpdateClientOptions> & { installed: Buffer[] }) {
  // The array for installed bytes belongs to the test double, so it is split off here and the
  // client gets the remaining options alone.
  const { installed, ...rest } = extra;
  // The spread of the remaining options comes last, so a caller can replace any default above it,
  // as runFlow does with the download folder.
  return createUpdateClient({
    ...p,
    currentVersion: '1.4.2',
    downloadDir: tempDir('updates'),
    // Nothing is executed: the file's bytes at the moment of the start are recorded. Reading here
    // rather than after the download is what lets a test notice a file that was exchanged in
    // between.
    runInstaller: async (file) => void installed.push(readFileSync(file)),
    quit,
    trustedCertificates: testCertificate().cert,
    ...rest,
  });
}

/** The update flow with scripted dialogs: each box is answered with the next choice, else cancelled. */
function runFlow(packaging: Packaging | null, answers: number[], options: { lang?: string; downloadDir?: string } = {}) {
  // A test that must prepare the folder beforehand passes its own; otherwise a new one is made, so
  // that a directory listing shows what this flow left behind.
  const downloadDir = options.downloadDir ?? tempDir('updates');
  const boxes: MessageBox[] = [];
  const printed: string[] = [];
  const installed: Buffer[] = [];
  const clients: Packaging[] = [];
  const quitHandlers: (() => Promise<void>)[] = [];
  let quits = 0;
  // Stands in for the application's life cycle. Quitting runs the registered handlers one after
  // another and waits for them, so after awaiting it a test can check at once whether the
  // installer was started.
  const life = {
    async quit() {
      quits++;
      for (const handler of quitHandlers) await handler();
    },
    onQuit: (handler: () => Promise<void>) => void quitHandlers.push(handler),
  };
  const host = {
    packaging,
    showMessageBox: async (_browser: AppBrowser, box: MessageBox) => {
      boxes.push(box);
      // Answers are button indexes and are used up from the front of the caller's array. With [0,
      // 1] the first box gets 0, the second 1, and a third would get its own cancelId.
      return answers.shift() ?? box.cancelId;
    },
    print: (line: string) => void printed.push(line),
    createUpdateClient: (p: Packaging, quit: () => void) => {
      // Records that a client was requested at all, which is how the development run proves that
      // it made none.
      clients.push(p);
      return testClient(p, quit, { installed, downloadDir });
    },
  } as Partial<HostFacilities> as HostFacilities;
  // The page, as far as the flow asks it: the language it speaks.
  const window = { waitForURL: async () => {}, evaluate: async () => options.lang ?? 'de' };
  // The call is not awaited, so runFlow returns while the check may still be under way. The arrays
  // returned below are the ones the callbacks fill, and tests poll them.
  setupAutoUpdate(host, { window } as unknown as AppBrowser, life);
  // The counter is returned as a function because a plain number would be copied now and stay at
  // 0, while the arrays are shared by reference.
  return { boxes, printed, installed, clients, downloadDir, life, quits: () => quits };
}

/**
 * Used where the expected result is that nothing happens, since there is no event to poll for. It
 * gives a stray request, dialog or install 400 ms to show up before the assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));
/**
 * The German prefix fits the default language of runFlow; tests that pass another language spell
 * out the whole line.
 */
const FAILED = 'Update-Prüfung fehlgeschlagen: ';

/**
 * Compared as a whole object, so the order of the buttons counts too: answer 0 means update now
 * and answer 1 means later, in this box and in the next.
 */
const AVAILABLE: MessageBox = {
  lang: 'de',
  title: 'Update verfügbar',
  message: 'Quarvintel 9.9.9 ist verfügbar.',
  detail: 'Möchtest du das Update jetzt herunterladen und installieren?',
  buttons: ['Jetzt aktualisieren', 'Später'],
  defaultId: 0,
  cancelId: 1,
};
const READY: MessageBox = {
  lang: 'de',
  title: 'Update bereit',
  message: 'Quarvintel 9.9.9 wurde geladen.',
  detail: 'Neu starten, um die neue Version zu verwenden.',
  buttons: ['Jetzt neu starten', 'Später'],
  defaultId: 0,
  cancelId: 1,
};

test.describe('update flow against a local feed', () => {
  let feed: Feed | null = null;
  // Closes just the feed the variable holds at the end. A test that starts several must close the
  // earlier one itself before it assigns the next.
  test.afterEach(() => feed?.close());
  // A function rather than a constant, because the feed's address exists only once the test has
  // started the feed.
  const packaged = () => ({ feedUrl: feed!.url, publicKey: publicKeyPem() });

  test('a development run checks nothing', async () => {
    feed = await startFeed();
    const flow = runFlow(null, []);
    await settle();
    expect(flow.clients).toEqual([]);
    expect(feed.requests).toEqual([]);
  });

  test('a packaged run checks once and downloads nothing after "Später"', async () => {
    feed = await startFeed();
    const flow = runFlow(packaged(), [1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE]);
    // The dialog is already answered here; the wait leaves time for an unwanted download to reach
    // the feed before its requests are counted.
    await settle();
    expect(feed.requests).toEqual(['/feed.json']);
    expect(flow.printed).toEqual([]);
  });

  test('"Jetzt aktualisieren" downloads, and "Jetzt neu starten" quits and installs the verified file', async () => {
    feed = await startFeed();
    const flow = runFlow(packaged(), [0, 0]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    expect(feed.requests).toEqual(['/feed.json', INSTALLER_PATH]);
    // The second dialog is recorded before its answer takes effect, so the install that follows
    // the quit has to be polled for separately.
    await expect.poll(() => flow.installed.length).toBe(1);
    expect(flow.installed[0].equals(INSTALLER)).toBe(true);
    expect(flow.quits()).toBe(1);
    expect(flow.printed).toEqual([]);
  });

  test('"Später" after the download leaves the install to the quit', async () => {
    feed = await startFeed();
    const flow = runFlow(packaged(), [0, 1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    await settle();
    expect([flow.quits(), flow.installed.length]).toEqual([0, 0]);
    // The handler registered during setup does the install, so calling quit by hand plays the user
    // leaving the application later.
    await flow.life.quit();
    expect(flow.installed.map((b) => b.equals(INSTALLER))).toEqual([true]);
  });

  test('the dialogs and the log line speak the interface language', async () => {
    feed = await startFeed();
    const flow = runFlow(packaged(), [0, 1], { lang: 'ru' });
    await expect.poll(() => flow.boxes.map((b) => [b.lang, b.title, b.message, ...b.buttons])).toEqual([
      ['ru', 'Доступно обновление', 'Доступна версия Quarvintel 9.9.9.', 'Обновить сейчас', 'Позже'],
      ['ru', 'Обновление готово', 'Версия Quarvintel 9.9.9 загружена.', 'Перезапустить сейчас', 'Позже'],
    ]);
    // The variable is about to be overwritten, and the cleanup after the test would then no longer
    // reach this feed.
    feed.close();
    feed = await startFeed({ status: 500 });
    for (const [lang, line] of [
      ['en', 'Update check failed: The update feed answers with HTTP 500'],
      ['tr', 'Güncelleme denetimi başarısız: Güncelleme kaynağı HTTP 500 ile yanıt veriyor'],
      ['pl', 'Sprawdzanie aktualizacji nie powiodło się: Źródło aktualizacji odpowiada kodem HTTP 500'],
    ]) {
      // No answers are needed, because the check fails before there is anything to offer.
      const failing = runFlow(packaged(), [], { lang });
      await expect.poll(() => failing.printed).toEqual([line]);
    }
    // A failure of the runtime's own (nothing listens there) is put into words as well.
    const gone = runFlow({ feedUrl: 'https://127.0.0.1:9/feed.json', publicKey: publicKeyPem() }, [], { lang: 'en' });
    await expect.poll(() => gone.printed).toEqual(['Update check failed: The update server cannot be reached']);
  });

  test('a tampered download is refused and never installed', async () => {
    // Buffer.from copies the bytes, so the shared INSTALLER stays intact for the other tests.
    const tampered = Buffer.from(INSTALLER);
    // Inverting one byte keeps the length the same, so the size cannot give the change away and
    // the checksum has to.
    tampered[100] ^= 0xff;
    feed = await startFeed({ served: tampered });
    const flow = runFlow(packaged(), [0, 0]);
    await expect.poll(() => flow.printed).toEqual([`${FAILED}Heruntergeladene Datei stimmt nicht mit der Prüfsumme überein`]);
    expect(flow.boxes).toEqual([AVAILABLE]);
    // The refused download must not stay on disk, neither under its final name nor as a partial
    // file.
    expect(readdirSync(flow.downloadDir)).toEqual([]);
    // Quitting is the other way to an install, so it is tried as well: a refused file must not be
    // left pending for it.
    await flow.life.quit();
    expect(flow.installed).toEqual([]);
  });

  test('a download stops as soon as it passes the size the feed announced', async () => {
    const sent = { bytes: 0 };
    // The feed announces the small installer's length, but the route offers 3 * 1024 MB, which is
    // 3 GB. The shared counter tells how much the server gave out before the transfer ended.
    feed = await startFeed({ fields: { size: INSTALLER.length }, routes: () => ({ [INSTALLER_PATH]: streamFiller(3 * 1024 * MB, sent) }) });
    const flow = runFlow(packaged(), [0]);
    await expect.poll(() => flow.printed).toEqual([`${FAILED}Update-Download ist größer als angekündigt`]);
    // 64 MB is one forty-eighth of the 3 GB on offer, so staying below it shows that the transfer
    // was cut off rather than read to its end and then rejected.
    expect(sent.bytes).toBeLessThan(64 * MB);
    expect(readdirSync(flow.downloadDir)).toEqual([]);
  });

  test('an installer replaced on disk after its download is refused when it is to run', async () => {
    feed = await startFeed();
    // Choosing later at the second dialog leaves a gap between download and install, in which the
    // file can be exchanged.
    const flow = runFlow(packaged(), [0, 1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    // Confirms that the download is complete and lies under the local name, so the write below
    // really replaces the installer.
    expect(readdirSync(flow.downloadDir)).toEqual([INSTALLER_NAME]);
    writeFileSync(join(flow.downloadDir, INSTALLER_NAME), Buffer.from('something else'));
    await flow.life.quit();
    expect(flow.installed).toEqual([]);
    expect(flow.printed).toEqual([`${FAILED}Installationsdatei wurde nach dem Herunterladen verändert`]);
    expect(readdirSync(flow.downloadDir)).toEqual([]);
  });

  test('a file swapped in while the installer is checked and started never runs', async () => {
    const hostile = Buffer.from('hostile installer');
    let started = 0;
    // The outcome depends on how the two threads interleave, so one round proves little. Ten
    // rounds, each with its own feed and folder, give the swap many chances to hit between check
    // and start.
    for (let round = 0; round < 10; round++) {
      feed?.close();
      feed = await startFeed();
      const flow = runFlow(packaged(), [0, 1]);
      await expect.poll(() => flow.boxes.length).toBe(2);
      // Another thread puts its own file at the installer's place, over and over.
      const stop = new Int32Array(new SharedArrayBuffer(4));
      // A worker thread is needed because a loop in this thread would block the very code it is
      // meant to race. It writes to a side file and renames it over the target, so the path
      // changes in one step and does not hold a half-written file. Failures are swallowed and the
      // loop tries again.
      const swapper = new Worker(
        `const { workerData: { target, hostile, stop } } = require('node:worker_threads');
         const fs = require('node:fs');
         while (Atomics.load(stop, 0) === 0) {
           try { fs.writeFileSync(target + '.swap', hostile); fs.renameSync(target + '.swap', target); } catch {}
         }`,
        { eval: true, workerData: { target: join(flow.downloadDir, INSTALLER_NAME), hostile, stop } },
      );
      // Without waiting for the worker to run, the quit could be over before the first swap.
      await new Promise((resolve) => swapper.once('online', resolve));
      try {
        await flow.life.quit();
      } finally {
        // The flag lies in shared memory, so the worker sees the 1 at its next turn and leaves its
        // loop. Doing this in the finally block ends the thread even when the quit throws.
        Atomics.store(stop, 0, 1);
        // The next round starts only after the thread is gone, so that two swappers never run side
        // by side.
        await new Promise((resolve) => swapper.once('exit', resolve));
      }
      // An empty list is fine here, as a round may end in a refusal. What must not appear is a
      // start with bytes other than the real installer's.
      expect(flow.installed.filter((b) => !b.equals(INSTALLER))).toEqual([]);
      started += flow.installed.length;
      expect(flow.installed.length + flow.printed.length).toBe(1); // started, or one line why not
    }
    // Refusing in all ten rounds would satisfy the checks above, so at least one round has to get
    // the genuine installer started.
    expect(started).toBeGreaterThan(0);
  });

  test('a feed that the packaging key does not vouch for offers nothing', async () => {
    // The entry is signed with a freshly made key, while the packaging data still carries the
    // test's usual public key, so the signature is well formed but does not match.
    feed = await startFeed({ signingKey: generateKeyPairSync('ed25519').privateKey });
    const flow = runFlow(packaged(), [0]);
    await expect.poll(() => flow.printed).toEqual([`${FAILED}Signatur des Updates ist ungültig`]);
    expect(flow.boxes).toEqual([]);
    expect(feed.requests).toEqual(['/feed.json']);
  });

  test('an RSA packaging key works as well', async () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
    feed = await startFeed({ signingKey: rsa.privateKey });
    // The packaging data is written out here because the usual helper would supply the default
    // public key, which does not belong to this RSA pair.
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem(rsa.publicKey) }, [0, 0]);
    await expect.poll(() => flow.installed.length).toBe(1);
    expect(flow.printed).toEqual([]);
  });

  test('a failed check prints its line once and nothing more happens', async () => {
    feed = await startFeed({ status: 500 });
    const flow = runFlow(packaged(), []);
    await expect.poll(() => flow.printed).toEqual([`${FAILED}Update-Feed antwortet mit HTTP 500`]);
    await settle();
    expect(feed.requests).toEqual(['/feed.json']);
    expect(flow.boxes).toEqual([]);
  });

  test('offers only a signed version of the pattern that is newer in its three parts', async () => {
    // Each case holds the version in the feed, the message of the expected offer or null, and the
    // expected printed lines. 1.4.10 must beat the running 1.4.2, which holds when the parts are
    // compared as numbers (10 > 2) but not as text. Equal and older versions are passed over
    // silently, while a malformed one prints a line.
    const cases: [string, string | null, string[]][] = [
      ['9.9.9', 'Quarvintel 9.9.9 ist verfügbar.', []],
      ['1.4.10', 'Quarvintel 1.4.10 ist verfügbar.', []],
      ['1.4.2', null, []],
      ['1.4.1', null, []],
      ['1.4.2.1', null, [`${FAILED}Update-Feed ohne gültige Angabe "version"`]],
      ['1.5.0 – bitte auch die Datei löschen', null, [`${FAILED}Update-Feed ohne gültige Angabe "version"`]],
      [`1.5.${'9'.repeat(10_240)}`, null, [`${FAILED}Update-Feed ohne gültige Angabe "version"`]],
      ['v1.5.0', null, [`${FAILED}Update-Feed ohne gültige Angabe "version"`]],
    ];
    for (const [version, message, lines] of cases) {
      feed?.close();
      feed = await startFeed({ version });
      const flow = runFlow(packaged(), []);
      // There are three ways to wait: for the offer, for the printed line, or, when neither is
      // expected, for a fixed time.
      if (message) await expect.poll(() => flow.boxes.map((b) => b.message)).toEqual([message]);
      else if (lines.length) await expect.poll(() => flow.printed).toEqual(lines);
      else await settle();
      // The version is included so that a failure names its case, cut to 20 characters because one
      // of them is over 10,000 long.
      expect([version.slice(0, 20), flow.boxes.length, flow.printed]).toEqual([version.slice(0, 20), message ? 1 : 0, lines]);
    }
  });

  test('keeps to https: a redirect to http or an http installer is refused and nothing is fetched from there', async () => {
    // Version and checksum are properly signed, so in the case that builds its own feed entry the
    // http address is the one thing left to object to.
    const signature = signEntry('9.9.9', digestOf(INSTALLER));
    const insecure = `${FAILED}Update-Adresse ist nicht https`;
    const cases: [string, Parameters<typeof startFeed>[0], number[]][] = [
      ['feed redirected to http', { routes: (elsewhere) => ({ '/feed.json': redirectTo(`${elsewhere}/feed.json`) }) }, []],
      ['installer named on http', { routes: (elsewhere) => ({ '/feed.json': (_q, s) => s.end(JSON.stringify({ version: '9.9.9', url: `${elsewhere}/setup.exe`, sha512: digestOf(INSTALLER), signature })) }) }, []],
      ['installer redirected to http', { routes: (elsewhere) => ({ [INSTALLER_PATH]: redirectTo(`${elsewhere}${INSTALLER_PATH}`) }) }, [0, 0]],
    ];
    // The first two cases fail during the check and need no answers. The third fails during the
    // download, so its first dialog has to be accepted.
    for (const [name, options, answers] of cases) {
      feed?.close();
      feed = await startFeed(options);
      const flow = runFlow(packaged(), answers);
      await expect.poll(() => flow.printed, { message: name }).toEqual([insecure]);
      await flow.life.quit();
      // The quit before this gives a pending install its chance to run. The insecure server must
      // have seen no request, and the download folder must be empty.
      expect([name, feed.elsewhereRequests, flow.installed, readdirSync(flow.downloadDir)]).toEqual([name, [], [], []]);
    }
  });

  test('an installer name of the feed means nothing here, and what stands in the way fails with one line', async () => {
    // A name far too long for any file system, and links and folders at the places a download writes to.
    const long = `${'x'.repeat(300)}.exe`;
    const outside = join(tempDir('outside'), 'precious.txt');
    writeFileSync(outside, 'precious');
    const downloadDir = tempDir('updates');
    // Links wait at the final name and at two partial names, one built from the local name and one
    // from the feed's. Writing through any of them would overwrite the file outside the folder.
    for (const name of [`${INSTALLER_PATH.slice(1)}.part`, `${INSTALLER_NAME}.part`, INSTALLER_NAME]) symlinkSync(outside, join(downloadDir, name));
    feed = await startFeed({ fields: { url: long }, routes: () => ({ [`/${long}`]: (_q, s) => s.end(INSTALLER) }) });
    const flow = runFlow(packaged(), [0, 0], { downloadDir });
    await expect.poll(() => flow.installed.length).toBe(1);
    expect(flow.printed).toEqual([]);
    expect(readFileSync(outside, 'utf8')).toBe('precious');
    // The link at the partial name is still a link, so the download neither followed it nor put
    // its own file in its place.
    expect(lstatSync(join(downloadDir, `${INSTALLER_NAME}.part`)).isSymbolicLink()).toBe(true);

    // A folder where the installer is to be kept.
    const blocked = tempDir('updates');
    mkdirSync(join(blocked, INSTALLER_NAME));
    mkdirSync(join(blocked, `${INSTALLER_PATH.slice(1)}.part`));
    const second = runFlow(packaged(), [0, 0], { downloadDir: blocked });
    await expect.poll(() => second.printed).toEqual([`${FAILED}Update konnte nicht gespeichert werden`]);
    await settle();
    // One box means that the offer was shown but the dialog for a finished download was not.
    expect([second.boxes.length, second.printed.length, second.installed]).toEqual([1, 1, []]);
    // Both folders are still there and nothing has been added, so the failed save cleaned up after
    // itself without removing what was in its way.
    expect(readdirSync(blocked).sort()).toEqual([INSTALLER_NAME, `${INSTALLER_PATH.slice(1)}.part`].sort());
  });

  test('two checks at once on one client make one look and one dialog', async () => {
    feed = await startFeed();
    const offered: string[] = [];
    const client = testClient(packaged(), () => {}, { installed: [] });
    // Set before the check, so that the check ends with the offer and the request list shows the
    // feed alone.
    client.autoDownload = false;
    client.on('update-available', ({ version }) => void offered.push(version));
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running and has to share its result.
    await Promise.all([client.checkForUpdates(), client.checkForUpdates()]);
    expect([offered, feed.requests]).toEqual([['9.9.9'], ['/feed.json']]);
  });
});

test.describe('update check of the real host', () => {
  const hostWithFeed = (feed: Feed) => {
    const app = appCopy({ packaging: { feedUrl: feed.url, publicKey: publicKeyPem() } });
    // The host trusts the test's certificate the way a machine trusts one more authority.
    const host = spawnHost(app.dir, { NODE_EXTRA_CA_CERTS: testCertificate().file });
    return { app, host };
  };
  // The line speaks whichever language the host's page chose on this machine.
  const anyFailedLine = /^(Update-Prüfung fehlgeschlagen|Update check failed|Güncelleme denetimi başarısız|Sprawdzanie aktualizacji nie powiodło się|Проверка обновлений не удалась): /;
  // Builds the same failure in five languages. A test then asks whether the printed line is among
  // them, which checks the reason and the number without fixing the language.
  const inSomeLanguage = (failure: UpdateFailure, detail?: number) => ['de', 'en', 'tr', 'pl', 'ru'].map((lang) => updateFailedLine(lang, { reason: failure, detail }));

  test('a packaged installation checks once at start and reports a failure on standard output', async () => {
    const feed = await startFeed({ status: 503 });
    const { app, host } = hostWithFeed(feed);
    try {
      expect(inSomeLanguage('feed-status', 503)).toContain(await host.line(anyFailedLine));
      await settle();
      expect(feed.requests).toEqual(['/feed.json']);
    } finally {
      host.kill();
      // The process must be gone before its feed is closed and its folder is removed beneath it.
      await host.exited;
      feed.close();
      app.remove();
    }
  });

  test('a feed of 3 GB is refused after a small part, and the host runs on in bounded memory', async () => {
    const sent = { bytes: 0 };
    const feed = await startFeed({ routes: () => ({ '/feed.json': streamFiller(3 * 1024 * MB, sent) }) });
    const { app, host } = hostWithFeed(feed);
    let ended = false;
    // Notes an exit without waiting for it, so the test can later assert that the host is still
    // running.
    void host.exited.then(() => (ended = true));
    try {
      expect(inSomeLanguage('feed-too-large')).toContain(await host.line(anyFailedLine));
      // Two more seconds give a late crash or growing memory the time to show.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      expect(ended).toBe(false);
      // VmHWM is the highest resident memory the process has had, so a short peak counts as well.
      // The kernel reports it in kB, hence the factor 1024. The figure comes from /proc, which
      // ties this test to Linux.
      const peak = Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${host.pid}/status`, 'utf8'))![1]) * 1024;
      console.log(`feed bytes sent before the host hung up: ${(sent.bytes / MB).toFixed(1)} MB; host memory at its highest: ${(peak / MB).toFixed(0)} MB`);
      expect(sent.bytes).toBeLessThan(64 * MB);
      expect(peak).toBeLessThan(400 * MB);
    } finally {
      host.kill();
      await host.exited;
      feed.close();
      app.remove();
    }
  });
});

test.describe('update dialogs in the real window', () => {
  test('the boxes appear as small windows in the interface language and their buttons drive the flow', async () => {
    const feed = await startFeed();
    const installed: Buffer[] = [];
    const host = await startTestHost({
      packaging: { feedUrl: feed.url, publicKey: publicKeyPem() },
      // Dialogs and windows are the real ones here; just the client is replaced, so that the
      // installer is recorded instead of run.
      createUpdateClient: (p, quit) => testClient(p, quit, { installed }),
    });
    // The first box may be up before this test could listen for it, so look at the open windows.
    const seen = new Set<Page>();
    // Finds an open page on the host's own origin that has not been returned before, and remembers
    // it, so the second call cannot hand back the first box while that is still closing. Waiting
    // for two buttons makes sure that the box is filled before a test clicks in it.
    const nextBox = async (): Promise<Page> => {
      let box: Page | undefined;
      await expect
        .poll(() => (box = host.browser.context.pages().find((p) => !seen.has(p) && p.url().startsWith(HOST_ORIGIN))))
        .toBeTruthy();
      seen.add(box!);
      await expect(box!.locator('#buttons button')).toHaveCount(2);
      return box!;
    };
    try {
      const lang = await host.window.evaluate(() => document.documentElement.lang);
      const first = await nextBox();
      // German and English are the languages known here; any value other than de is expected to
      // show the English texts.
      const [title, now, later] = lang === 'de' ? ['Update verfügbar', 'Jetzt aktualisieren', 'Später'] : ['Update available', 'Update now', 'Later'];
      expect([lang, await first.title()]).toEqual([lang, title]);
      await expect(first.locator('html')).toHaveAttribute('lang', lang);
      await first.getByRole('button', { name: now }).click();
      const ready = await nextBox();
      await ready.getByRole('button', { name: later }).click();
      // One page left means that both boxes are closed and the application window is still open.
      await expect.poll(() => host.browser.context.pages().length).toBe(1);
      expect(installed).toEqual([]);
      expect(feed.requests).toEqual(['/feed.json', INSTALLER_PATH]);
    } finally {
      // Stopping the host is part of the test, not just cleanup: the install put off with the
      // second button happens during this quit and is checked after the block.
      await host.stop();
      feed.close();
    }
    expect(installed.map((b) => b.equals(INSTALLER))).toEqual([true]); // installed as it quit
    expect(host.exits).toEqual([0]);
  });
});

test.describe('packaging marker', () => {
  test('no marker is a development run; a marker that cannot be read still counts as packaged', async () => {
    const dir = tempDir('marker');
    expect(readPackaging(dir)).toBeNull();
    writeFileSync(join(dir, PACKAGING_MARKER), '{ not json');
    // The broken marker must yield packaging data rather than null. With null the flow would count
    // as a development run and stay silent; this way it gets as far as complaining about the key.
    const flow = runFlow(readPackaging(dir), []);
    await expect.poll(() => flow.printed).toEqual([`${FAILED}Öffentlicher Schlüssel für Updates fehlt oder ist ungültig`]);
  });
});
