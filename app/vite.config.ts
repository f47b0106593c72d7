import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

// The dev server forwards to the demo back-end on PORT, as `npm start` serves it; ORVANTA_BACKEND points it anywhere else.
const backend = process.env.ORVANTA_BACKEND || `http://127.0.0.1:${process.env.PORT || 8080}`;

/**
 * What a first visit shows: the splash and the welcome page. The precache holds only these (fetched by the
 * page already, so the worker's copies come from the browser's cache); every other screen's code is kept
 * the first time it is used, so a devotee never pays for screens never opened.
 */
const FIRST_SCREENS = /^src\/features\/signin\/(?:SplashScreen|WelcomePage)\.tsx$/;
/** The faces the welcome page draws in; the bolder ones and other alphabets are kept on first use. */
const FIRST_FONTS = /-latin-400-normal-[\w-]+\.woff2$/;
/** The society's logo and banner, which the splash shows (the other pictures are cached on first use). */
const FIRST_PICTURES = /^assets\/logo\/[^/]+\.webp$/;

/**
 * The precache entries of the app shell: the page, its entry code and what the first screens import
 * statically (from Vite's build manifest), the latin faces they draw in (woff2) and their pictures.
 */
function shellOnly<E extends { url: string }>(entries: E[], outDir: string): E[] {
  type Chunk = { file: string; css?: string[]; assets?: string[]; imports?: string[] };
  const graph = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const keep = new Set<string>(['index.html']);
  const seen = new Set<string>();
  const walk = (key: string) => {
    const chunk = graph[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    keep.add(chunk.file);
    chunk.css?.forEach((f) => keep.add(f));
    chunk.assets?.filter((f) => FIRST_FONTS.test(f)).forEach((f) => keep.add(f));
    chunk.imports?.forEach(walk);
  };
  Object.keys(graph)
    .filter((k) => k === 'index.html' || FIRST_SCREENS.test(k))
    .forEach(walk);
  return entries.filter((e) => keep.has(e.url) || FIRST_PICTURES.test(e.url));
}

/**
 * The entry's small stylesheet (the text faces and the page's own rules) is written into the page, so the
 * page's first frame, and with it the splash's 3 s, waits for no further request.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'orvanta-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset') return tag;
            // Its urls were relative to the stylesheet in assets/; the page lies one folder up.
            const css = String(asset.source).replace(/url\(\.\/([^)]+)\)/g, 'url(assets/$1)');
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The splash's code is fetched with the entry's, rather than one round trip after the entry has run: the
 * splash then draws at once, and its 3 s are spent fetching the screen that follows.
 */
function preloadSplash(): Plugin {
  const SPLASH = /\/src\/features\/signin\/SplashScreen\.tsx$/;
  return {
    name: 'orvanta-preload-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const reach = (from: string[], into = new Set<string>()): Set<string> => {
          for (const f of from) {
            const c = byFile.get(f);
            if (!c || into.has(f)) continue;
            into.add(f);
            reach(c.imports, into);
          }
          return into;
        };
        const entry = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const splash = chunks.filter((c) => SPLASH.test(c.facadeModuleId ?? '')).map((c) => c.fileName);
        const links = [...reach(splash)]
          .filter((f) => !entry.has(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        // After the page's splash, whose logo and banner thus take their connections first.
        return links.length ? html.replace('</body>', `  ${links.join('\n    ')}\n  </body>`) : html;
      },
    },
  };
}

/**
 * A brotli copy beside each larger script, style sheet and page of the web build, which the server sends to
 * browsers that accept it (about a seventh fewer bytes than gzip on a phone's connection). The Android
 * build, whose files never cross a network, leaves them out (ORVANTA_PRECOMPRESS=0).
 */
function precompress(): Plugin {
  let outDir = '';
  const pack = promisify(brotliCompress);
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
    );
  return {
    name: 'orvanta-precompress',
    apply: (_config, { command }) => command === 'build' && process.env.ORVANTA_PRECOMPRESS !== '0',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const wanted = files(outDir).filter((f) => /\.(?:html|js|mjs|css|svg|json|webmanifest)$/.test(f));
      await Promise.all(
        wanted
          .filter((f) => statSync(f).size >= 1024)
          .map(async (f) =>
            writeFile(
              `${f}.br`,
              await pack(await readFile(f), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
            ),
          ),
      );
    },
  };
}

/**
 * A folder's catalogue file (`<folder>/texts.<language>.json`, `{ key: ICU message }`) as the app loads it:
 * every message compiled here instead of on the phone (a broken one fails the build), keys prefixed with the
 * folder's name.
 */
function compileCatalogue(source: string, folder: string): string {
  const compiled: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(JSON.parse(source) as Record<string, unknown>)) {
    if (typeof message !== 'string') throw new Error(`${folder}.${key} is not a text`);
    compiled[`${folder}.${key}`] = compileMessageOrThrow(message);
  }
  return JSON.stringify(compiled);
}

/** Compiles the text catalogues as they are imported. */
function textCatalogues(): Plugin {
  return {
    name: 'orvanta-text-catalogues',
    enforce: 'pre',
    transform(code, id) {
      const found = /\/([\w-]+)\/texts\.[a-z]+\.json$/.exec(id.split('?')[0]!);
      if (!found) return null;
      return { code: compileCatalogue(code, found[1]!), map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    textCatalogues(),
    react(),
    inlineEntryCss(),
    preloadSplash(),
    precompress(),
    // Installable web app. The app registers the worker itself (platform/appUpdate/web.ts) and asks before
    // an update takes over. API and media always go to the network: only the app shell is precached.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Orvanta',
        short_name: 'Orvanta',
        description: 'Orvanta member app',
        theme_color: '#ECAE1B',
        background_color: '#ECAE1B',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The worker's first visit downloads only what the first screens need; every other screen's code,
      // pictures and fonts are cached the first time they are used.
      integration: {
        beforeBuildServiceWorker(options) {
          const out = options.workbox.globDirectory;
          if (!out) throw new Error('the service worker has no build folder to read');
          options.workbox.manifestTransforms = [(entries) => ({ manifest: shellOnly(entries, out) })];
          // The launcher icons are fetched by the browser when it installs the app, not by the app.
          options.workbox.additionalManifestEntries = options.workbox.additionalManifestEntries?.filter(
            (e) => typeof e === 'string' || !e.url.startsWith('icons/'),
          );
        },
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,jpg,jpeg,svg,webp,avif,ico}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/orvanta-app\//, /^\/ACP\//, /^\/live\//],
        importScripts: ['sw-notifications.js'],
        runtimeCaching: [
          {
            // Built files carry their content hash in the name: once fetched they never change.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/[^/]+-[\w-]{8}\.(?:js|mjs|css|woff2?)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'orvanta-code', expiration: { maxEntries: 300 } },
          },
          {
            // The app's own pictures; API answers and the society's media (ACP, live) are never cached.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              /\/assets\/(?:logo|images|icons|new_assets)\/[^/]+\.(?:png|jpe?g|webp|avif|svg)$/.test(
                url.pathname,
              ) &&
              !/^\/(?:orvanta-app|ACP|live)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'orvanta-pictures', expiration: { maxEntries: 100 } },
          },
        ],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every browser the es2022 build runs in has module preloading of its own.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    // Faces stay files: the security policy takes fonts from the app's own origin only, not from data URLs.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
  server: {
    proxy: {
      '/orvanta-app': backend,
      '/ACP': backend,
      '/live': backend,
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
    testTimeout: 15000,
  },
});
