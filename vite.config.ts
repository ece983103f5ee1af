import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { appWorkerOptions } from './scripts/appWorker.mjs';
import { SECURITY_HEADERS, serviceOrigins, withContentSecurityPolicy } from './scripts/contentSecurityPolicy.mjs';
import { entryBudgetReport } from './scripts/entryBudget.mjs';
import { behindEntry, entryStylesAhead, firstScreenFiles, firstScreenScript } from './scripts/firstScreen.mjs';
import { ownWindowScript } from './src/app/startup/ownWindow.js';
import { earlyConsentScript } from './src/net/early/earlyConsent.js';
import { earlySettingsOf, earlyStartScript, type EarlySettings } from './src/net/early/earlyStart.js';
import packageJson from './package.json' with { type: 'json' };

// The app talks to one origin: the dev and preview servers hand everything
// under /svc (API, websockets, the service's web pages) to the local stand-in,
// whose port comes from MOCK_PORT. /__admin is the stand-in's test switchboard.

// Start-up waits for these chunks (the browser build's stand-ins of native modules):
// the page fetches them beside the entry instead of after the entry has run.
const STARTUP_CHUNKS = ['/src/services/native/simulations.ts'];

function preloadStartupChunks(early: EarlySettings): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html, ctx) {
      const bundle = ctx.bundle ?? {};
      // With the chunks they import: a module preload fetches one file, and each import found
      // only when the chunk runs would cost another round trip before start-up goes on.
      const files = new Set<string>();
      const add = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
        files.add(fileName);
        chunk.imports.forEach(add);
      };
      for (const chunk of Object.values(bundle)) {
        const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
        if (id && STARTUP_CHUNKS.some((m) => id.endsWith(m))) add(chunk.fileName);
      }
      const preloads = [...files]
        .filter((fileName) => !html.includes(`${base}${fileName}`))
        .map((fileName) => `<link rel="modulepreload" crossorigin href="${base}${fileName}">`);
      // The early requests are small and leave first of all, before any file. The first screen's
      // own chunks, chosen by what the device has stored, follow the entry and what it needs.
      // They go behind the viewport's line: before it, a phone's browser gives the window its
      // default width of 980, and the lines would take the phone for a tablet.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      const viewport = /<meta name="viewport"[^>]*>/i;
      const anchor = viewport.test(html) ? viewport : charset;
      // A first start's agreement is drawn from its early answer, before the entry has run.
      const earlyTag = `<script>${earlyStartScript(early)}${earlyConsentScript()}</script>`;
      const withEarly = anchor.test(html) ? html.replace(anchor, (m) => `${m}\n    ${earlyTag}`) : html;
      const screen = `<script>${firstScreenScript(firstScreenFiles(bundle, html, base))}</script>`;
      return entryStylesAhead(behindEntry(withEarly, [...preloads, screen].join('\n    ')));
    },
  };
}

// The kit's fallback renderer (a CommonJS helper carrying Babel's regenerator) is never used:
// start-up sets our own React 19 renderer before any toast or dialog. The same behaviour on
// React 19 in a few lines keeps those bytes out of the entry.
const KIT_DEFAULT_RENDER = '\0kit-default-render';
function kitDefaultRender(): Plugin {
  return {
    name: 'kit-default-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && importer && /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/.test(importer))
        return KIT_DEFAULT_RENDER;
      return null;
    },
    load(id) {
      if (id !== KIT_DEFAULT_RENDER) return null;
      return [
        "import { createRoot } from 'react-dom/client';",
        "const MARK = '__rc_react_root__';",
        'export function render(node, container) {',
        '  const root = container[MARK] || createRoot(container);',
        '  root.render(node);',
        '  container[MARK] = root;',
        '}',
        'export async function unmount(container) {',
        '  return Promise.resolve().then(() => {',
        '    container[MARK]?.unmount();',
        '    delete container[MARK];',
        '  });',
        '}',
      ].join('\n');
    },
  };
}

/** The builds a user gets (and the benchmark's copy of them), not the test build. */
const shipped = (mode: string) => mode === 'production' || mode === 'bench';

/**
 * A build whose first screen's scripts pass the budget fails, naming what fills them. The
 * shipped builds only: the test build carries its hooks on top.
 */
