import { describe, expect, it } from 'vitest';
import { usePhone } from './fixture.ts';

// After a failed load the app imports a page's chunk again under an address of its own, found in
// the build's chunk manifest (platform/moduleImport.ts).
describe('page code loaded again', () => {
  const phone = usePhone();

  it("finds each page's chunk in the served manifest and imports it under a fresh address", async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    // As text: the test runner would rewrite an import() inside a function.
    const found = await page.evaluate(`(async () => {
      const manifest = await (await fetch('/page-chunks.json')).json();
      const chunk = manifest['pages/TM/TmLeaveapply.ts'];
      const module = await import('/' + chunk.file + '?reload=1');
      const others = ['common/comHelpers.ts', 'app/pageMap.ts'].map((file) => typeof manifest[file]?.file);
      return [chunk.file, typeof module.start, ...others];
    })()`);
    expect(found).toEqual([
      expect.stringMatching(/^assets\/TmLeaveapply-.*\.js$/),
      'function',
      'string',
      'string',
    ]);
  });
});
