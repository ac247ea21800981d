// A section's grid: search, favourites row, and arrange mode with the tile order kept per section.
import { makeDragReorder } from '../kits/drag-reorder';
import { moveItem } from '../lib/list-order';
import { matchesQuery, normaliseQuery, orderByIds } from '../lib/tile-lists';
import type { ShellContext } from './context';
import { toolsInSection } from './sections';
import { clearOrder, getStoredOrder, isFav, saveOrder } from './stored-lists';
import { sortCard, toolCard } from './tool-card';

/**
 * Draws one section's tools and redraws the body whenever the search, the mode or the order
 * changes. The state lives in the closure of renderSection: sorting, query and order. renderBody
 * derives the tiles from these three plus the stored favourites, so handlers change the state
 * first and call it afterwards.
 */
const QV = window.Quarvintel;
const { h } = QV;

/** The section's tools in tile order: the stored order first, then the rest in registration order. */
export function getOrderedTools(sectionId: SectionId): ToolRecord[] {
  return orderByIds(toolsInSection(QV.tools, sectionId), getStoredOrder(sectionId));
}

export function renderSection(ctx: ShellContext, id: SectionId): void {
  const t = QV.i18n.t;
  ctx.setCrumb('#/', t('crumb.menu'));

  let sorting = false;
  let query = '';
  let order = getOrderedTools(id);
  // The positions refer to order, which arrange mode shows in full, without search or favourites
  // row. That is why they can be applied to it directly and the saved list covers the whole
  // section.
  const drag = makeDragReorder((from, to) => {
    order = moveItem(order, from, to);
    saveOrder(id, order.map((tool) => tool.id));
    renderBody();
  });

  const search = h('input', {
    class: 'qv-input section-search',
    type: 'search',
    placeholder: t('search.ph'),
    'aria-label': t('search.ph'),
  });
  const resetBtn = h('button', { class: 'btn btn--sm btn--ghost', type: 'button', text: t('sort.reset') });
  const arrangeBtn = h('button', { class: 'btn btn--sm', type: 'button' });
  const hint = h('p', { class: 'sort-hint', text: t('sort.hint') });
  const body = h('div', { class: 'section-body' });

  const grid = (cards: HTMLElement[]) => h('div', { class: 'tool-grid' }, cards);
  const row = (title: string | null, tools: ToolRecord[]) =>
    h('div', { class: 'tool-row' }, [
      title !== null && h('h3', { class: 'row-title', text: title }),
      grid(tools.map((tool) => toolCard(tool, renderBody))),
    ]);

  function updateToolbar(): void {
    arrangeBtn.textContent = t(sorting ? 'sort.done' : 'sort.arrange');
    arrangeBtn.className = `btn btn--sm ${sorting ? 'btn--primary' : 'btn--ghost'}`;
    resetBtn.hidden = !sorting;
    hint.hidden = !sorting;
    // The query is kept while arranging, so the same filter is back once sorting ends.
    search.disabled = sorting;
  }

  function arrangeTile(tool: ToolRecord, idx: number): HTMLElement {
    const tile = sortCard(tool);
    // A fixed idx is enough, because each move rebuilds the tiles with new positions.
    drag.wire(tile, () => idx);
    return tile;
  }

  function renderBody(): void {
    body.replaceChildren();
    if (sorting) {
      body.append(grid(order.map(arrangeTile)));
      return;
    }
    const needle = normaliseQuery(query);
    if (needle) {
      // Matches the translated name and tagline, so hits depend on the language. Favourites are
      // not set apart here.
      const hits = order.filter((tool) => matchesQuery(t(`tool.${tool.id}.name`), t(`tool.${tool.id}.tagline`), needle));
      body.append(hits.length
        ? grid(hits.map((tool) => toolCard(tool, renderBody)))
        : h('p', { class: 'home-sub', text: t('search.none') }));
      return;
    }
    const favs = order.filter((tool) => isFav(tool.id));
    const others = order.filter((tool) => !favs.includes(tool));
    if (favs.length) body.append(row(t('row.favs'), favs));
    // Without favourites there is just one row, and a heading would only repeat the page title.
    if (others.length) body.append(row(favs.length ? t(`section.${id}.name`) : null, others));
  }

  search.addEventListener('input', () => {
    query = search.value;
    renderBody();
  });
  arrangeBtn.addEventListener('click', () => {
    sorting = !sorting;
    updateToolbar();
    renderBody();
  });
  resetBtn.addEventListener('click', () => {
    clearOrder(id);
    // With the stored order gone, registration order applies, so it is taken directly.
    order = toolsInSection(QV.tools, id);
    renderBody();
  });

  ctx.view.append(h('div', { class: 'home' }, [
    h('div', { class: 'section-head' }, [
      h('div', null, [
        h('h2', { class: 'home-title', text: t(`section.${id}.name`) }),
        h('p', { class: 'home-sub', text: t('home.sub') }),
      ]),
      h('div', { class: 'section-toolbar' }, [search, resetBtn, arrangeBtn]),
    ]),
    hint,
    body,
  ]));
  // The arrange button is created without a label and gets its first one here.
  updateToolbar();
  renderBody();
}
