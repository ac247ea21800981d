// The update client: reads the update feed set at packaging, downloads the newer installer only
// when asked, verifies it, and installs it when the application quits or at once.
//
// Feed (JSON): { "version": "1.5.0", "url": "<installer, absolute or relative to the feed>",
//   "sha512": "<base64 digest of the installer>", "signature": "<base64>" }
// The signature is made with the packaging key over the text "<version>\n<sha512>", so it vouches
// for exactly one version and one file; the digest then binds the downloaded bytes to it.
import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { finished } from 'node:stream/promises';

export interface Packaging {
  /** Address of the update feed. */
  feedUrl: string;
  /** PEM public key (Ed25519 or RSA) that signs the feed's entries. */
  publicKey: string;
}

export interface UpdateInfo {
  version: string;
}

export interface UpdateClient {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  on(event: 'update-available' | 'update-downloaded', listener: (info: UpdateInfo) => void): this;
  on(event: 'error', listener: (err: Error | undefined) => void): this;
  /** One look at the feed; failures arrive through the error event. */
  checkForUpdates(): Promise<void>;
  /** Downloads and verifies the update found by the check; failures arrive through the error event. */
  downloadUpdate(): Promise<void>;
  /** Quits the application, which then installs the downloaded update. */
  quitAndInstall(): void;
  /** Called as the application quits: starts the installer when an update waits for it. */
  onAppQuit(): Promise<void>;
}

export interface UpdateClientOptions extends Packaging {
  currentVersion: string;
  downloadDir: string;
  runInstaller(file: string): Promise<void>;
  quit(): void;
}

interface FeedEntry {
  version: string;
  url: URL;
  sha512: string;
  signature: string;
}

const FEED_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 30 * 60_000;

/** Compares dotted version numbers; a negative result means a is older. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.replace(/^v/, '').split(/[.+-]/, 3).map((p) => parseInt(p, 10) || 0);
  const [pa, pb] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) - (pb[i] ?? 0);
  return 0;
}

function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

function parseFeed(text: string, feedUrl: string): FeedEntry {
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error('Update-Feed ist kein gültiges JSON');
  }
  const field = (name: string): string => {
    const value = raw?.[name];
    if (typeof value !== 'string' || !value) throw new Error(`Update-Feed ohne Angabe "${name}"`);
    return value;
  };
  if (!/^\d+\.\d+\.\d+/.test(field('version'))) throw new Error(`Update-Feed mit ungültiger Version "${field('version')}"`);
  const url = new URL(field('url'), feedUrl);
  if (!isWebAddress(url)) throw new Error('Update-Feed nennt keine Web-Adresse für das Update');
  return { version: field('version'), url, sha512: field('sha512'), signature: field('signature') };
}

function verifySignature(entry: FeedEntry, key: KeyObject): boolean {
  const signed = Buffer.from(`${entry.version}\n${entry.sha512}`, 'utf8');
  // Ed25519 signs the message itself; RSA keys sign its SHA-512 digest.
  const algorithm = key.asymmetricKeyType === 'ed25519' || key.asymmetricKeyType === 'ed448' ? null : 'sha512';
  try {
    return verify(algorithm, signed, key, Buffer.from(entry.signature, 'base64'));
  } catch {
    return false;
  }
}

/** The installer's file name, reduced to something harmless in our own folder. */
function installerName(entry: FeedEntry): string {
  const name = basename(decodeURIComponent(entry.url.pathname)).replace(/[^\w.\- ]/g, '_');
  return name && name !== '.' && name !== '..' ? name : `Quarvintel-${entry.version}`;
}

/** The base64 SHA-512 of a file on disk, read as a stream. */
async function digestOfFile(file: string): Promise<string> {
  const hash = createHash('sha512');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('base64');
}

class FeedUpdateClient extends EventEmitter implements UpdateClient {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private found: FeedEntry | null = null;
  private downloaded: { file: string; sha512: string } | null = null;
  private installNow = false;

  constructor(private readonly options: UpdateClientOptions) {
    super();
  }

  async checkForUpdates(): Promise<void> {
    try {
      const entry = await this.readFeed();
      if (compareVersions(entry.version, this.options.currentVersion) <= 0) return;
      this.found = entry;
      this.emit('update-available', { version: entry.version });
      if (this.autoDownload) await this.downloadUpdate();
    } catch (err) {
      this.fail(err);
    }
  }

  async downloadUpdate(): Promise<void> {
    const entry = this.found;
    if (!entry) return this.fail(new Error('Kein Update zum Herunterladen'));
    let file: string | null = null;
    try {
      await mkdir(this.options.downloadDir, { recursive: true });
      file = join(this.options.downloadDir, installerName(entry));
      const digest = await this.fetchTo(entry.url, `${file}.part`);
      if (digest !== entry.sha512) throw new Error('Heruntergeladene Datei stimmt nicht mit der Prüfsumme überein');
      await rename(`${file}.part`, file);
      this.downloaded = { file, sha512: entry.sha512 };
      this.emit('update-downloaded', { version: entry.version });
    } catch (err) {
      if (file) await rm(`${file}.part`, { force: true }).catch(() => {});
      this.fail(err);
    }
  }

  quitAndInstall(): void {
    this.installNow = true;
    this.options.quit();
  }

  async onAppQuit(): Promise<void> {
    if (!this.downloaded || !(this.installNow || this.autoInstallOnAppQuit)) return;
    const { file, sha512 } = this.downloaded;
    this.downloaded = null;
    try {
      // The file waited on disk since its download and may have been swapped meanwhile.
      if ((await digestOfFile(file)) !== sha512) {
        await rm(file, { force: true });
        throw new Error('Installationsdatei wurde nach dem Herunterladen verändert');
      }
      await this.options.runInstaller(file);
    } catch (err) {
      this.fail(err);
    }
  }

  private async readFeed(): Promise<FeedEntry> {
    const { feedUrl, publicKey } = this.options;
    let key: KeyObject;
    try {
      key = createPublicKey(publicKey);
    } catch {
      throw new Error('Öffentlicher Schlüssel für Updates fehlt oder ist ungültig');
    }
    const res = await fetch(feedUrl, { signal: AbortSignal.timeout(FEED_TIMEOUT_MS), cache: 'no-store' });
    if (!res.ok) throw new Error(`Update-Feed antwortet mit HTTP ${res.status}`);
    const entry = parseFeed(await res.text(), feedUrl);
    // Checked before anything is offered: a feed that the key does not vouch for offers nothing.
    if (!verifySignature(entry, key)) throw new Error('Signatur des Updates ist ungültig');
    return entry;
  }

  /** Streams the address into the file and gives the base64 SHA-512 of what arrived. */
  private async fetchTo(url: URL, file: string): Promise<string> {
    const res = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    if (!res.ok || !res.body) throw new Error(`Update-Download antwortet mit HTTP ${res.status}`);
    const hash = createHash('sha512');
    const out = createWriteStream(file);
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        hash.update(chunk);
        if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
      }
    } finally {
      out.end();
      await finished(out);
    }
    return hash.digest('base64');
  }

  private fail(err: unknown): void {
    if (this.listenerCount('error') === 0) return;
    this.emit('error', err instanceof Error ? err : err === undefined ? undefined : new Error(String(err)));
  }
}

export function createUpdateClient(options: UpdateClientOptions): UpdateClient {
  return new FeedUpdateClient(options);
}
