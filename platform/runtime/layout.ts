// Mounts a page's layout. Layouts are the static HTML files beside the page modules, imported as
// text at build time; server or user text never passes through here.
export function mountLayout(root: HTMLElement, staticHtml: string): void {
  const template = document.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- static layout shipped with the app
  template.innerHTML = staticHtml;
  root.replaceChildren(template.content);
}
