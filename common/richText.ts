// The one way server rich text reaches a page: DOMPurify with an allow-list of text, tables,
// pictures and links. Addresses keep only http(s); a relative one is taken below the server root.
// Pictures stay only from hosts the CSP's img-src allows (the app's, the server's, and the image
// hosts of the settings); others would show broken. Links do not navigate the app: a tap hands the
// address to the system browser. DOMPurify parses in an inert document of its own, and the fragment
// stays in it: nothing of the markup loads before it is shown.
import createDOMPurify, { type Config } from 'dompurify';
import type { PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { serverFile } from './serverFile.ts';

const TEXT_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
];
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'];

const CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...TABLE_TAGS, 'img', 'a'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Server markup is a fragment of a body, never a document of its own.
  WHOLE_DOCUMENT: false,
};

const URL_ATTRIBUTES = ['href', 'src'];

/** An address of rich text as the page may use it: absolute http(s), or null. */
export function richTextUrl(value: string, root: string = settings.serverPath): string | null {
  const text = value.trim();
  if (text === '') return null;
  let address: URL;
  try {
    // "/upload/x.jpg" hangs below the server root as the list pictures do (by their one rule);
    // "x.jpg" resolves against it.
    if (text.startsWith('/') && !text.startsWith('//')) {
      const file = serverFile(text, root);
      return file ? new URL(file).href : null;
    }
    address = new URL(text, root.replace(/\/*$/, '/'));
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;
let currentRoot = settings.serverPath;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const url = richTextUrl(value, currentRoot);
      if (url) node.setAttribute(name, url);
      else node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    // A server picture without a text is decoration to a screen reader, never its file name.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

function pictureOrigins(root: string, imageHosts: readonly string[]): Set<string> {
  const origins = new Set(imageHosts);
  origins.add(new URL(root).origin);
  if (typeof location !== 'undefined') origins.add(location.origin);
  return origins;
}

/** Drops the pictures of hosts the page may not load from. */
function dropForeignPictures(fragment: DocumentFragment, origins: Set<string>): void {
  for (const img of fragment.querySelectorAll('img')) {
    const src = img.getAttribute('src');
    if (src !== null && !origins.has(new URL(src).origin)) img.remove();
  }
}

/**
 * The markup as a fragment holding only what the allow-list keeps; pictures only from the server
 * root's host, the app's, and `imageHosts`.
 */
export function sanitizeRichText(
  html: unknown,
  root: string = settings.serverPath,
  imageHosts: readonly string[] = settings.ImageHosts,
): DocumentFragment {
  const source = typeof html === 'string' ? html : html == null ? '' : String(html);
  currentRoot = root;
  try {
    const fragment =
      instance().sanitize(source, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
      document.createDocumentFragment();
    dropForeignPictures(fragment, pictureOrigins(root, imageHosts));
    return fragment;
  } finally {
    currentRoot = settings.serverPath;
  }
}

/** Replaces the element's content with the sanitised rich text. */
export function showRichText(target: HTMLElement, html: unknown, root?: string): void {
  target.replaceChildren(sanitizeRichText(html, root));
}

const linkIn = (area: HTMLElement, ev: Event): HTMLAnchorElement | null => {
  const link = ev.target instanceof Element ? ev.target.closest('a') : null;
  return link && area.contains(link) ? link : null;
};

/** Taps on links inside `area` open their address in the system browser instead of the app. */
export function openRichLinks(ctx: PageContext, area: HTMLElement): void {
  // The app itself never follows a link, also while the page is busy and drops the tap.
  area.addEventListener('click', (ev) => {
    if (linkIn(area, ev)) ev.preventDefault();
  });
  ctx.listen(area, 'click', (ev) => {
    const href = linkIn(area, ev)?.getAttribute('href');
    if (href) ctx.runtime.openURL(href);
  });
}
