// One application per user: the first start listens on a local socket in its data folder (a named
// pipe on Windows; no network port), and a second start only asks it to show its window and ends.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SHOW = 'show\n';
const ANSWER_TIMEOUT_MS = 3_000;
/** Unix socket addresses longer than this are refused by some systems. */
const LONGEST_SOCKET_PATH = 100;

export function instanceAddress(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  const tag = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\quarvintel-${tag}`;
  const inData = join(dataDir, 'instance.sock');
  return inData.length <= LONGEST_SOCKET_PATH ? inData : join(tmpdir(), `quarvintel-${tag}.sock`);
}

export interface InstanceClaim {
  /** True when no other start of the application runs; this one then answers later starts. */
  first: boolean;
  release(): void;
}

/** Asks a running instance to show its window; false when none answers. */
function askRunning(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    const done = (answered: boolean) => {
      socket.destroy();
      resolve(answered);
    };
    socket.setTimeout(ANSWER_TIMEOUT_MS, () => done(true)); // it exists, though slow to answer
    socket.once('connect', () => socket.write(SHOW));
    socket.once('data', () => done(true));
    socket.once('error', () => done(false));
  });
}

function listen(address: string, onSecondStart: () => void): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer((socket) => {
      socket.setEncoding('utf8');
      socket.once('data', (text: string) => {
        if (text.startsWith(SHOW.trim())) onSecondStart();
        socket.end('ok\n');
      });
      socket.on('error', () => {});
    });
    server.once('error', () => resolve(null));
    server.listen(address, () => {
      server.unref(); // it never keeps the application alive on its own
      resolve(server);
    });
  });
}

export async function claimSingleInstance(dataDir: string, onSecondStart: () => void, platform: NodeJS.Platform = process.platform): Promise<InstanceClaim> {
  const address = instanceAddress(dataDir, platform);
  if (platform !== 'win32') mkdirSync(dataDir, { recursive: true });
  // Two tries: a socket file left by an instance that crashed answers nobody and is cleared once.
  for (let attempt = 0; attempt < 2; attempt++) {
    if (await askRunning(address)) return { first: false, release: () => {} };
    if (platform !== 'win32') rmSync(address, { force: true });
    const server = await listen(address, onSecondStart);
    if (server) return { first: true, release: () => void server.close() };
  }
  // Neither answered nor listened: run anyway rather than not at all.
  return { first: true, release: () => {} };
}
