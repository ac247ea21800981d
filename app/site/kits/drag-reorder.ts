// Drag-and-drop reordering of the tiles of one list: the dragged tile fades, the tile under the
// pointer shows its outline, and a drop hands the two positions to the list's owner.

export interface DragReorder {
  /** Makes a tile a drag source and a drop target; `position` tells where it stands now. */
  wire(tile: HTMLElement, position: () => number): void;
}

export function makeDragReorder(onMove: (from: number, to: number) => void): DragReorder {
  let dragFrom: number | null = null;

  function wire(tile: HTMLElement, position: () => number): void {
    tile.addEventListener('dragstart', (ev) => {
      dragFrom = position();
      tile.classList.add('dragging');
      if (!ev.dataTransfer) return;
      ev.dataTransfer.effectAllowed = 'move';
      try {
        ev.dataTransfer.setData('text/plain', String(dragFrom));
      } catch {
        // Only decoration: the position is also kept here.
      }
    });
    tile.addEventListener('dragend', () => {
      tile.classList.remove('dragging');
      dragFrom = null;
    });
    tile.addEventListener('dragover', (ev) => {
      ev.preventDefault();
      if (ev.dataTransfer) ev.dataTransfer.dropEffect = 'move';
      tile.classList.add('drag-over');
    });
    tile.addEventListener('dragleave', () => tile.classList.remove('drag-over'));
    tile.addEventListener('drop', (ev) => {
      // Without this the browser would follow a dropped link or open a dropped file.
      ev.preventDefault();
      tile.classList.remove('drag-over');
      const from = dragFrom;
      const to = position();
      dragFrom = null;
      if (from === null || from === to) return;
      onMove(from, to);
    });
  }

  return { wire };
}
