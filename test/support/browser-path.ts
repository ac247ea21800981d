// The tests drive the same browser the host would pick.
export { findBrowser } from '../../app/host/browser-path';
