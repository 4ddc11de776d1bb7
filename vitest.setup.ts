// Only the happy-dom tests have a DOM to mend; the fake server's run in Node.
if (typeof document !== 'undefined') {
  // happy-dom defines some DOM getters again on subclasses, and the base getter on Node.prototype or
  // Element.prototype then answers wrongly (nodeName "" for most elements and texts). DOMPurify reads
  // nodes through those base getters, as it should in a browser; make them answer as the node does.
  for (const proto of [Node.prototype, Element.prototype]) {
    for (const [name, desc] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      const base = desc.get;
      if (!base || !desc.configurable) continue;
      Object.defineProperty(proto, name, {
        ...desc,
        get(this: object) {
          for (let at = Object.getPrototypeOf(this); at && at !== proto; at = Object.getPrototypeOf(at)) {
            const own = Object.getOwnPropertyDescriptor(at, name)?.get;
            if (own) return own.call(this);
          }
          return base.call(this);
        },
      });
    }
  }

  // happy-dom's NodeIterator loses its place when the node it stands on is removed, which DOMPurify
  // does with every node it drops: everything after a dropped node would stay unsanitised. This one
  // steps on from the node before the current one, as the DOM standard's iterator does.
  const SHOW = [0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048];
  function following(node: Node, root: Node): Node | null {
    if (node.firstChild) return node.firstChild;
    for (let at: Node | null = node; at && at !== root; at = at.parentNode)
      if (at.nextSibling) return at.nextSibling;
    return null;
  }
  function preceding(node: Node, root: Node): Node | null {
    if (node === root) return null;
    let at = node.previousSibling;
    if (!at) return node.parentNode;
    while (at.lastChild) at = at.lastChild;
    return at;
  }
  let owner: object | null = document;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  (owner as Document).createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    let current: Node | null = null;
    let before: Node | null = null;
    const shows = (node: Node) => (whatToShow & (SHOW[node.nodeType] ?? 0)) !== 0;
    return {
      root,
      whatToShow,
      filter: null,
      get referenceNode() {
        return current ?? root;
      },
      pointerBeforeReferenceNode: current === null,
      nextNode() {
        let at: Node | null;
        if (current === null) at = root;
        else {
          const from = root.contains(current) ? current : before;
          at = from ? following(from, root) : null;
        }
        while (at && !shows(at)) at = following(at, root);
        current = at;
        before = at ? preceding(at, root) : null;
        return at;
      },
      previousNode: () => null,
      detach: () => undefined,
    } as unknown as NodeIterator;
  };
}
