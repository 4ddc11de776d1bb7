import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { CHUNK_MANIFEST } from './platform/moduleImport.ts';
import { imageHostOrigins, LOOPBACK } from './settings/imageHosts.ts';

/** A server reached in the clear would hand passwords and tokens to anyone on the way: only loopback may. */
function refusePlainServer(env: Record<string, string>): void {
  const value = env.VITE_SERVER_PATH;
  if (!value) return;
  const url = new URL(value);
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname))
    throw new Error(`VITE_SERVER_PATH must be https (plain http only on loopback): ${value}`);
}

/**
 * The headers the app's web server must send with every reply, written beside the build as
 * security-headers.json: the page's CSP as a header (a meta tag cannot forbid framing), no type
 * sniffing, no referrer.
 */
function securityHeaders(): Plugin {
  let policy = '';
  let outDir = 'dist';
  return {
    name: 'security-headers',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
        return html;
      },
    },
    closeBundle: () => {
      if (!policy) throw new Error('index.html carries no Content-Security-Policy');
      const headers = {
        'Content-Security-Policy': `${policy.replace(/\s+/g, ' ').replace(/ ;/g, ';').trim()}; frame-ancestors 'none'`,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      };
      writeFileSync(path.join(outDir, 'security-headers.json'), `${JSON.stringify(headers, null, 2)}\n`);
    },
  };
}

// The CSP allows the app's own origin; a build against a real server adds that server's origins,
// and the image hosts of VITE_IMAGE_HOSTS to img-src.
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
  const imageOrigins = imageHostOrigins(env.VITE_IMAGE_HOSTS);
  return {
    name: 'csp-origins',
    transformIndexHtml: (html) =>
      html
        .replaceAll('%CSP_EXTRA_ORIGINS%', [...origins].join(' '))
        .replaceAll('%CSP_IMAGE_ORIGINS%', imageOrigins.join(' ')),
  };
}

/** The compile hint that asks the engine to compile every function of a script as it loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk for eager compilation: its code is what every start runs, and compiled
 * as it loads it is not compiled function by function on the main thread while the first screen
 * waits. The hint must be the file's first line; engines that do not know it read a comment.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.isEntry) file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
      },
    },
  };
}

/**
 * Puts the entry's stylesheet into index.html. The splash is then drawn as soon as the document
 * arrives, not a round trip later with the stylesheet; and that first drawing (the first text
 * layout, the slowest) is over while the entry's code still loads, so the code runs as soon as it
 * is in. A disabled link to the same file stays: the bundler's loader, which pages ask for the
 * entry's stylesheet too, finds it there and adds none; a disabled link is neither fetched nor
 * applied.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const sheet = bundle[file];
            if (sheet?.type !== 'asset') return link;
            const css = String(sheet.source);
            if (/<\/style/i.test(css)) throw new Error(`${file} cannot go into a style element`);
            return `${link.replace('>', ' disabled>')}\n    <style>${css}</style>`;
          },
        );
      },
    },
  };
}

// One chunk per page module: the runtime imports pages lazily through import.meta.glob.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  refusePlainServer(env);
  return {
    plugins: [cspOrigins(env), securityHeaders(), compileEntryEagerly(), inlineEntryStyles()],
    build: {
      outDir: 'dist',
      target: 'es2022',
      // A page's code, the chunks it imports and its stylesheets are asked for together (one round
      // trip), and it runs once its stylesheets are in. The page map is a chunk of its own, so the
      // entry does not grow with every page.
      modulePreload: { polyfill: false },
      // Where each page's chunk is, for loading it again under a fresh address after a failure
      // (platform/moduleImport.ts).
      manifest: CHUNK_MANIFEST,
      // Pictures stay files: inlined into the code they would swell every page's chunk and be
      // decoded on the main thread before the page can start.
      assetsInlineLimit: (file: string) => (/\.(png|jpe?g|webp)$/i.test(file) ? false : undefined),
    },
    server: { host: '127.0.0.1' },
  };
});
