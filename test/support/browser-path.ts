// The tests drive the same browser the host would pick.
export { findBrowser } from '../../app/host/browser-path';

/** The switches every test browser starts with. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
