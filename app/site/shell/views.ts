// Placeholder views until the main menu, section grid, support page and release history exist.
import type { ShellContext } from './context';
import { SECTIONS, toolsInSection } from './sections';

/**
 * Sets the crumb through the context in each renderer, and for the menu and a section also appends
 * link tiles to `ctx.view`. The tiles navigate by their hash address alone, so no click handlers
 * are bound. Nothing here empties `ctx.view` first: new content joins whatever it already holds.
 */
const QV = window.Quarvintel;

export function renderMenu(ctx: ShellContext): void {
  ctx.setCrumb();
  const t = QV.i18n.t;
  // The bracketed number is counted from `QV.tools` during this call, so a later change shows only
  // after another render.
  const list = QV.h('div', { class: 'tool-grid' }, SECTIONS.map((s) =>
    QV.h('a', { class: 'tool-card section-card', href: `#/${s.id}`, style: `--accent:${s.accent}` }, [
      QV.h('span', { class: 'tool-name', text: `${t(`section.${s.id}.name`)} (${toolsInSection(QV.tools, s.id).length})` }),
    ]),
  ));
  ctx.view.append(QV.h('div', { class: 'home' }, list));
}

export function renderSection(ctx: ShellContext, id: SectionId): void {
  const t = QV.i18n.t;
  ctx.setCrumb('#/', t('crumb.menu'));
  ctx.view.append(QV.h('div', { class: 'tool-grid' }, toolsInSection(QV.tools, id).map((tool) =>
    QV.h('a', { class: 'tool-card', href: `#/${tool.id}` }, QV.h('span', { class: 'tool-name', text: t(`tool.${tool.id}.name`) })),
  )));
}

export function renderSupport(ctx: ShellContext): void {
  ctx.setCrumb('#/', QV.i18n.t('crumb.menu'));
}

export function renderChangelog(ctx: ShellContext): void {
  ctx.setCrumb('#/', QV.i18n.t('crumb.menu'));
  ctx.clMarkSeen();
  ctx.updateHeaderIcons();
}
