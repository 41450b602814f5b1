import type { OutputBundle } from 'rolldown';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.js';
import { inlineEarlyScript } from './scripts/earlyScript.js';
import { releaseSettingsCheck } from './scripts/releaseSettings.js';
import { DEFAULT_SANDBOX_PORT, sandboxHostSettings } from './scripts/sandboxHosts.js';
import { usedClosure } from './scripts/usedImports.js';
import { themeTokenSheet } from './src/kit/theme/tokens.js';

const ROOT_VIEW = '/src/app/rootView.tsx';
/** The first screen of a first start: its chunk rides with the root view's. */
const CONSENT_PAGE = '/src/app/pages/PrivacyConsentPage.tsx';

/** The chunk files named and all they import, statically; entry chunks are passed through only when asked. */
function chunkClosure(bundle: OutputBundle, names: readonly string[], throughEntries: boolean): Set<string> {
  const files = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || files.has(name) || (chunk.isEntry && !throughEntries)) return;
    files.add(name);
    chunk.imports.forEach(visit);
  };
  names.forEach(visit);
  return files;
}

/**
 * The page preloads what the root view's chunk imports and applies its styles; the chunk itself is fetched
 * when the entry imports it, once start-up has begun its closing wait (preloaded beside the entry, its
 * compile held back the entry's own start). Run as a module script it would be one long task ahead of the
 * start-up steps' storage and crypto answers, and so of the wait's start.
 */
function loadRootViewBesideEntry(): Plugin {
  return {
    name: 'load-root-view-beside-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const root = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(ROOT_VIEW)));
        if (!root) return [];
        // Vite already preloads the entry's own imports: each file is named once.
        const listed = chunkClosure(bundle, chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => entry.imports), false);
        const files = chunkClosure(bundle, [root.fileName], false);
        for (const name of listed) files.delete(name);
        const stylesOf = (names: Iterable<string>) =>
          [...names].flatMap((name) => [...((bundle[name] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]);
        // The sign-in page's styles too: its import then waits for no style sheet inserted on its way.
        const login = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(LOGIN_PAGE)));
        const loginFiles = login ? chunkClosure(bundle, [login.fileName], false) : new Set<string>();
        for (const name of [...listed, ...files]) loginFiles.delete(name);
        const css = [...new Set([...stylesOf(files), ...stylesOf(loginFiles)])];
        files.delete(root.fileName);
        return [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          // Applied at once, so the dynamic import of the root view finds them in place instead of inserting
          // them and waiting for their load events.
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The style sheets index.html links, in the order it links them. */
const LINKED_STYLE_SHEET = /<link rel="stylesheet" crossorigin href="\/(assets\/[\w.-]+\.css)">\n?\s*/g;

/**
 * The first screen's style sheets (the libraries', the entry's, the root view's, the sign-in page's) as one
 * file, in their cascade order: the page waits for one request instead of four. The chunks whose imports
 * name one of them (the root view's, the sign-in page's) name the joined file instead, which the loader
 * finds linked in the page and so inserts nothing for.
 */
function oneFirstScreenStyleSheet(): Plugin {
  return {
    name: 'one-first-screen-style-sheet',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset' || typeof html.source !== 'string') return;
        const linked = [...html.source.matchAll(LINKED_STYLE_SHEET)].map((match) => match[1]);
        const sheets = linked.map((name) => bundle[name]);
        if (linked.length < 2 || sheets.some((sheet) => sheet?.type !== 'asset')) return;
        const source = sheets.map((sheet) => String((sheet as { source: string | Uint8Array }).source)).join('\n');
        // A rule that must lead its file would be dropped in the middle of another.
        if (/@(?:import|charset)\b/.test(source)) return;
        const joined = this.getFileName(this.emitFile({ type: 'asset', name: 'first-screen.css', source }));
        let first = true;
        html.source = html.source.replace(LINKED_STYLE_SHEET, (tag) => {
          if (!first) return '';
          first = false;
          return tag.replace(/href="[^"]+"/, `href="/${joined}"`);
        });
        const names = new RegExp(`"(?:${linked.map((name) => name.replace(/[.]/g, '\\.')).join('|')})"`, 'g');
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = file.code.replace(names, JSON.stringify(joined));
        for (const name of linked) delete bundle[name];
      },
    },
  };
}

