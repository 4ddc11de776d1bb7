import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { FIRST_SCREEN } from './app/firstScreen.ts';

// The CSP allows the app's own origin; a build against a real server adds that server's origins.
function cspOrigins(env: Record<string, string>): Plugin {
  const origins = new Set<string>();
  for (const name of [
    'VITE_SERVER_PATH',
    'VITE_COMMENT_SERVER_PATH',
    'VITE_WEBSITE_PATH',
    'VITE_MAP_TILE_URL',
  ]) {
    try {
      // A tile template's {s} stands for its subdomains: the policy allows them all.
      if (env[name]) origins.add(new URL(env[name].replaceAll('{s}', '*')).origin);
    } catch {
      throw new Error(`${name} is not an absolute URL: ${env[name]}`);
    }
  }
  return {
    name: 'csp-origins',
    transformIndexHtml: (html) => html.replaceAll('%CSP_EXTRA_ORIGINS%', [...origins].join(' ')),
  };
}

// The first screen's page chunks (and what they and the entry import) are fetched with the entry,
// in one wave, rather than one after another as each page starts; their styles come with the
// entry's.
function firstScreenPreload(files: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const loaded = new Set([entry?.fileName]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rollup.OutputChunk | undefined): void => {
          if (!chunk || loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) add(byFile.get(file));
        };
        for (const file of entry?.imports ?? []) add(byFile.get(file));
        for (const file of files) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(file));
          if (!chunk) throw new Error(`no chunk for the first-screen page ${file}`);
          add(chunk);
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...styles].map((file) => link({ rel: 'stylesheet', href: base + file })),
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
        ];
      },
    },
  };
}

// One chunk per page module: the runtime imports pages lazily through import.meta.glob.
export default defineConfig(({ mode }) => ({
  plugins: [cspOrigins(loadEnv(mode, process.cwd(), 'VITE_')), firstScreenPreload(FIRST_SCREEN)],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // No preload map in the entry (it grows with every page): the first screen is preloaded above,
    // and the pages a user opens next are fetched while the app is idle.
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
}));
