// The update client: reads the update feed set at packaging, downloads the newer installer only
// when asked, verifies it, and installs it when the application quits or at once.
//
// Feed (JSON): { "version": "1.5.0", "url": "<installer, absolute or relative to the feed>",
//   "sha512": "<base64 digest of the installer>", "signature": "<base64>", "size": <bytes, optional> }
// The signature is made with the packaging key over the text "<version>\n<sha512>", so it vouches
// for exactly one version and one file; the digest then binds the downloaded bytes to it. Nothing
// else in the feed is vouched for, so the address and the size only ever narrow what is accepted.
import { createHash, createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { constants } from 'node:fs';
import { lstat, mkdir, mkdtemp, open, rename, rm, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { get } from 'node:https';
import { basename, join } from 'node:path';
import { failureText, type FailureDetail, type UpdateFailure } from './update-words';

export interface Packaging {
  /** Address of the update feed (https). */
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
  on(event: 'error', listener: (err: UpdateError) => void): this;
  /** One look at the feed, or the look already under way; failures arrive through the error event. */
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
  platform?: NodeJS.Platform;
  runInstaller(file: string): Promise<void>;
  quit(): void;
  /** Certificates trusted in place of the system's; only tests set it, for a server of their own. */
  trustedCertificates?: string;
}

/** A failure for a reason the flow can put into words; German is its own message. */
export class UpdateError extends Error {
  constructor(
    readonly reason: UpdateFailure,
    readonly detail?: FailureDetail,
  ) {
    super(failureText('de', reason, detail));
  }
}

interface FeedEntry {
  version: string;
  url: URL;
  sha512: string;
  signature: string;
  size: number | null;
}

const FEED_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 30 * 60_000;
/** A connection that sends nothing for this long has stalled. */
const STALL_TIMEOUT_MS = 60_000;
/** The feed is one small record. */
const FEED_LIMIT_BYTES = 64 * 1024;
/** Far above any installer of this application, far below what fills a disk. */
const INSTALLER_LIMIT_BYTES = 512 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const MAX_URL_LENGTH = 2048;
const MAX_SIGNATURE_LENGTH = 2048;

// ---- versions ------------------------------------------------------------------------------------

/** Three whole numbers of at most nine digits each, nothing before or after. */
const VERSION = /^(\d{1,9})\.(\d{1,9})\.(\d{1,9})$/;

export function parseVersion(text: string): [number, number, number] | null {
  const match = VERSION.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** Compares two versions of the pattern; a negative result means a is older. Others compare as 0.0.0. */
export function compareVersions(a: string, b: string): number {
  const [pa, pb] = [parseVersion(a) ?? [0, 0, 0], parseVersion(b) ?? [0, 0, 0]];
  for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return 0;
}

// ---- the feed ------------------------------------------------------------------------------------

const BASE64_SHA512 = /^[A-Za-z0-9+/]{86}==$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function parseFeed(text: string, feedUrl: string): FeedEntry {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new UpdateError('feed-invalid');
  }
  if (typeof raw !== 'object' || raw === null) throw new UpdateError('feed-invalid');
  const record = raw as Record<string, unknown>;
  const field = (name: string, valid: (value: string) => boolean): string => {
    const value = record[name];
    if (typeof value !== 'string' || !valid(value)) throw new UpdateError('feed-field', name);
    return value;
  };
  const version = field('version', (v) => VERSION.test(v));
  const address = field('url', (v) => v.length <= MAX_URL_LENGTH && URL.canParse(v, feedUrl));
  const url = new URL(address, feedUrl);
  if (url.protocol !== 'https:') throw new UpdateError('insecure');
  const sha512 = field('sha512', (v) => BASE64_SHA512.test(v));
  const signature = field('signature', (v) => v.length <= MAX_SIGNATURE_LENGTH && BASE64.test(v));
  const size = record.size;
  if (size !== undefined && !(Number.isSafeInteger(size) && (size as number) > 0 && (size as number) <= INSTALLER_LIMIT_BYTES)) {
    throw new UpdateError('feed-field', 'size');
  }
  return { version, url, sha512, signature, size: (size as number | undefined) ?? null };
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

/** Made from the signed version alone: the address names nothing on this machine. */
export function installerFileName(version: string, platform: NodeJS.Platform): string {
  return `Quarvintel-Setup-${version}${platform === 'win32' ? '.exe' : ''}`;
}

// ---- https ---------------------------------------------------------------------------------------

interface Fetching {
  signal: AbortSignal;
  ca?: string;
  /** The failure for an answer other than 200. */
  status: 'feed-status' | 'download-status';
}

/** The answer of an https address, redirects followed as long as they stay on https. */
async function fetchHttps(start: URL, fetching: Fetching): Promise<IncomingMessage> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    if (url.protocol !== 'https:') throw new UpdateError('insecure');
    const res = await request(url, fetching);
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    if (status === 200) return res;
    res.destroy();
    if (status < 300 || status >= 400 || !location) throw new UpdateError(fetching.status, status);
    if (redirects >= MAX_REDIRECTS || !URL.canParse(location, url)) throw new UpdateError('redirects');
    url = new URL(location, url);
  }
}

function request(url: URL, { signal, ca }: Fetching): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = get(url, { signal, ca, headers: { 'cache-control': 'no-cache' } }, resolve);
    req.setTimeout(STALL_TIMEOUT_MS, () => req.destroy(new UpdateError('timeout')));
    req.once('error', reject);
  });
}

