// The main menu: the five sections with their tool counts, and the note on privacy.
import type { ShellContext } from './context';
import { SECTIONS, toolsInSection } from './sections';
import { sectionCard } from './tool-card';

const QV = window.Quarvintel;
const { h } = QV;

export function renderMenu(ctx: ShellContext): void {
  const t = QV.i18n.t;
  ctx.setCrumb();
  // Counted afresh at every visit, so the tiles follow the registry.
  const grid = h('div', { class: 'tool-grid' }, SECTIONS.map((s) => sectionCard(s, toolsInSection(QV.tools, s.id).length)));
  const trust = h('div', { class: 'trust-note' }, [
    h('span', { class: 'trust-note-icon', 'aria-hidden': 'true', text: '🔒' }),
    h('div', null, [h('strong', { text: t('menu.trust.title') }), h('p', { text: t('menu.trust.text') })]),
  ]);
  ctx.view.append(h('div', { class: 'home' }, [
    h('h2', { class: 'home-title', text: t('menu.title') }),
    h('p', { class: 'home-sub', text: t('menu.sub') }),
    grid,
    trust,
  ]));
}
