// A grid of pictures with a name under each, two to a row, each picture box 4:3: the honours and
// the policy categories. A tap hands the cell's index to the page.
import '../../style/sets/tiles.css';
import type { PageContext } from '../../platform/runtime/index.ts';
import { part } from './portalRows.ts';

export interface GridCell {
  /** Address of the picture (already below the server root). */
  picture: string;
  name: unknown;
}

/** Fills `container` with the cells; `onTap` gets the index of a tapped cell. */
export function renderPictureGrid(
  ctx: PageContext,
  container: HTMLElement,
  cells: readonly GridCell[],
  onTap?: (index: number) => unknown,
): void {
  container.classList.add('picture-grid');
  container.replaceChildren(
    ...cells.map((cell, index) => {
      const el = part(onTap ? 'button' : 'div', 'picture-cell');
      if (el instanceof HTMLButtonElement) el.type = 'button';
      el.dataset.index = String(index);
      const box = el.appendChild(part('div', 'picture-cell-pic'));
      const img = box.appendChild(document.createElement('img'));
      img.alt = '';
      if (cell.picture) img.src = cell.picture;
      el.appendChild(part('div', 'picture-cell-name', cell.name));
      return el;
    }),
  );
  if (!onTap || container.dataset.gridBound) return;
  container.dataset.gridBound = 'true';
  ctx.listen(container, 'click', (ev) => {
    const cell = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.picture-cell') : null;
    if (cell && container.contains(cell)) return onTap(Number(cell.dataset.index));
  });
}