/** The body whole, or a failure as soon as it passes the limit (announced or not). */
async function readLimited(res: IncomingMessage, limit: number, tooLarge: UpdateFailure): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of eachChunk(res, limit, tooLarge)) {
    chunks.push(chunk);
    length += chunk.length;
  }
  return Buffer.concat(chunks, length);
}

async function* eachChunk(res: IncomingMessage, limit: number, tooLarge: UpdateFailure): AsyncGenerator<Buffer> {
  const announced = Number(res.headers['content-length']);
  if (announced > limit) {
    res.destroy();
    throw new UpdateError(tooLarge);
  }
  let length = 0;
  // Leaving this loop early, by a throw or otherwise, ends the connection.
  for await (const chunk of res as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > limit) throw new UpdateError(tooLarge);
    yield chunk;
  }
}

// ---- failures ------------------------------------------------------------------------------------

const NETWORK_DOWN = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'EADDRNOTAVAIL']);
const NETWORK_BROKEN = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_STREAM_PREMATURE_CLOSE', 'HPE_INVALID_CONSTANT']);

/** Whatever went wrong, as one of the reasons the flow has words for. */
function asUpdateError(err: unknown, otherwise: UpdateFailure): UpdateError {
  if (err instanceof UpdateError) return err;
  const { code, name } = (err ?? {}) as { code?: string; name?: string };
  if (name === 'AbortError' || name === 'TimeoutError' || code === 'ABORT_ERR') return new UpdateError('timeout');
  if (code && NETWORK_DOWN.has(code)) return new UpdateError('unreachable');
  if (code && NETWORK_BROKEN.has(code)) return new UpdateError('interrupted');
  if (code && /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/.test(code)) return new UpdateError('certificate');
  return new UpdateError(otherwise);
}

// ---- files ---------------------------------------------------------------------------------------

// Windows has no such flag; there the exclusive creation alone keeps a link from being followed.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;
/** Created here, by this download alone: a link or file already at the name fails it. */
const CREATE_NEW = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW;

async function writeAll(file: FileHandle, chunk: Buffer): Promise<void> {
  for (let done = 0; done < chunk.length; ) done += (await file.write(chunk, done, chunk.length - done)).bytesWritten;
}

function sameFile(a: { dev: number; ino: number }, b: { dev: number; ino: number }): boolean {
  return a.dev === b.dev && a.ino === b.ino;
}

// ---- the client ----------------------------------------------------------------------------------

class FeedUpdateClient extends EventEmitter implements UpdateClient {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private found: FeedEntry | null = null;
  private downloaded: { file: string; sha512: string } | null = null;
  private installNow = false;
  private checking: Promise<void> | null = null;
  private downloading: Promise<void> | null = null;

  constructor(private readonly options: UpdateClientOptions) {
    super();
  }

  checkForUpdates(): Promise<void> {
    return (this.checking ??= this.check().finally(() => (this.checking = null)));
  }

