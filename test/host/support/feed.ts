// An update feed of the test's own on 127.0.0.1: https with a certificate made here (which only the
// test's client, or a host process told by NODE_EXTRA_CA_CERTS, trusts), beside a plain http server
// that stands for "elsewhere" and records whatever reaches it.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { tempDir } from './host';

export const INSTALLER = Buffer.from('installer of version 9.9.9 '.repeat(4000));
export const INSTALLER_PATH = '/Quarvintel-Setup-9.9.9.exe';
export const keys = generateKeyPairSync('ed25519');
export const publicKeyPem = (key: KeyObject = keys.publicKey) => key.export({ type: 'spki', format: 'pem' }).toString();

export const digestOf = (bytes: Buffer) => createHash('sha512').update(bytes).digest('base64');

/** Signs version and digest as the packaging step does. */
export function signEntry(version: string, sha512: string, key: KeyObject = keys.privateKey): string {
  const rsa = key.asymmetricKeyType === 'rsa';
  return sign(rsa ? 'sha512' : null, Buffer.from(`${version}\n${sha512}`), key).toString('base64');
}

let certificate: { key: string; cert: string; file: string } | null = null;

/** A self-signed certificate for 127.0.0.1, made once a worker. */
export function testCertificate(): { key: string; cert: string; file: string } {
  if (certificate) return certificate;
  const dir = tempDir('cert');
  const [key, file] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', file,
  ], { stdio: 'ignore' });
  certificate = { key: readFileSync(key, 'utf8'), cert: readFileSync(file, 'utf8'), file };
  return certificate;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface FeedOptions {
  version?: string;
  status?: number;
  /** What the server hands out in place of the signed installer. */
  served?: Buffer;
  signingKey?: KeyObject;
  /** Fields put over the feed's signed record (an address, a size). */
  fields?: Record<string, unknown>;
  /** Answers of the test's own, by path; `elsewhere` is the plain http server's origin. */
  routes?: (elsewhere: string) => Record<string, Handler>;
}

export interface Feed {
  url: string;
  origin: string;
  /** The plain http server's origin. */
  elsewhere: string;
  requests: string[];
  /** Requests that reached the plain http server. */
  elsewhereRequests: string[];
  close(): void;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export async function startFeed(options: FeedOptions = {}): Promise<Feed> {
  const version = options.version ?? '9.9.9';
  const sha512 = digestOf(INSTALLER);
  const signature = signEntry(version, sha512, options.signingKey);
  const requests: string[] = [];
  const elsewhereRequests: string[] = [];
  const plain = createHttpServer((req, res) => {
    elsewhereRequests.push(req.url ?? '');
    res.end(INSTALLER);
  });
  const elsewhere = `http://${await listen(plain)}`;
  const routes = options.routes?.(elsewhere) ?? {};
  const { key, cert } = testCertificate();
  const server = createHttpsServer({ key, cert }, (req, res) => {
    requests.push(req.url ?? '');
    const own = routes[req.url ?? ''];
    if (own) return own(req, res);
    if (options.status) return res.writeHead(options.status).end('feed down');
    if (req.url === '/feed.json') return res.end(JSON.stringify({ version, url: INSTALLER_PATH.slice(1), sha512, signature, ...options.fields }));
    if (req.url === INSTALLER_PATH) return res.end(options.served ?? INSTALLER);
    res.writeHead(404).end();
  });
  const origin = `https://${await listen(server)}`;
  return {
    url: `${origin}/feed.json`,
    origin,
    elsewhere,
    requests,
    elsewhereRequests,
    close() {
      server.closeAllConnections();
      server.close();
      plain.closeAllConnections();
      plain.close();
    },
  };
}

/** Streams `total` bytes of filler in chunks, never holding more than one; counts what went out. */
export function streamFiller(total: number, sent: { bytes: number }): Handler {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const pump = () => {
      while (sent.bytes < total && !res.destroyed) {
        sent.bytes += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  };
}

/** A redirect to the address. */
export const redirectTo = (location: string): Handler => (_req, res) => res.writeHead(302, { Location: location }).end();
