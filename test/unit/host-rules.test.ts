/*
 * Checks the host's rules for outgoing addresses, download names, browser and folder lookup,
 * version order and window size, mostly as tables of input and expected result. Platform,
 * environment and home folder are passed in as arguments, so the Windows and macOS branches run on
 * whatever system executes the tests. The Downloads test alone touches the disk: it writes a
 * settings file into a temporary home between its calls, so the order of its steps matters.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findBrowser } from '../../app/host/browser-path';
import { numberedName, safeFileName } from '../../app/host/downloads';
import { externalAddress } from '../../app/host/new-window';
import { downloadsDir, userDataDir } from '../../app/host/paths';
import { compareVersions, parseVersion } from '../../app/host/update-client';
import { sizeFloor } from '../../app/host/window-rules';

describe('addresses handed to the system', () => {
  // Null means the address is not handed on. http, https and mailto pass in their normalised
  // spelling, except that the app's own two hosts are refused whatever the scheme, port, user
  // part, letter case or number of trailing dots. The dots of example.com.. survive, so they may
  // be ignored for the comparison but not cut from the result. In mailto, attach and attachment
  // are dropped after decoding the name (%61ttach is attach), while the other fields keep their
  // order.
  it.each([
    ['https://example.com/a?b=1&c=2#x', 'https://example.com/a?b=1&c=2#x'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:support@example.com?subject=Hallo Welt', 'mailto:support@example.com?subject=Hallo%20Welt'],
    ['HTTPS://EXAMPLE.COM/', 'https://example.com/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['ftp://example.com/x', null],
    ['tel:+49123', null],
    ['smb://server/share', null],
    ['blob:https://quarvintel.localhost/1234', null],
    ['https://quarvintel.localhost/index.html', null],
    ['https://quarvintel.localhost:443/tools/ocr/', null],
    ['https://quarvintel-host.localhost/message-box.html', null],
    ['http://quarvintel.localhost/', null],
    ['https://quarvintel.localhost:8443/x', null],
    ['http://QUARVINTEL-HOST.localhost.:80/a', null],
    ['https://quarvintel.localhost../', null],
    ['https://quarvintel.localhost.../tools/ocr/', null],
    ['http://quarvintel-host.localhost....:80/a', null],
    ['https://example.com../', 'https://example.com../'],
    ['https://someone@quarvintel.localhost/', null],
    ['mailto:a@b.c?attach=/etc/passwd', 'mailto:a@b.c'],
    ['mailto:a@b.c?subject=Hi&Attachment=%2Fetc%2Fpasswd&body=x&cc=d@e.f&bcc=g@h.i', 'mailto:a@b.c?subject=Hi&body=x&cc=d@e.f&bcc=g@h.i'],
    ['mailto:a@b.c?%61ttach=~/.ssh/id_rsa&subject=S&attach', 'mailto:a@b.c?subject=S'],
    ['not an address', null],
  ])('%s → %s', (raw, handed) => {
    expect(externalAddress(raw)).toBe(handed);
  });
});

describe('download names', () => {
  // A count of 0 leaves the name alone. The number goes before the last extension, and a leading
  // dot does not start one, so .hidden becomes .hidden (1).
  it.each([
    ['brief.pdf', 0, 'brief.pdf'],
    ['brief.pdf', 1, 'brief (1).pdf'],
    ['seiten.zip', 12, 'seiten (12).zip'],
    ['LIESMICH', 2, 'LIESMICH (2)'],
    ['.hidden', 1, '.hidden (1)'],
  ])('%s, taken %i times, becomes %s', (name, n, expected) => {
    expect(numberedName(name, n)).toBe(expected);
  });

  // The limit is 255 bytes, counter and extension included: 247 + 4 for " (3)" + 4 for ".pdf". An
  // ä takes 2 bytes, so 125 of them give 254 and one more would give 256. The family emoji is 18
  // bytes and is dropped whole: 13 × 18 + 4 = 238, where 14 would make 256. An overlong extension
  // is itself cut, 240 + 1 + 14, and spaces left at the cut are removed.
  it.each([
    ['a'.repeat(300) + '.pdf', 0, 'a'.repeat(251) + '.pdf'],
    ['a'.repeat(300) + '.pdf', 3, 'a'.repeat(247) + ' (3).pdf'],
    ['ä'.repeat(200) + '.pdf', 0, 'ä'.repeat(125) + '.pdf'],
    ['👩‍👩‍👧'.repeat(20) + '.zip', 0, '👩‍👩‍👧'.repeat(13) + '.zip'],
    ['x'.repeat(240) + '.' + 'y'.repeat(60), 0, 'x'.repeat(240) + '.' + 'y'.repeat(14)],
    ['Bericht' + ' '.repeat(260) + 'Ende.pdf', 0, 'Bericht.pdf'],
  ])('a name too long for the file system is shortened before its extension (%#)', (name, n, expected) => {
    const fitted = numberedName(name, n);
    expect(fitted).toBe(expected);
    // Measured in bytes because length counts UTF-16 units: 200 ä plus .pdf has length 204 but 404
    // bytes.
    expect(Buffer.byteLength(fitted)).toBeLessThanOrEqual(255);
  });

  // Folders go with either kind of slash, and a name with nothing left becomes download. Windows
  // device names get an underscore in either letter case, also with an extension or a space behind
  // them. The device name has to fill the part before the first dot, so CONSOLE and con-brio stay.
  it.each([
    ['../../.bashrc', '.bashrc'],
    ['C:\\Windows\\evil.exe', 'evil.exe'],
    ['a:b?c*.txt', 'a_b_c_.txt'],
    ['..', 'download'],
    ['', 'download'],
    ['bericht. ', 'bericht'],
    ['CON.pdf', '_CON.pdf'],
    ['nul', '_nul'],
    ['Com1.tar.gz', '_Com1.tar.gz'],
    ['lpt9 .txt', '_lpt9 .txt'],
    ['CONSOLE.pdf', 'CONSOLE.pdf'],
    ['con-brio.pdf', 'con-brio.pdf'],
  ])('keeps %s to a plain name: %s', (suggested, expected) => {
    expect(safeFileName(suggested)).toBe(expected);
  });
});

describe('browser discovery', () => {
  // Replaces the disk lookup with a list of paths, so browsers installed on the test machine have
  // no influence.
  const search = (platform: NodeJS.Platform, env: NodeJS.ProcessEnv, present: string[]) => ({
    platform,
    env,
    exists: (p: string) => present.includes(p),
  });

  it('takes the browser the setting names, and says so when it is missing', () => {
    expect(findBrowser(search('linux', { QV_BROWSER: '/opt/x/chrome' }, ['/opt/x/chrome', '/usr/bin/chromium']))).toBe('/opt/x/chrome');
    // Chromium is present here and still not used: a wrong setting is an error, not a reason to
    // fall back.
    expect(() => findBrowser(search('linux', { QV_BROWSER: '/opt/x/chrome' }, ['/usr/bin/chromium']))).toThrow(/QV_BROWSER.*\/opt\/x\/chrome/);
  });

  // The first row lists Chrome first but expects Chromium, so the search's own order of preference
  // decides. The second finds Edge in a folder taken from PATH.
  it.each([
    ['linux', {}, ['/usr/bin/google-chrome', '/usr/bin/chromium'], '/usr/bin/chromium'],
    ['linux', { PATH: '/home/u/bin:/usr/local/bin' }, ['/usr/local/bin/microsoft-edge'], '/usr/local/bin/microsoft-edge'],
    ['win32', { PROGRAMFILES: 'C:\\Program Files', LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local' }, [join('C:\\Program Files', 'Microsoft', 'Edge', 'Application', 'msedge.exe')], join('C:\\Program Files', 'Microsoft', 'Edge', 'Application', 'msedge.exe')],
    ['darwin', { HOME: '/Users/u' }, ['/Users/u/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'], '/Users/u/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
  ] as const)('on %s finds the installed one', (platform, env, present, found) => {
    expect(findBrowser(search(platform, { ...env }, [...present]))).toBe(found);
  });

  it('names what to install when there is none', () => {
    // Wrapped in a function because toThrow has to make the call itself, once per expectation.
    const attempt = () => findBrowser(search('linux', { PATH: '/usr/bin' }, []));
    expect(attempt).toThrow(BrowserNotFoundError);
    expect(attempt).toThrow(/Chromium, Google Chrome oder Microsoft Edge.*apt install chromium.*QV_BROWSER/);
  });
});

describe('folders of the user', () => {
  it('keeps the profile in the data folder of each system', () => {
    expect(userDataDir({ platform: 'linux', env: {}, home: '/home/u' })).toBe('/home/u/.config/Quarvintel');
    expect(userDataDir({ platform: 'linux', env: { XDG_CONFIG_HOME: '/cfg' }, home: '/home/u' })).toBe('/cfg/Quarvintel');
    expect(userDataDir({ platform: 'darwin', env: {}, home: '/Users/u' })).toBe('/Users/u/Library/Application Support/Quarvintel');
    // Both sides go through join, which uses the separator of the system running the test; a
    // literal backslash path would fail elsewhere.
    expect(userDataDir({ platform: 'win32', env: { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, home: 'C:\\Users\\u' })).toBe(join('C:\\Users\\u\\AppData\\Roaming', 'Quarvintel'));
  });

  it('uses the Downloads folder the desktop names', () => {
    const home = mkdtempSync(join(tmpdir(), 'qv-home-'));
    // No settings file exists yet, so this is the default. The download folders are not created at
    // any point, so the answers cannot depend on their being there.
    expect(downloadsDir({ platform: 'linux', env: {}, home })).toBe(join(home, 'Downloads'));
    mkdirSync(join(home, '.config'));
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), '# xdg\nXDG_DESKTOP_DIR="$HOME/Schreibtisch"\nXDG_DOWNLOAD_DIR="$HOME/Heruntergeladen"\n');
    expect(downloadsDir({ platform: 'linux', env: {}, home })).toBe(join(home, 'Heruntergeladen'));
    // An entry of $HOME/ names the home folder itself; it counts as no setting and the default
    // Downloads returns.
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/"\n');
    expect(downloadsDir({ platform: 'linux', env: {}, home })).toBe(join(home, 'Downloads'));
  });
});

describe('update versions', () => {
  // Parts compare as numbers from left to right: 1.4.10 is above 1.4.9 and 2.0.0 below 10.0.0,
  // both the reverse of text order. Nine digits in a part are still accepted.
  it.each([
    ['1.4.2', '1.4.2', 0],
    ['1.4.10', '1.4.9', 1],
    ['1.5.0', '1.4.99', 1],
    ['2.0.0', '10.0.0', -1],
    ['999999999.0.0', '1.4.2', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // The whole text must be three numbers: a prefix, a trailing line feed, a minus sign or a tenth
  // digit makes it null.
  it.each(['1.4.2.1', '1.4', 'v1.4.3', '1.5.0 – bitte auch …', ' 1.5.0', '1.5.0\n', '1.5.-1', `1.5.${'9'.repeat(10_240)}`, '1234567890.0.0'])(
    '%s is no version',
    (text) => {
      expect(parseVersion(text)).toBeNull();
      // Text that is no version ranks below a real one, so it cannot pass for a newer release.
      expect(compareVersions(text, '1.4.2')).toBeLessThan(0);
    },
  );
});

describe('the window\'s size floor', () => {
  // Width and height are judged separately against 900 × 600. A smaller work area lowers its own
  // side and is rounded down, 800.6 to 800, so the minimum does not exceed the area.
  it.each([
    [{ width: 1920, height: 1040 }, { width: 900, height: 600 }],
    [{ width: 1024, height: 560 }, { width: 900, height: 560 }],
    [{ width: 800.6, height: 480.4 }, { width: 800, height: 480 }],
    // what the page says is only a hint: anything that is no size leaves the floor as it is
    [{ width: 0, height: -5 }, { width: 900, height: 600 }],
    [{ width: '700', height: Number.NaN }, { width: 900, height: 600 }],
    [null, { width: 900, height: 600 }],
  ])('on a work area of %o is %o', (area, floor) => {
    expect(sizeFloor(area)).toEqual(floor);
  });
});
