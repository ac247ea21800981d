// The new-window rule: nothing opens a second window inside the application. Links with a
// new-window target and scripts' window.open hand their address to the system's opener instead,
// for web and mail addresses only.
import type { BrowserContext, Page } from 'playwright-core';
import { APP_ORIGIN } from './file-server';
import { HOST_ORIGIN } from './interception';

export type SystemOpener = (url: string) => Promise<void>;

const HANDED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
/** Under any scheme and port these lead back into the application, which exists only in its window. */
const OWN_HOSTS = new Set([new URL(APP_ORIGIN).hostname, new URL(HOST_ORIGIN).hostname]);
/** Some mail programs attach the local file such a field names. */
const MAIL_FILE_FIELDS = new Set(['attach', 'attachment']);
const BINDING = '__quarvintelOpenExternal';
const STRAY_WAIT_MS = 3_000;

/** The address to hand to the system, or null when it is refused. */
export function externalAddress(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (!HANDED_SCHEMES.has(url.protocol)) return null;
  // A host name stands for the same host with any number of trailing dots.
  if (OWN_HOSTS.has(url.hostname.replace(/\.+$/, ''))) return null;
  return url.protocol === 'mailto:' ? withoutMailFileFields(url.href) : url.href;
}

/** The mail address with every attachment field taken out; the other fields stay as written. */
export function withoutMailFileFields(href: string): string {
  const [head, fragment] = splitOnce(href, '#');
  const [address, query] = splitOnce(head, '?');
  if (query === null) return href;
  const kept = query.split('&').filter((field) => !MAIL_FILE_FIELDS.has(fieldName(field)));
  return address + (kept.length ? `?${kept.join('&')}` : '') + (fragment === null ? '' : `#${fragment}`);
}

function fieldName(field: string): string {
  const name = field.split('=', 1)[0];
  try {
    return decodeURIComponent(name).trim().toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

function splitOnce(text: string, mark: string): [string, string | null] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Runs in every frame before the page's own scripts. It listens after the page's handlers, so a
 * link whose click the page itself handles (default prevented) is left alone.
 */
function guardNewWindows(binding: string): void {
  const w = window as unknown as Record<string, unknown> & Window;
  const handOver = (url: string): void => {
    const hook = w[binding];
    if (typeof hook === 'function') (hook as (u: string) => Promise<void>)(url).catch(() => {});
  };
  const SAME_WINDOW = ['', '_self', '_parent', '_top'];

  const linkOf = (event: Event): HTMLAnchorElement | HTMLAreaElement | null => {
    for (const node of event.composedPath()) {
      if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) return node.hasAttribute('href') ? node : null;
    }
    return null;
  };
  const targetOf = (link: HTMLAnchorElement | HTMLAreaElement): string => {
    const own = link.getAttribute('target');
    const base = link.ownerDocument.querySelector('base[target]')?.getAttribute('target');
    return (own ?? base ?? '').trim().toLowerCase();
  };
  const opensNewWindow = (event: MouseEvent, link: HTMLAnchorElement | HTMLAreaElement): boolean => {
    if (link.hasAttribute('download')) return false; // a download, not a window
    if (event.type === 'auxclick') return event.button === 1;
    if (event.button !== 0) return false;
    if (event.ctrlKey || event.metaKey || event.shiftKey) return true;
    const target = targetOf(link);
    if (SAME_WINDOW.includes(target)) return false;
    return target === '_blank' || !link.ownerDocument.querySelector(`iframe[name="${CSS.escape(target)}"]`);
  };
  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || !opensNewWindow(event, link)) return;
    event.preventDefault();
    handOver(link.href);
  };
  w.addEventListener('click', onClick);
  w.addEventListener('auxclick', onClick);

  const nativeOpen = w.open;
  w.open = function open(url?: string | URL, target?: string, features?: string): WindowProxy | null {
    if (SAME_WINDOW.slice(1).includes(String(target ?? '').trim().toLowerCase())) return nativeOpen.call(w, url, target, features);
    if (url !== undefined && String(url) !== '') handOver(new URL(String(url), document.baseURI).href);
    return null;
  };
}

export async function installNewWindowRule(context: BrowserContext, opener: SystemOpener): Promise<void> {
  await context.exposeBinding(BINDING, async (source, raw: unknown) => {
    // Only the application's own pages may hand anything to the system.
    if (!source.frame.url().startsWith(APP_ORIGIN + '/')) return;
    await handToSystem(opener, String(raw));
  });
  await context.addInitScript(guardNewWindows, BINDING);
}

/** A failed hand-over is ignored: the page stays as it is. */
export async function handToSystem(opener: SystemOpener, raw: string): Promise<void> {
  const url = externalAddress(raw);
  if (url === null) return;
  await opener(url).catch(() => {});
}

/**
 * A window that opened in spite of the guard is closed at once. One that a page opened (a form with
 * a new-window target) hands its address, once known, on as a link does; one the browser opened by
 * itself (its help, history or a new window, from a menu or a key) hands nothing on.
 */
export async function closeStrayWindow(page: Page, opener: SystemOpener): Promise<void> {
  const openedByPage = (await page.opener().catch(() => null)) !== null;
  const address = openedByPage ? await intendedAddress(page) : null;
  await page.close().catch(() => {});
  if (address) await handToSystem(opener, address);
}

async function intendedAddress(page: Page): Promise<string | null> {
  // Its navigation is refused like every request outside the application, so the page ends on an
  // error page whose history entry still holds the address it was meant for. Until that entry is
  // there, the window shows its first blank document.
  const navigated = page
    .waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame(), timeout: STRAY_WAIT_MS })
    .catch(() => null);
  const address = await currentHistoryEntry(page);
  if (address && address !== 'about:blank') return address;
  await navigated;
  return currentHistoryEntry(page);
}

async function currentHistoryEntry(page: Page): Promise<string | null> {
  try {
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach().catch(() => {});
    return entries[currentIndex]?.url || null;
  } catch {
    return null;
  }
}
