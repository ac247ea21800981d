// What a page holds in JavaScript memory, its dedicated workers included: each heap collected first,
// then its used size read, through the browser's debugging protocol.
import type { CDPSession, Page } from '@playwright/test';

interface Attached {
  sessionId: string;
  targetInfo: { type: string };
}

/** Sends one command to a worker attached to `session` (the protocol's nested, non-flat sessions). */
function sendToWorker(session: CDPSession, sessionId: string, method: string, replies: Map<number, (result: unknown) => void>, id: number): Promise<unknown> {
  return new Promise((resolve) => {
    replies.set(id, resolve);
    void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
  });
}

async function usedAfterCollection(send: (method: string) => Promise<unknown>): Promise<number> {
  await send('HeapProfiler.collectGarbage');
  const usage = (await send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Used JavaScript heap of the page and of each of its live workers, in MiB, after a collection in each. */
export async function pageHeapMiB(page: Page): Promise<{ page: number; workers: number[] }> {
  const session = await page.context().newCDPSession(page);
  const attached: Attached[] = [];
  const replies = new Map<number, (result: unknown) => void>();
  session.on('Target.attachedToTarget', (event: Attached) => attached.push(event));
  session.on('Target.receivedMessageFromTarget', ({ message }: { message: string }) => {
    const answer = JSON.parse(message) as { id?: number; result?: unknown };
    if (answer.id !== undefined) replies.get(answer.id)?.(answer.result);
  });
  try {
    await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    const own = await usedAfterCollection(async (method) => (await session.send(method as 'Runtime.getHeapUsage')) as unknown);
    let ids = 0;
    const workers: number[] = [];
    for (const { sessionId } of attached.filter((a) => a.targetInfo.type === 'worker')) {
      workers.push(await usedAfterCollection((method) => sendToWorker(session, sessionId, method, replies, ++ids)));
    }
    const mib = (bytes: number) => bytes / (1024 * 1024);
    return { page: mib(own), workers: workers.map(mib) };
  } finally {
    await session.detach();
  }
}
