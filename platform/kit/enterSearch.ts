// Enter-to-search on an input: Enter, or the "search" key of a phone keyboard, runs the search.
// An Enter that confirms IME composition (choosing Chinese characters) belongs to the input method.
import { runNow, type Dispatch } from './dispatch.ts';

/** True for an Enter that is meant as "search", not as the end of an IME composition. */
export function isSearchEnter(ev: KeyboardEvent): boolean {
  // keyCode 229: the key went to the input method (Safari reports the confirming Enter so).
  return ev.key === 'Enter' && !ev.isComposing && ev.keyCode !== 229;
}

export interface EnterSearchOptions {
  dispatch?: Dispatch;
  /** Drop the focus after searching, which closes a phone keyboard (default true). */
  blur?: boolean;
}

/** Calls `onSearch` with the input's text on a search Enter; returns a function that unbinds. */
export function enterSearch(
  input: HTMLInputElement,
  onSearch: (text: string) => void,
  options: EnterSearchOptions = {},
): () => void {
  const dispatch = options.dispatch ?? runNow;
  const listeners = new AbortController();
  const signal = listeners.signal;
  let composing = false;
  input.setAttribute('enterkeyhint', 'search');

  const search = (): void => {
    if (options.blur !== false) input.blur();
    const text = input.value;
    dispatch(() => onSearch(text));
  };
  input.addEventListener('compositionstart', () => (composing = true), { signal });
  input.addEventListener('compositionend', () => (composing = false), { signal });
  input.addEventListener(
    'keydown',
    (ev) => {
      if (composing || !isSearchEnter(ev)) return;
      // Also keeps an enclosing form from submitting (and the page from reloading).
      ev.preventDefault();
      search();
    },
    { signal },
  );
  // Keyboards whose Enter escapes the keydown test still submit the form around the input.
  input.form?.addEventListener(
    'submit',
    (ev) => {
      ev.preventDefault();
      search();
    },
    { signal },
  );
  return () => listeners.abort();
}
