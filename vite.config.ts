import { defineConfig, loadEnv, type Plugin } from 'vite';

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

// One chunk per page module: the runtime imports pages lazily through import.meta.glob.
export default defineConfig(({ mode }) => ({
  plugins: [cspOrigins(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: {
    outDir: 'dist',
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
}));
