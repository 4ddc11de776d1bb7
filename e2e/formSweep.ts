// Filling a whole form as a user would and reading what its save sent: every editable field gets a
// value of its kind (typed fields as typed, pickers as a picker writes its text and value), and the
// record of the save is the `formdata` of the first post the save tap caused.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { EnumData } from '../common/enums.ts';
import { noWaiting, view } from './phoneUi.ts';

/** Field name to value. */
export type Fields = Record<string, string>;

/** What filling a form did: the values given, and the names of every named field of its forms. */
export interface Filled {
  given: Fields;
  names: string[];
}

/**
 * Fills every editable field of the shown forms of a page. Read-only fields are left as they are,
 * except pickers (read-only inputs that open a pop-up), which get a text and the values behind it:
 * an enumeration the last of its entries, as its pop-up would.
 */
export function fillPage(page: Page, pageId: string): Promise<Filled> {
  return view(page, pageId).evaluate(
    (root, enums) => {
      const given: Record<string, string> = {};
      const names = new Set<string>();
      const shown = (el: Element) => !el.closest('[hidden]');
      const forms = Array.from(root.querySelectorAll('form')).filter(shown);
      const picker = /Picker|Select|ControlBtn|DatePick|TimePick/;
      const set = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => {
        el.value = value;
        given[el.name] = value;
      };
      // A value of the field's kind; the same field gets the same value on every run.
      const typed = (el: HTMLInputElement | HTMLTextAreaElement): string => {
        const name = el.name.toLowerCase();
        const options = el.getAttribute('data-options') ?? '';
        if (el.classList.contains('DatePick') || el.classList.contains('TimePick'))
          return options.includes('datetime')
            ? '2026-05-06 08:30'
            : options.includes('time"')
              ? '08:30'
              : '2026-05-06';
        if (el.classList.contains('isDigit_Int') || el.inputMode === 'numeric') return '12';
        if (el.classList.contains('isDigit') || el.inputMode === 'decimal' || el.type === 'number')
          return '12.50';
        if (/phone|mobile|tel$/.test(name)) return '13912345678';
        if (/email|mail$/.test(name)) return 'form@example.cn';
        return `填${el.name}`;
      };
      for (const form of forms) {
        for (const el of Array.from(form.querySelectorAll<HTMLInputElement>('input, textarea, select'))) {
          const name = el.getAttribute('name');
          if (!name || ['button', 'submit', 'file'].includes(el.type)) continue;
          names.add(name);
          if (el.disabled) continue;
          if (el instanceof HTMLSelectElement) {
            const last = el.options[el.options.length - 1];
            if (last) el.value = last.value;
            given[name] = el.value;
            continue;
          }
          if (el.type === 'radio' || el.type === 'checkbox') continue;
          const row = el.closest('.form-row');
          if (el.type === 'hidden') continue;
          const isPicker = picker.test(el.className) || el.hasAttribute('data-inputval');
          if (el.readOnly && !isPicker) continue;
          if (!isPicker) {
            set(el, typed(el));
            el.dispatchEvent(new Event('input', { bubbles: true }));
            el.dispatchEvent(new Event('change', { bubbles: true }));
            continue;
          }
          // A picker writes its text into the shown field and its values into the fields it names.
          if (/DatePick|TimePick/.test(el.className)) {
            set(el, typed(el));
            continue;
          }
          const entries = enums[el.getAttribute('EnumCode') ?? ''];
          if (entries) {
            const entry = entries[entries.length - 1];
            set(el, entry.text);
            const holder = form.querySelector<HTMLInputElement>(
              `[name="${CSS.escape(el.getAttribute('data-inputval') ?? '')}"]`,
            );
            if (holder) set(holder, entry.value);
            continue;
          }
          set(el, `选${name}`);
          const targets = [
            ...(el.getAttribute('data-inputval') ?? '').split(','),
            ...(row
              ? Array.from(row.querySelectorAll<HTMLInputElement>('input[type="hidden"]'), (h) => h.name)
              : []),
          ].filter((t) => t && t !== name);
          const texts = (el.getAttribute('data-inputtext') ?? '').split(',').filter((t) => t && t !== name);
          for (const target of new Set(targets)) {
            const field = form.querySelector<HTMLInputElement>(`[name="${CSS.escape(target)}"]`);
            if (field) set(field, `${target}-v`);
          }
          for (const target of texts) {
            const field = form.querySelector<HTMLInputElement>(`[name="${CSS.escape(target)}"]`);
            if (field && !field.readOnly) set(field, `选${target}`);
          }
        }
        // Choices: the last option of every group, every box ticked.
        const groups = new Map<string, HTMLInputElement>();
        for (const el of Array.from(
          form.querySelectorAll<HTMLInputElement>('input[type="radio"], input[type="checkbox"]'),
        )) {
          if (!el.name || el.disabled) continue;
          if (el.type === 'checkbox') {
            el.checked = true;
            given[el.name] = el.value;
          } else groups.set(el.name, el);
        }
        for (const [name, el] of groups) {
          el.checked = true;
          given[name] = el.value;
        }
      }
      return { given, names: [...names] };
    },
    EnumData as Record<string, readonly { value: string; text: string }[]>,
  );
}

/** Posts of the page that carry a `formdata` record, as they are sent. */
export function recordPosts(page: Page): Fields[] {
  const seen: Fields[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    const body = request.postData() ?? '';
    const form = new URLSearchParams(body);
    const formdata = form.get('formdata');
    if (formdata === null) return;
    try {
      const record = JSON.parse(formdata) as Record<string, unknown>;
      seen.push(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v == null ? '' : String(v)])));
    } catch {
      seen.push({ '(not JSON)': formdata });
    }
  });
  return seen;
}

/** Taps the first shown button of the page's bottom bar (its save), answering a question with 确定. */
export async function tapSave(page: Page, pageId: string): Promise<void> {
  await view(page, pageId).locator('.edit-bar button:visible').first().tap();
  const question = page.locator('[data-dialog="confirm"] button', { hasText: '确定' });
  await page.waitForTimeout(150);
  if (await question.count()) await question.first().tap();
  await noWaiting(page);
}

/** Waits for the next record posted after `before` posts and answers it. */
export async function nextPosted(posts: Fields[], before: number): Promise<Fields> {
  await expect.poll(() => posts.length, { timeout: 10000 }).toBeGreaterThan(before);
  return posts[before];
}
