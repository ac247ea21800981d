// What the user reads when the tools that copy pages into a new file fail: the copier's refusal to
// copy a page it cannot keep apart from the pages left out, in the interface's words.
import { PageCopyError } from '../lib/page-copy';
import { failureText, t } from './tool-frame';

/** `failureText`, knowing the page copier's refusal. */
export function copyFailureText(err: unknown): string {
  return err instanceof PageCopyError ? t('common.unsafeCopy', err.page + 1) : failureText(err);
}
