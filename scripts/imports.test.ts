// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { circles } from './circles.ts';

/**
 * One instance serves all cases. Without options it looks up the project's own config from the
 * working directory, so the tests check the real lint rules.
 */
const eslint = new ESLint();

/** The layer messages ESLint gives for one import written in a file at `path`. */
async function layerErrors(path: string, specifier: string, dynamic = false): Promise<string[]> {
  // A lazy import is an expression, not a declaration, so a rule on import declarations alone
  // would not cover it. Both forms export what they import.
  const code = dynamic
    ? `export const load = () => import('${specifier}');\n`
    : `import { a } from '${specifier}';\nexport const b = a;\n`;
  // `filePath` only decides which config blocks apply; the text is linted from memory, so names
  // such as `platform/x.ts` need not exist. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path });
  // Messages of other rules are dropped, so a style complaint about the made-up snippet cannot
  // change the count.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the lint keeps the layers', () => {
  it.each([
    ['platform/x.ts', '../common/shell.ts'],
    ['platform/x.ts', '../settings/index.ts'],
    ['platform/runtime/x.ts', '../../pages/MainPage.ts'],
    ['settings/x.ts', '../platform/http.ts'],
    ['wire/x.ts', '../settings/index.ts'],
    ['common/x.ts', '../pages/MainPage.ts'],
    ['common/forms/x.ts', '../../app/testing.ts'],
    ['common/x.test.ts', '../pages/MainPage.ts'],
    ['pages/OM/x.ts', '../../fake-server/reply.ts'],
    ['pages/OM/x.ts', '../../app/testing.ts'],
    ['fake-server/handlers/x.ts', '../../common/forms/digits.ts'],
    ['fake-server/x.ts', '../platform/http.ts'],
    ['fake-server/x.ts', '../pages/MainPage.ts'],
    ['fake-server/x.test.ts', '../app/testing.ts'],
    ['platform/x.test.ts', '../app/testing.ts'],
    ['app/main.ts', '../fake-server/router.ts'],
    ['app/main.ts', '../e2e/fixture.ts'],
  ])('refuses %s importing %s', async (path, specifier) => {
    // Exactly one: an import reported by two restrictions fails here just like one that slips
    // through.
    expect(await layerErrors(path, specifier)).toHaveLength(1);
  });

  it.each([
    ['common/x.ts', '../pages/MainPage.ts'],
    ['pages/x.ts', '../fake-server/router.ts'],
  ])('refuses %s importing %s lazily', async (path, specifier) => {
    expect(await layerErrors(path, specifier, true)).toHaveLength(1);
  });

  // Several pairs differ from a refused one only in the importing file: `pages/OM/x.test.ts` may
  // use `fake-server/reply.ts`, while `pages/OM/x.ts` may not.
  it.each([
    ['settings/x.ts', '../wire/paths.ts'],
    ['platform/x.ts', '../wire/dict.ts'],
    ['common/x.ts', '../platform/http.ts'],
    ['pages/OM/x.ts', '../../common/com.ts'],
    ['fake-server/x.ts', '../wire/numbers.ts'],
    ['app/main.ts', '../pages/MainPage.ts'],
    ['app/testing.ts', '../fake-server/router.ts'],
    ['common/x.test.ts', '../app/testing.ts'],
    ['pages/OM/x.test.ts', '../../fake-server/reply.ts'],
    ['pages/OM/x.test.ts', '../../app/fixtures/openFormFixture.ts'],
  ])('lets %s import %s', async (path, specifier) => {
    expect(await layerErrors(path, specifier)).toEqual([]);
  });
});

describe('circles between files', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  // Groups come in the order they close, not the order of the keys. In the last case the walk goes
  // a, b, c, d; d leads back to c, so [c, d] closes first, and [a, b] follows once the walk is
  // back at a. Names inside a group are sorted.
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three files round, a fourth outside', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [
      'two apart',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(circles(graph(edges))).toEqual(expected);
  });
});
