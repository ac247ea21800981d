import { expect, test } from '@playwright/test';
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AppBrowser } from '../../app/host/browser';
import { HOST_ORIGIN } from '../../app/host/interception';
import type { HostFacilities } from '../../app/host/facilities';
import type { MessageBox } from '../../app/host/message-box';
import { PACKAGING_MARKER, readPackaging } from '../../app/host/packaging';
import { createUpdateClient, type Packaging } from '../../app/host/update-client';
import { setupAutoUpdate } from '../../app/main';
import { appCopy, spawnHost, startTestHost, tempDir } from './support/host';

const INSTALLER = Buffer.from('installer of version 9.9.9 '.repeat(4000));
const INSTALLER_PATH = '/Quarvintel-Setup-9.9.9.exe';
const keys = generateKeyPairSync('ed25519');
const publicKeyPem = (key: KeyObject = keys.publicKey) => key.export({ type: 'spki', format: 'pem' }).toString();

interface FeedOptions {
  version?: string;
  status?: number;
  /** What the server hands out in place of the signed installer. */
  served?: Buffer;
  signingKey?: KeyObject;
}

/** A local update feed on 127.0.0.1 that records every request. */
async function startFeed(options: FeedOptions = {}): Promise<{ server: Server; url: string; requests: string[] }> {
  const version = options.version ?? '9.9.9';
  const sha512 = createHash('sha512').update(INSTALLER).digest('base64');
  const signature = sign(null, Buffer.from(`${version}\n${sha512}`), options.signingKey ?? keys.privateKey).toString('base64');
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (options.status) return res.writeHead(options.status).end('feed down');
    if (req.url === '/feed.json') return res.end(JSON.stringify({ version, url: INSTALLER_PATH.slice(1), sha512, signature }));
    if (req.url === INSTALLER_PATH) return res.end(options.served ?? INSTALLER);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json`, requests };
}

/** The update flow with scripted dialogs: each box is answered with the next choice, else cancelled. */
function runFlow(packaging: Packaging | null, answers: number[]) {
  const downloadDir = tempDir('updates');
  const boxes: MessageBox[] = [];
  const printed: string[] = [];
  const installed: Buffer[] = [];
  const clients: Packaging[] = [];
  const quitHandlers: (() => Promise<void>)[] = [];
  let quits = 0;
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
      return answers.shift() ?? box.cancelId;
    },
    print: (line: string) => void printed.push(line),
    createUpdateClient: (p: Packaging, quit: () => void) => {
      clients.push(p);
      return createUpdateClient({
        ...p,
        currentVersion: '1.4.2',
        downloadDir,
        runInstaller: async (file) => void installed.push(readFileSync(file)),
        quit,
      });
    },
  } as Partial<HostFacilities> as HostFacilities;
  setupAutoUpdate(host, {} as AppBrowser, life);
  return { boxes, printed, installed, clients, downloadDir, life, quits: () => quits };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

const AVAILABLE: MessageBox = {
  title: 'Update verfügbar',
  message: 'Quarvintel 9.9.9 ist verfügbar.',
  detail: 'Möchtest du das Update jetzt herunterladen und installieren?',
  buttons: ['Jetzt aktualisieren', 'Später'],
  defaultId: 0,
  cancelId: 1,
};
const READY: MessageBox = {
  title: 'Update bereit',
  message: 'Quarvintel 9.9.9 wurde geladen.',
  detail: 'Neu starten, um die neue Version zu verwenden.',
  buttons: ['Jetzt neu starten', 'Später'],
  defaultId: 0,
  cancelId: 1,
};

test.describe('update flow against a local feed', () => {
  let feed: Awaited<ReturnType<typeof startFeed>> | null = null;
  test.afterEach(() => feed?.server.close());

  test('a development run checks nothing', async () => {
    feed = await startFeed();
    const flow = runFlow(null, []);
    await settle();
    expect(flow.clients).toEqual([]);
    expect(feed.requests).toEqual([]);
  });

  test('a packaged run checks once and downloads nothing after "Später"', async () => {
    feed = await startFeed();
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE]);
    await settle();
    expect(feed.requests).toEqual(['/feed.json']);
    expect(flow.printed).toEqual([]);
  });

  test('"Jetzt aktualisieren" downloads, and "Jetzt neu starten" quits and installs the verified file', async () => {
    feed = await startFeed();
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0, 0]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    expect(feed.requests).toEqual(['/feed.json', INSTALLER_PATH]);
    await expect.poll(() => flow.installed.length).toBe(1);
    expect(flow.installed[0].equals(INSTALLER)).toBe(true);
    expect(flow.quits()).toBe(1);
    expect(flow.printed).toEqual([]);
  });

  test('"Später" after the download leaves the install to the quit', async () => {
    feed = await startFeed();
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0, 1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    await settle();
    expect([flow.quits(), flow.installed.length]).toEqual([0, 0]);
    await flow.life.quit();
    expect(flow.installed.map((b) => b.equals(INSTALLER))).toEqual([true]);
  });

  test('a tampered download is refused and never installed', async () => {
    const tampered = Buffer.from(INSTALLER);
    tampered[100] ^= 0xff;
    feed = await startFeed({ served: tampered });
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0, 0]);
    await expect
      .poll(() => flow.printed)
      .toEqual(['Update-Prüfung fehlgeschlagen: Heruntergeladene Datei stimmt nicht mit der Prüfsumme überein']);
    expect(flow.boxes).toEqual([AVAILABLE]);
    expect(readdirSync(flow.downloadDir)).toEqual([]);
    await flow.life.quit();
    expect(flow.installed).toEqual([]);
  });

  test('an installer replaced on disk after its download is refused when it is to run', async () => {
    feed = await startFeed();
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0, 1]);
    await expect.poll(() => flow.boxes).toEqual([AVAILABLE, READY]);
    const [name] = readdirSync(flow.downloadDir);
    writeFileSync(join(flow.downloadDir, name), Buffer.from('something else'));
    await flow.life.quit();
    expect(flow.installed).toEqual([]);
    expect(flow.printed).toEqual(['Update-Prüfung fehlgeschlagen: Installationsdatei wurde nach dem Herunterladen verändert']);
    expect(readdirSync(flow.downloadDir)).toEqual([]);
  });

  test('a feed that the packaging key does not vouch for offers nothing', async () => {
    feed = await startFeed({ signingKey: generateKeyPairSync('ed25519').privateKey });
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0]);
    await expect.poll(() => flow.printed).toEqual(['Update-Prüfung fehlgeschlagen: Signatur des Updates ist ungültig']);
    expect(flow.boxes).toEqual([]);
    expect(feed.requests).toEqual(['/feed.json']);
  });

  test('an RSA packaging key works as well', async () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const version = '9.9.9';
    const sha512 = createHash('sha512').update(INSTALLER).digest('base64');
    const signature = sign('sha512', Buffer.from(`${version}\n${sha512}`), rsa.privateKey).toString('base64');
    const server = createServer((req, res) => res.end(req.url === '/feed.json' ? JSON.stringify({ version, url: INSTALLER_PATH, sha512, signature }) : INSTALLER));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    feed = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json`, requests: [] };
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem(rsa.publicKey) }, [0, 0]);
    await expect.poll(() => flow.installed.length).toBe(1);
    expect(flow.printed).toEqual([]);
  });

  test('a failed check prints its line once and nothing more happens', async () => {
    feed = await startFeed({ status: 500 });
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, []);
    await expect.poll(() => flow.printed).toEqual(['Update-Prüfung fehlgeschlagen: Update-Feed antwortet mit HTTP 500']);
    await settle();
    expect(feed.requests).toEqual(['/feed.json']);
    expect(flow.boxes).toEqual([]);
  });

  test('the same version offers nothing', async () => {
    feed = await startFeed({ version: '1.4.2' });
    const flow = runFlow({ feedUrl: feed.url, publicKey: publicKeyPem() }, [0]);
    await settle();
    expect([flow.boxes, flow.printed, feed.requests]).toEqual([[], [], ['/feed.json']]);
  });
});

