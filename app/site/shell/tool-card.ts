// The tiles of the main menu and the section grids: links styled as cards, coloured by their accent.
import { DEFAULT_ACCENT, DEFAULT_ICON } from './sections';
import { isFav, toggleFav } from './stored-lists';

const QV = window.Quarvintel;
const { h } = QV;
const t = (key: string) => QV.i18n.t(key);

const accentStyle = (accent: string | undefined) => `--accent:${accent || DEFAULT_ACCENT}`;

function isNewTool(id: string): boolean {
  return QV.NEW_TOOL_IDS?.has(id) ?? false;
}

function favStar(tool: ToolRecord, onFavChange?: () => void): HTMLButtonElement {
  const fav = isFav(tool.id);
  const title = t(fav ? 'fav.remove' : 'fav.add');
  return h('button', {
    class: fav ? 'fav-star is-fav' : 'fav-star',
    type: 'button',
    title,
    'aria-label': title,
    'aria-pressed': String(fav),
    text: fav ? '★' : '☆',
    // The star sits inside the tile's link: starring must not open the tool.
    onclick: (ev: MouseEvent) => {
      ev.preventDefault();
      ev.stopPropagation();
      toggleFav(tool.id);
      onFavChange?.();
    },
  });
}

/** A tool's tile: opens the tool; its star marks or unmarks a favourite. */
export function toolCard(tool: ToolRecord, onFavChange?: () => void): HTMLAnchorElement {
  const isNew = isNewTool(tool.id);
  return h('a', { class: isNew ? 'tool-card has-new-badge' : 'tool-card', href: `#/${tool.id}`, style: accentStyle(tool.accent) }, [
    h('span', { class: 'tool-icon', 'aria-hidden': 'true', text: tool.icon || DEFAULT_ICON }),
    isNew && h('span', { class: 'tool-new-badge', text: t('changelog.new') }),
    h('span', { class: 'tool-name', text: t(`tool.${tool.id}.name`) }),
    h('span', { class: 'tool-tagline', text: t(`tool.${tool.id}.tagline`) }),
    h('span', { class: 'tool-go', text: t('card.open') }),
    favStar(tool, onFavChange),
  ]);
}

/** A tile of arrange mode: dragged, never followed, without badge or star. */
export function sortCard(tool: ToolRecord): HTMLAnchorElement {
  return h('a', {
    class: 'tool-card is-sorting',
    href: `#/${tool.id}`,
    style: accentStyle(tool.accent),
    draggable: 'true',
    onclick: (ev: MouseEvent) => ev.preventDefault(),
  }, [
    h('span', { class: 'tool-icon', 'aria-hidden': 'true', text: tool.icon || DEFAULT_ICON }),
    h('span', { class: 'tool-name', text: t(`tool.${tool.id}.name`) }),
    h('span', { class: 'tool-tagline', text: t(`tool.${tool.id}.tagline`) }),
    h('span', { class: 'tool-go', 'aria-hidden': 'true', text: '⠿' }),
  ]);
}

/** A section's tile on the main menu, with its tool count. */
export function sectionCard(section: { id: SectionId; icon: string; accent: string }, count: number): HTMLAnchorElement {
  return h('a', { class: 'tool-card section-card', href: `#/${section.id}`, style: accentStyle(section.accent) }, [
    h('span', { class: 'tool-icon', 'aria-hidden': 'true', text: section.icon }),
    h('span', { class: 'tool-name', text: t(`section.${section.id}.name`) }),
    h('span', { class: 'tool-tagline', text: t(`section.${section.id}.tagline`) }),
    h('span', { class: 'tool-count', text: String(count) }),
    h('span', { class: 'tool-go', text: t('card.open') }),
  ]);
}