const THEME_TOKENS_SHEET = 'virtual:theme-tokens.css';

/** The design tokens as a style sheet, made from their table when the app is built or served. */
function themeTokensSheet(): Plugin {
  const resolved = `\0${THEME_TOKENS_SHEET}`;
  return {
    name: 'theme-tokens-sheet',
    resolveId: (id) => (id === THEME_TOKENS_SHEET ? resolved : undefined),
    load: (id) => (id === resolved ? themeTokenSheet() : undefined),
  };
}

/** The chunks the first screen runs: the entry, the root view's and their libraries (the groups below). */
const FIRST_SCREEN_CHUNKS = new Set(['boot', 'boot-libraries', 'root-view', 'libraries']);

/**
 * Marks the first screen's chunks with V8's compile hint: their functions are compiled while the file
 * streams in, off the main thread, instead of one by one on the main thread at their first call.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        // A line put above the code would shift every mapping of a source map.
        if (options.sourcemap) return;
        const eager = firstPageChunks(bundle);
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && (FIRST_SCREEN_CHUNKS.has(file.name) || eager.has(file.fileName)))
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

/** The module the root page's first request comes from, loaded beside the page. */
const ROOT_FIRST_DATA = '/src/home/controllers/HomePageDataViewModel.ts';

/** The files of the first pages (the sign-in page; the root page with its first tab and its first request), with all they import. */
function firstPageChunks(bundle: OutputBundle): Set<string> {
  const ends = [LOGIN_PAGE, ...ROOT_PAGES, ROOT_FIRST_DATA];
  const starts = Object.values(bundle).filter(
    (file) => file.type === 'chunk' && file.moduleIds.some((id) => ends.some((end) => id.endsWith(end))),
  );
  return chunkClosure(bundle, starts.map((file) => file.fileName), true);
}

const ENTRY = '/src/app/main.tsx';
/** The scripts every other import finds loaded or on their way: the first screen's files and the bundler's runtime. */
const PAGE_FILES = new RegExp(`^assets/(?:${[...FIRST_SCREEN_CHUNKS, 'rolldown-runtime'].join('|')})-[\\w-]+\\.js$`);
/** The sign-in page's file and the composition's: what they load, pages apart, follows the first paint. */
const LOADS_AFTER_PAINT = /^assets\/(?:LoginPage|composition)-[\w-]+\.js$/;
/** A page's own file, which a tap opens. */
const PAGE_MODULE = /^assets\/\w+Page-[\w-]+\.js$/;
/** The composition and the printing layer: loaded once the first screen is shown. */
const LOADED_AFTER_PAINT = /^assets\/(?:composition|printing)-[\w-]+\.js$/;
/** The root view's file (the page preloads what it imports) and the sign-in page's (the page links its styles). */
const NOTHING_TO_PRELOAD = /^assets\/(?:root-view|LoginPage)-[\w-]+\.js$/;
/**
 * The libraries of the start-up steps, which the entry imports: mobx, the helpers it shares and the
 * installation id's generator. Apart from the rest, so that the steps (and the closing wait after them)
 * begin without waiting for React's file to be read.
 */
const BOOT_LIBRARIES = /\/node_modules\/(?:mobx|tslib|uuid)\//;
/**
 * The first screen's other libraries, one file instead of a dozen: React with its renderer and scheduler,
 * mobx's React binding, antd-mobile's entry with its global styles and locale provider, and the back arrow
 * of the loading frame. The page preloads it beside the entry; it runs when the root view is imported.
 */
const FIRST_SCREEN_LIBRARIES =
  /\/node_modules\/(?:react|react-dom|scheduler|mobx-react-lite)\/|\/node_modules\/antd-mobile\/es\/(?:index\.js$|(?:global|utils\/can-use-dom|locales\/zh-CN|components\/config-provider)[/.])|\/node_modules\/antd-mobile-icons\/es\/LeftOutline\.js$/;
