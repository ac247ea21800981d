// The small square buttons of list rows and page tiles (▲ ▼ ✕ ↺ ↻).

/** An `icon-btn` named by its title; its click goes no further than itself (not to the row or tile). */
export function makeIconButton(glyph: string, title: string, onClick: () => void, danger = false): HTMLButtonElement {
  const btn = window.Quarvintel.h('button', {
    class: danger ? 'icon-btn icon-btn--danger' : 'icon-btn',
    type: 'button',
    title,
    'aria-label': title,
    text: glyph,
  });
  btn.addEventListener('click', (ev) => {
    ev.stopPropagation();
    onClick();
  });
  return btn;
}