test.describe('update check of the real host', () => {
  test('a packaged installation checks once at start and reports a failure on standard output', async () => {
    const feed = await startFeed({ status: 503 });
    const app = appCopy({ packaging: { feedUrl: feed.url, publicKey: publicKeyPem() } });
    const host = spawnHost(app.dir);
    try {
      expect(await host.line(/^Update-Prüfung/)).toBe('Update-Prüfung fehlgeschlagen: Update-Feed antwortet mit HTTP 503');
      await settle();
      expect(feed.requests).toEqual(['/feed.json']);
    } finally {
      host.kill();
      await host.exited;
      feed.server.close();
      app.remove();
    }
  });
});

test.describe('update dialogs in the real window', () => {
  test('the boxes appear as small windows and their buttons drive the flow', async () => {
    const feed = await startFeed();
    const installed: Buffer[] = [];
    const host = await startTestHost({
      packaging: { feedUrl: feed.url, publicKey: publicKeyPem() },
      createUpdateClient: (p, quit) =>
        createUpdateClient({
          ...p,
          currentVersion: '1.4.2',
          downloadDir: tempDir('updates'),
          runInstaller: async (file) => void installed.push(readFileSync(file)),
          quit,
        }),
    });
    // The first box may be up before this test could listen for it, so look at the open windows.
    const seen = new Set<Page>();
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
      const first = await nextBox();
      await expect(first).toHaveTitle('Update verfügbar');
      await expect(first.locator('#message')).toHaveText('Quarvintel 9.9.9 ist verfügbar.');
      await first.getByRole('button', { name: 'Jetzt aktualisieren' }).click();
      const ready = await nextBox();
      await expect(ready).toHaveTitle('Update bereit');
      await ready.getByRole('button', { name: 'Später' }).click();
      await expect.poll(() => host.browser.context.pages().length).toBe(1);
      expect(installed).toEqual([]);
      expect(feed.requests).toEqual(['/feed.json', INSTALLER_PATH]);
    } finally {
      await host.stop();
      feed.server.close();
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
    const flow = runFlow(readPackaging(dir), []);
    await expect.poll(() => flow.printed).toEqual(['Update-Prüfung fehlgeschlagen: Öffentlicher Schlüssel für Updates fehlt oder ist ungültig']);
  });
});
