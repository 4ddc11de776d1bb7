// The content of a module list row: a title, labelled lines below it and a badge at the right.
// Every text goes in as plain text, each server text isolated with its own direction (`dir=auto`)
// and the title and lines clamped to two lines (`row-text`, `row-value` of Common.css).

export interface RowContent {
  /** Rows of some lists have labelled lines only. */
  title?: unknown;
  /** [label, value] lines, in order. */
  lines?: ReadonlyArray<readonly [label: string, value: unknown]>;
  badge?: unknown;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The title of a product line: its name with its code in brackets. */
export function productTitle(line: Record<string, unknown>): string {
  return `${text(line.productname)}（${text(line.productcode)}）`;
}

function part(tag: string, className: string, content = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = content;
  return el;
}

/** A server text: its direction its own, isolated from the texts beside it. */
function serverText(tag: string, className: string, content: string): HTMLElement {
  const el = part(tag, className, content);
  el.dir = 'auto';
  return el;
}

export function rowContent({ title, lines = [], badge }: RowContent): HTMLElement {
  const box = part('div', 'module-row-content');
  const main = box.appendChild(part('div', 'module-row-main'));
  if (title !== undefined) main.appendChild(serverText('div', 'module-row-title row-text', text(title)));
  for (const [label, value] of lines) {
    const line = main.appendChild(part('div', 'module-row-line row-text', label));
    line.appendChild(serverText('span', 'module-row-value row-value', text(value)));
  }
  if (badge !== undefined) {
    const mark = box.appendChild(serverText('span', 'module-row-badge row-value', text(badge)));
    mark.hidden = text(badge) === '';
  }
  return box;
}
