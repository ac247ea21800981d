// The release-history page: one card per version, newest first. Opening it marks the newest
// version seen, so the header's badge goes at once.
import { changesFor } from '../lib/release-history';
import type { ShellContext } from './context';

/**
 * Draws the release history from QV.CHANGELOG into the emptied view, one entryCard per release in
 * the language currently set.
 */
const QV = window.Quarvintel;
const { h } = QV;

function entryCard(entry: ChangelogEntry, isNewest: boolean, lang: string): HTMLElement {
  const t = QV.i18n.t;
  return h('article', { class: 'cl-entry' }, [
    h('div', { class: 'cl-head' }, [
      h('span', { class: 'cl-ver', text: `v${entry.version}` }),
      isNewest && h('span', { class: 'cl-current', text: t('changelog.current') }),
      h('span', { class: 'cl-date', text: entry.date }),
    ]),
    h('ul', { class: 'cl-list' }, changesFor(entry, lang).map((text) => h('li', { text }))),
  ]);
}

export function renderChangelog(ctx: ShellContext): void {
  const t = QV.i18n.t;
  ctx.setCrumb('#/', t('crumb.menu'));
  ctx.clMarkSeen();
  // Has to follow clMarkSeen, or the header would be redrawn from the old seen state.
  ctx.updateHeaderIcons();
  const lang = QV.i18n.getLang();
  // Anything but an array counts as an empty history, and the page then shows a dash instead of
  // failing.
  const history: ChangelogEntry[] = Array.isArray(QV.CHANGELOG) ? QV.CHANGELOG : [];
  // The first entry is labelled current by position alone, so the list must already be sorted
  // newest first.
  const column = history.length
    ? h('div', { class: 'changelog' }, history.map((entry, i) => entryCard(entry, i === 0, lang)))
    : h('p', { class: 'home-sub', text: '—' });
  ctx.view.append(h('div', { class: 'home' }, [
    h('h2', { class: 'home-title', text: t('changelog.title') }),
    h('p', { class: 'home-sub', text: t('changelog.sub') }),
    column,
  ]));
}