function entryBudget(mode: string): Plugin {
  let base = '/';
  return {
    name: 'entry-budget',
    apply: () => shipped(mode),
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const chunks: Record<string, { code: string; modules: Record<string, { code?: string | null }> }> = {};
        for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks[file] = out;
        const report = entryBudgetReport(String(page.source), chunks, { base });
        if (report) this.error(report);
      },
    },
  };
}

/**
 * Hashed files never change under their name: the preview server (the stand-in of the app's
 * host) lets browsers keep them, as a deploy's host would.
 */
function immutableAssets(): Plugin {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) {
          // The static handler sets its own "no-cache" afterwards.
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) => setHeader(name, name.toLowerCase() === 'cache-control' ? IMMUTABLE : value);
          setHeader('Cache-Control', IMMUTABLE);
        }
        next();
      });
    },
  };
}

/**
 * The page's policy, over the page as the other plugins left it (the start-up lines included), and
 * the headers the development and preview servers send. Unit tests load no page.
 */
function securityPolicy(env: Record<string, string>): Plugin {
  const headers: Plugin['configureServer'] = (server) => {
    server.middlewares.use((_req, res, next) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      next();
    });
  };
  return {
    name: 'security-policy',
    configureServer: headers,
    configurePreviewServer: headers as Plugin['configurePreviewServer'],
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, serviceOrigins(env)) },
  };
}

/**
 * The page's first line, ahead of the early requests and of every script: a framed document stops
 * there. In every mode, the development server's page included.
 */
function ownWindowGuard(): Plugin {
  return {
    name: 'own-window-guard',
    transformIndexHtml: {
      // after the other plugins' lines, so that it lands ahead of them; the policy's step keeps it first
      order: 'post',
      handler: (html) => {
        if (!/<head>/i.test(html)) throw new Error('index.html needs a head for the own-window guard');
        return html.replace(/<head>/i, (head) => `${head}\n    <script>${ownWindowScript()}</script>`);
      },
    },
  };
}

/** The output folder and base as resolved (a command line's --outDir included), for the worker's manifest. */
function resolvedBuild(): { plugin: Plugin; outDir: string; base: string } {
  const resolved = {
    outDir: 'dist',
    base: '/',
    plugin: {
      name: 'resolved-build',
      configResolved(config) {
        resolved.outDir = config.build.outDir;
        resolved.base = config.base;
      },
    } as Plugin,
  };
  return resolved;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const resolved = resolvedBuild();
  const target = `http://127.0.0.1:${env.MOCK_PORT || '4010'}`;
  const proxy = {
    // The prefix it takes off is named, so that the stand-in hands out addresses behind it.
    '/svc': {
      target,
      ws: true,
      rewrite: (p: string) => p.replace(/^\/svc/, '') || '/',
      headers: { 'x-forwarded-prefix': '/svc' },
    },
    '/__admin': { target },
  };
  return {
    plugins: [
      react(),
      kitDefaultRender(),
      preloadStartupChunks(earlySettingsOf(env, packageJson.version)),
      entryBudget(mode),
      immutableAssets(),
      ownWindowGuard(),
      securityPolicy(env),
      resolved.plugin,
      // The development server and the unit tests run without the app's worker.
      VitePWA({ ...appWorkerOptions(resolved), disable: mode === 'development' || mode === 'test' }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), proxy },
    // No CORS answers: the app is one origin, and a host of static files sends no "Vary: Origin".
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT || 4173), proxy, cors: false },
    // ES2022's syntax as written (class fields, private members): the code already calls what the
    // browsers of that year bring (Object.hasOwn, Array.prototype.at), and lowered to ES2020 every
    // private member became a WeakMap with its helpers, about 2.4 KiB gzip of the entry alone.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: { polyfill: false },
      // The shipped builds name their chunks and style sheets by their hash alone: the entry lists the
      // files each of its dynamic imports preloads (some 300 of them), and the names, which hardly
      // compress, came to about 1.9 KiB gzip of it. The test build keeps the names (the benchmark
      // finds the encryption's chunk in it by its name).
      ...(shipped(mode) && {
        rollupOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
      }),
    },
    test: {
      restoreMocks: true,
      // Waits are on real conditions; the budget is for a machine busy with
      // other builds, where a first render that loads its pages can pass 10 s
      // (twice the wait budget of src/test/setup.ts, so a test holds two such waits).
      testTimeout: 60_000,
      // A set-up that starts the stand-in or opens a page is as slow there as a test.
      hookTimeout: 60_000,
      // expect.poll's own default is one second: the same budget as every other wait.
      expect: { poll: { timeout: 30_000 } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
