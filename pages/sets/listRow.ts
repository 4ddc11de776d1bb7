// The content of a module list row: a title, labelled lines below it and a badge at the right.
// Every text goes in as plain text.

export interface RowContent {
  /** Rows of some lists have labelled lines only. */
  title?: unknown;
  /** [label, value] lines, in order. */
  lines?: ReadonlyArray<readonly [label: string, value: unknown]>;
  badge?: unknown;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

function part(tag: string, className: string, content = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = content;
  return el;
}

export function rowContent({ title, lines = [], badge }: RowContent): HTMLElement {
  const box = part('div', 'module-row-content');
  const main = box.appendChild(part('div', 'module-row-main'));
  if (title !== undefined) main.appendChild(part('div', 'module-row-title', text(title)));
  for (const [label, value] of lines) {
    const line = main.appendChild(part('div', 'module-row-line', label));
    line.appendChild(part('span', 'module-row-value', text(value)));
  }
  if (badge !== undefined) {
    const mark = box.appendChild(part('span', 'module-row-badge', text(badge)));
    mark.hidden = text(badge) === '';
  }
  return box;
}