  downloadUpdate(): Promise<void> {
    return (this.downloading ??= this.download().finally(() => (this.downloading = null)));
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
      await this.startVerified(file, sha512);
    } catch (err) {
      this.fail(asUpdateError(err, 'install'));
    }
  }

  private async check(): Promise<void> {
    try {
      const entry = await this.readFeed();
      if (compareVersions(entry.version, this.options.currentVersion) <= 0) return;
      this.found = entry;
      this.emit('update-available', { version: entry.version });
      if (this.autoDownload) await this.downloadUpdate();
    } catch (err) {
      this.fail(asUpdateError(err, 'unreachable'));
    }
  }

  private async readFeed(): Promise<FeedEntry> {
    const { feedUrl, publicKey, trustedCertificates } = this.options;
    let key: KeyObject;
    try {
      key = createPublicKey(publicKey);
    } catch {
      throw new UpdateError('key');
    }
    if (!URL.canParse(feedUrl)) throw new UpdateError('insecure');
    const signal = AbortSignal.timeout(FEED_TIMEOUT_MS);
    const res = await fetchHttps(new URL(feedUrl), { signal, ca: trustedCertificates, status: 'feed-status' });
    const entry = parseFeed((await readLimited(res, FEED_LIMIT_BYTES, 'feed-too-large')).toString('utf8'), feedUrl);
    // Checked before anything is offered: a feed that the key does not vouch for offers nothing.
    if (!verifySignature(entry, key)) throw new UpdateError('signature');
    return entry;
  }

  private async download(): Promise<void> {
    const entry = this.found;
    if (!entry) return this.fail(new UpdateError('nothing'));
    const { downloadDir, platform = process.platform } = this.options;
    const name = installerFileName(entry.version, platform);
    // A name of its own for every download, so no two ever write into one file.
    const part = join(downloadDir, `${name}.${randomBytes(8).toString('hex')}.part`);
    let created = false;
    try {
      await mkdir(downloadDir, { recursive: true }).catch((err) => Promise.reject(asUpdateError(err, 'save')));
      const file = await open(part, CREATE_NEW, 0o600).catch((err) => Promise.reject(asUpdateError(err, 'save')));
      created = true;
      let digest: string;
      try {
        digest = await this.fetchInto(entry, file);
      } finally {
        await file.close().catch(() => {});
      }
      if (digest !== entry.sha512) throw new UpdateError('digest');
      const installer = join(downloadDir, name);
      await rename(part, installer).catch((err) => Promise.reject(asUpdateError(err, 'save')));
      created = false;
      this.downloaded = { file: installer, sha512: entry.sha512 };
      this.emit('update-downloaded', { version: entry.version });
    } catch (err) {
      if (created) await rm(part, { force: true }).catch(() => {});
      this.fail(asUpdateError(err, 'interrupted'));
    }
  }

  /** Streams the installer into the file and gives the base64 SHA-512 of what arrived. */
  private async fetchInto(entry: FeedEntry, file: FileHandle): Promise<string> {
    const signal = AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS);
    const res = await fetchHttps(entry.url, { signal, ca: this.options.trustedCertificates, status: 'download-status' });
    const hash = createHash('sha512');
    for await (const chunk of eachChunk(res, entry.size ?? INSTALLER_LIMIT_BYTES, 'download-too-large')) {
      hash.update(chunk);
      await writeAll(file, chunk).catch((err) => Promise.reject(asUpdateError(err, 'save')));
    }
    return hash.digest('base64');
  }

  /**
   * The installer has waited on disk since its download. It is moved into a folder made for this
   * start alone, then hashed there through one handle; that same file, still at that place, is
   * what starts. A file swapped in at the old place, or written through a second link, never runs.
   */
  private async startVerified(downloaded: string, sha512: string): Promise<void> {
    const dir = await mkdtemp(join(this.options.downloadDir, 'start-')).catch((err) => Promise.reject(asUpdateError(err, 'install')));
    const installer = join(dir, basename(downloaded));
    try {
      await rename(downloaded, installer).catch(() => Promise.reject(new UpdateError('changed')));
      const file = await open(installer, constants.O_RDONLY | NO_FOLLOW).catch(() => Promise.reject(new UpdateError('changed')));
      try {
        const opened = await file.stat();
        if (!opened.isFile() || opened.nlink !== 1) throw new UpdateError('changed');
        const hash = createHash('sha512');
        for await (const chunk of file.createReadStream({ autoClose: false })) hash.update(chunk as Buffer);
        const named = await lstat(installer);
        if (hash.digest('base64') !== sha512 || !sameFile(opened, named)) throw new UpdateError('changed');
        await this.options.runInstaller(installer).catch((err) => Promise.reject(asUpdateError(err, 'install')));
      } finally {
        await file.close().catch(() => {});
      }
    } catch (err) {
      await rm(dir, { recursive: true, force: true }).catch(() => {});
      throw err;
    }
  }

  private fail(err: UpdateError): void {
    if (this.listenerCount('error') > 0) this.emit('error', err);
  }
}

export function createUpdateClient(options: UpdateClientOptions): UpdateClient {
  return new FeedUpdateClient(options);
}
