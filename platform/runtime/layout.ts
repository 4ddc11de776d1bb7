// Mounts a page's layout. Layouts are the static HTML files beside the page modules, imported as
// text at build time; server or user text never passes through here.
export function mountLayout(root: HTMLElement, staticHtml: string): void {
  const template = document.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- static layout shipped with the app
  template.innerHTML = staticHtml;
  root.replaceChildren(template.content);
  markLandmarks(root);
}

const NOT_CONTENT = new Set(['HEADER', 'FOOTER', 'NAV', 'BUTTON', 'TEMPLATE', 'SCRIPT']);

/**
 * Gives a page the landmarks a screen reader jumps between: its title bar (the layout's header),
 * its bottom bar (the layout's footer) and its content (the one other part it shows). A page
 * framed in another whose content is elsewhere is that page's content. Roles a layout sets stay.
 */
function markLandmarks(root: HTMLElement): void {
  const parts = [...root.children] as HTMLElement[];
  for (const part of parts) {
    if (part.hasAttribute('role')) continue;
    if (part.tagName === 'HEADER') part.setAttribute('role', 'banner');
    else if (part.tagName === 'FOOTER') part.setAttribute('role', 'contentinfo');
  }
  const content = parts.filter(
    (part) => !NOT_CONTENT.has(part.tagName) && !part.hidden && !part.hasAttribute('role'),
  );
  if (content.length !== 1) return;
  const host = root.parentElement?.closest('section.view');
  const hostHasContent = host && [...host.children].some((part) => part.getAttribute('role') === 'main');
  if (!hostHasContent) content[0].setAttribute('role', 'main');
}