const COMPOSITION = '/src/app/installApp.ts';
/** The app's own script modules, the entry and the workers' files apart. */
const APP_MODULES = /\/src\/(?!app\/main\.tsx$)(?!.*[wW]orker\.ts$).*\.tsx?$/;
/** The pages that come first on a later start: the sign-in page, and the root page with its first tab. */
const LOGIN_PAGE = '/src/account/pages/LoginPage.tsx';
const ROOT_PAGES = ['/src/app/root/RootTabPage.tsx', '/src/home/pages/HomeTabPage.tsx'];
/**
 * Route pages, the composition and the orders feature (the home tab starts its waybill pull once drawn):
 * loaded after the first screen, never on its way.
 */
const LOADED_AFTER_FIRST_SCREEN = /(?:Page\.tsx|\/src\/app\/installApp\.ts|\/src\/app\/features\.ts|\/src\/orders\/index\.ts)$/;

/**
 * The app's own modules that the entry reaches through static imports, those that the root view and the
 * consent card add (kept apart: the entry would wait for the whole root view otherwise), and those the
 * composition adds. Libraries keep their automatic chunks: they import no app code, so no chunk imports
 * back into the one that imports it.
 */
const entryImports = new Set<string>();
const rootViewImports = new Set<string>();
const compositionImports = new Set<string>();
/** The app's own modules of the first pages (beyond the entry and the root view), by who uses them. */
const loginPageImports = new Set<string>();
const rootPageImports = new Set<string>();
/**
 * Those both first pages use, and the sign-in page's modules that lazily loaded layers use too (kit parts,
 * the answer types): a few small modules, which ride in the root view's file rather than in two files of
 * their own that each first screen would wait for.
 */
const sharedFirstPageImports = new Set<string>();

function collectRootViewImports(): Plugin {
  return {
    name: 'collect-root-view-imports',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const moduleOf = (id: string) => this.getModuleInfo(id);
      const parse = (code: string) => this.parse(code);
      const closureOf = (starts: readonly string[], skip: ReadonlySet<string>) =>
        new Set([...usedClosure(starts, skip, moduleOf, parse)].filter((id) => !id.includes('/node_modules/')));
      const find = (end: string) => ids.filter((id) => id.endsWith(end));
      const closure = (end: string, skip: ReadonlySet<string>) => closureOf(find(end), skip);
      const entry = closure(ENTRY, new Set());
      entryImports.clear();
      entry.forEach((id) => entryImports.add(id));
      rootViewImports.clear();
      closure(ROOT_VIEW, entry).forEach((id) => rootViewImports.add(id));
      closure(CONSENT_PAGE, entry).forEach((id) => rootViewImports.add(id));
      // What the first pages import stays off the composition's file: a first page would load it all.
      const before = new Set([...entry, ...rootViewImports]);
      const login = closure(LOGIN_PAGE, before);
      const root = new Set(ROOT_PAGES.flatMap((page) => [...closure(page, before)]));
      // Modules that the first screens load lazily (the request stack, the SDK layers) keep their automatic
      // files: in a first page's file they would bring that page along to the other one. Other pages and the
      // composition load after the first screen: what they share with a first page may come from its file.
      const firstPages = new Set([LOGIN_PAGE, ...ROOT_PAGES].flatMap(find));
      const lazyFrom = (modules: Iterable<string>) =>
        [...modules]
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !firstPages.has(id) && !LOADED_AFTER_FIRST_SCREEN.test(id));
      const elsewhere = closureOf(lazyFrom([...before, ...login, ...root]), before);
      for (const set of [loginPageImports, rootPageImports, sharedFirstPageImports]) set.clear();
      for (const id of login) (elsewhere.has(id) || root.has(id) ? sharedFirstPageImports : loginPageImports).add(id);
      for (const id of root) if (!login.has(id) && !elsewhere.has(id)) rootPageImports.add(id);
      compositionImports.clear();
      closure(COMPOSITION, new Set([...before, ...login, ...root])).forEach((id) => compositionImports.add(id));
    },
  };
}

