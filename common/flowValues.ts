// Values of the approval workflow as the server sends them: codes, steps, ids and handling rights
// arrive as numbers or as texts and compare by value ("2" and 2 alike).

/** What the user may do at a record's step: 0 handle, 1 read, 2 view only. */
export type ReadHandle = 0 | 1 | 2;

/** Whether two server values are the same by value ("2" equals 2; absent equals ""). */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** The handling right of a reply's value; anything but 0, 1 or 2 is null (the caller decides). */
export function readHandleOf(value: unknown): ReadHandle | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '0' || text === '1' || text === '2' ? (Number(text) as ReadHandle) : null;
}

/** Sets a list row's to-do badge: 0 "待办理" (green), 1 "待查阅" (yellow); anything else leaves it. */
export function getReadHandle<E extends HTMLElement>(badge: E, readhandle: unknown): E {
  const right = readHandleOf(readhandle);
  if (right === 0 || right === 1) {
    badge.textContent = right === 0 ? '待办理' : '待查阅';
    badge.classList.remove('readhandle-0', 'readhandle-1');
    badge.classList.add(`readhandle-${right}`);
    badge.hidden = false;
  }
  return badge;
}
