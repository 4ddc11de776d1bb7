// Test helpers: find the open column sheet and drive it as a user would, by taps.

export function openSheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#dialog-layer .kit-backdrop');
}

/** The entries of each column, as shown. */
export function sheetColumns(): string[][] {
  const sheet = openSheet();
  if (!sheet) return [];
  return Array.from(sheet.querySelectorAll('.kit-column'), (column) =>
    Array.from(column.querySelectorAll('.kit-option'), (row) => row.textContent ?? ''),
  );
}

/** The chosen entry of each column ("" for an empty column). */
export function sheetChoice(): string[] {
  const sheet = openSheet();
  if (!sheet) return [];
  return Array.from(
    sheet.querySelectorAll('.kit-column'),
    (column) => column.querySelector('.kit-option[aria-selected="true"]')?.textContent ?? '',
  );
}

/** Taps the entry of each given text, column by column. */
export function tapInSheet(texts: readonly string[]): void {
  const sheet = openSheet();
  if (!sheet) throw new Error('no picker is open');
  const columns = sheet.querySelectorAll('.kit-column');
  texts.forEach((text, c) => {
    const row = Array.from(columns[c]?.querySelectorAll<HTMLElement>('.kit-option') ?? []).find(
      (el) => el.textContent === text,
    );
    if (!row) throw new Error(`no entry ${text} in column ${c + 1}`);
    row.click();
  });
}

/** Taps the entries, then "确定". */
export function pickInSheet(texts: readonly string[]): void {
  tapInSheet(texts);
  openSheet()!.querySelector<HTMLButtonElement>('.kit-ok')!.click();
}

export function cancelSheetByTap(): void {
  openSheet()?.querySelector<HTMLButtonElement>('.kit-cancel')?.click();
}
