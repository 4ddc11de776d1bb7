/*
 * Checks in a real browser that server rich text is cut down to the allowed markup and that its
 * addresses are resolved or dropped as expected. The table cases run each input through one helper
 * and compare the serialised result exactly, so attribute order counts too. The loading case puts
 * a content policy on the test page and takes the browser's violation reports as its evidence,
 * first for parsing and then for showing.
 */
import { describe, expect, it } from 'vitest';
import { richTextUrl, sanitizeRichText, showRichText } from './richText.ts';

/**
 * Has a path on purpose: "/x.png" must become ROOT + "/x.png", below "/app", not at the bare
 * origin.
 */
const ROOT = 'https://erp.example.com/app';
const IMAGE_HOST = 'https://img.example.net';

/** The sanitised markup as text. */
function clean(html: string): string {
  const box = document.createElement('div');
  box.appendChild(sanitizeRichText(html, ROOT, [IMAGE_HOST]));
  return box.innerHTML;
}

/** The pictures the page's CSP blocked, as their addresses (reports come a moment after the load). */
async function blockedPictures(during: () => void): Promise<string[]> {
  // The listener doesn't filter by directive, so an empty list means no policy violation of any
  // kind was reported meanwhile.
  const blocked: string[] = [];
  const note = (ev: SecurityPolicyViolationEvent) => blocked.push(ev.blockedURI);
  document.addEventListener('securitypolicyviolation', note);
  try {
    during();
    // Violation events arrive after the load attempt; removing the listener at once would give an
    // empty list whatever was loaded.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    document.removeEventListener('securitypolicyviolation', note);
  }
  return blocked;
}

describe('sanitizeRichText', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    [
      'an on* attribute',
      '<img src="/x.png" onerror="window.hacked = 1">',
      `<img src="${ROOT}/x.png" alt="">`,
    ],
    [
      'a javascript: link',
      '<a href="javascript:window.hacked=1">go</a>',
      '<a rel="noopener noreferrer">go</a>',
    ],
    [
      'an upper-case JavaScript: link',
      '<a href=" JaVaScRiPt:alert(1)">go</a>',
      '<a rel="noopener noreferrer">go</a>',
    ],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><b>b</b>', '<b>b</b>'],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['a style attribute', '<span style="position:fixed;inset:0">s</span>', '<span>s</span>'],
    ['a rooted image', '<img src="/upload/ip/a.png" alt="a">', `<img src="${ROOT}/upload/ip/a.png" alt="a">`],
    [
      'a relative image, without a text',
      '<img src="upload/a.png">',
      `<img src="${ROOT}/upload/a.png" alt="">`,
    ],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['an image of the page itself', '<img src="/a.png">', `<img src="${ROOT}/a.png" alt="">`],
    [
      'an image of a named host',
      `<img src="${IMAGE_HOST}/n/a.jpg" alt="n">`,
      `<img src="${IMAGE_HOST}/n/a.jpg" alt="n">`,
    ],
    ['an image of another host', '<p>x<img src="https://cdn.other.example/a.png">y</p>', '<p>xy</p>'],
    ['an image of another host, protocol-relative', '<img src="//cdn.other.example/a.png">z', 'z'],
    ['an image of a named host but in the clear', '<img src="http://img.example.net/a.png">', ''],
    [
      'an https link',
      '<a href="https://news.example.com/a?b=1">n</a>',
      '<a href="https://news.example.com/a?b=1" rel="noopener noreferrer">n</a>',
    ],
    [
      'a table',
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    ['a form and its input', '<form action="/x"><input name="p"></form>t', 't'],
    ['an svg', '<p>x</p><svg onload="alert(1)"><script>alert(2)</script></svg>', '<p>x</p>'],
    ['a class and an id', '<p class="x" id="LoadListData">p</p>', '<p>p</p>'],
  ])('%s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('runs nothing while it parses', () => {
    const win = window as unknown as { hacked?: number };
    delete win.hacked;
    clean('<img src=x onerror="window.hacked=1"><svg onload="window.hacked=1"></svg>');
    expect(win.hacked).toBeUndefined();
  });

  it('loads nothing while it reads hostile markup, and shows only pictures the CSP lets in', async () => {
    // The page's policy as the app's: pictures of its own origin only.
    const policy = document.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = "img-src 'self'";
    // Must be in force before the markup is parsed, or a foreign load would raise no event and the
    // empty lists would prove nothing.
    document.head.appendChild(policy);
    const hostile = [
      '<img src="https://evil.example/a.png" onerror="window.hacked=1">',
      '<p><img srcset="https://evil.example/b.png 2x" src="https://evil.example/c.png"></p>',
      '<svg><image href="https://evil.example/d.png"></image></svg>',
      '<div style="background:url(https://evil.example/e.png)">e</div>',
      '<video poster="https://evil.example/f.png"></video><img src="/own.png">',
    ].join('');
    let fragment: DocumentFragment | undefined;
    // Parsing alone, with the fragment still unattached; the same fragment is put on the page in
    // the next step.
    expect(await blockedPictures(() => (fragment = sanitizeRichText(hostile, location.origin)))).toEqual([]);
    const box = document.createElement('div');
    document.body.appendChild(box);
    expect(await blockedPictures(() => box.appendChild(fragment!))).toEqual([]);
    // Without a root argument the server path of the settings applies, so the address expected
    // below needs that path to lead to this page's origin. The earlier content is replaced, hence
    // one copy in the result.
    expect(await blockedPictures(() => showRichText(box, hostile))).toEqual([]);
    expect(box.innerHTML).toBe(`<p></p><div>e</div><img src="${location.origin}/own.png" alt="">`);
    box.remove();
  });

  it('takes text that is no string as empty or as its text', () => {
    // The casts get past the helper's string parameter; the sanitiser itself takes unknown.
    expect(clean(null as unknown as string)).toBe('');
    expect(clean(12 as unknown as string)).toBe('12');
  });
});

describe('richTextUrl', () => {
  // "//cdn.example.com/a.png" skips the server-root rule and only borrows the scheme of ROOT;
  // "mailto:" and "tel:" parse as addresses but fail the protocol test.
  it.each([
    ['/upload/a.png', `${ROOT}/upload/a.png`],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://example.com/', 'http://example.com/'],
    ['mailto:a@example.com', null],
    ['tel:123', null],
    ['', null],
  ])('%s', (value, expected) => {
    expect(richTextUrl(value, ROOT)).toBe(expected);
  });
});