// The sandbox back end listens on SANDBOX_PORT; the app reaches it through this proxy under /api.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const sandboxPort = process.env.SANDBOX_PORT ?? env.SANDBOX_PORT ?? DEFAULT_SANDBOX_PORT;
  // The env file's addresses of the sandbox follow its port (Vite reads the VITE_ settings after this).
  Object.assign(process.env, sandboxHostSettings(env, sandboxPort, process.env));
  const proxy = {
    '/api': {
      target: `http://127.0.0.1:${sandboxPort}`,
      changeOrigin: true,
      rewrite: (path: string) => path.replace(/^\/api/, ''),
    },
  };
  return {
    plugins: [react(), themeTokensSheet(), releaseSettingsCheck(), inlineEarlyScript(), contentSecurityPolicyMeta(), collectRootViewImports(), loadRootViewBesideEntry(), oneFirstScreenStyleSheet(), compileFirstScreenEagerly()],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // Every WebView and browser the app runs in has module preload: the entry carries no polyfill for it.
      modulePreload: {
        polyfill: false,
        // The page preloads what the root view's file imports and links the sign-in page's styles: their
        // imports preload nothing. The loads that follow the first screen's paint (the composition, the
        // printing layer, the SDK layers the sign-in page and the composition load) preload no script either: each link
        // inserted is main-thread work, one per file they reach in one task, while nothing waits for them
        // (the browser fetches a module's static imports itself as it reads it). A page opened by a tap
        // has the files it reaches preloaded side by side, except those the page always has. Style sheets
        // are inserted, and awaited, before a module runs, whatever this gives.
        resolveDependencies: (file: string, deps: string[], { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' }) => {
          if (hostType === 'html') return deps;
          if (NOTHING_TO_PRELOAD.test(file) || LOADED_AFTER_PAINT.test(file)) return [];
          if (LOADS_AFTER_PAINT.test(hostId) && !PAGE_MODULE.test(file)) return [];
          return deps.filter((dep) => !PAGE_FILES.test(dep));
        },
      },
      // The root view and what it imports are one file, the composition another, and each first page's own
      // modules one more: the first screen waits for a few requests, not sixty.
      rolldownOptions: {
        // The app's own modules do no work at import (LAYERING.md): one whose exports go unused is left
        // out, so a barrel brings only what its importer uses. The entry runs as it is.
        treeshake: { moduleSideEffects: [{ test: APP_MODULES, sideEffects: false }] },
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'boot', test: (id: string) => entryImports.has(id) },
              { name: 'root-view', test: (id: string) => rootViewImports.has(id) || sharedFirstPageImports.has(id) },
              { name: 'composition', test: (id: string) => compositionImports.has(id) },
              { name: 'LoginPage', test: (id: string) => loginPageImports.has(id) },
              { name: 'HomeTabPage', test: (id: string) => rootPageImports.has(id) },
              // The windowed list, named so that a test can tell it is off the first screens.
              { name: 'react-virtuoso', test: (id: string) => entryImports.size > 0 && id.includes('/node_modules/react-virtuoso/') },
              // Only in the app's own build: the bundle bench's floor page keeps its single file.
              { name: 'boot-libraries', test: (id: string) => entryImports.size > 0 && BOOT_LIBRARIES.test(id) },
              { name: 'libraries', test: (id: string) => entryImports.size > 0 && FIRST_SCREEN_LIBRARIES.test(id) },
            ],
          },
        },
      },
    },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    // The scanner's worker loads its recogniser lazily: ES modules keep that split.
    worker: { format: 'es' as const },
    test: {
      globals: true,
      // The unit tests run beside the browser walks at a lower priority: a test may wait long for the processor.
      testTimeout: 15_000,
      // The merchants' clock: dates the app writes are read by the back end (and the sandbox) as China time.
      env: { TZ: 'Asia/Shanghai' },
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
          test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'bench', environment: 'node', include: ['bench/**/*.test.ts'] },
        },
      ],
    },
  };
});
