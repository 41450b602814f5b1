// The app's Content-Security-Policy, written into index.html at build time from the build's settings.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Settings that name where the app sends requests and loads pictures from. */
const REQUEST_SETTINGS = [
  'VITE_ORDER_API_BASE',
  'VITE_FINANCE_API_BASE',
  'VITE_OSS_HOST',
  'VITE_ANALYSIS_LOG_HOST',
  'VITE_MAP_TILE_URL',
  'VITE_REGEO_URL',
];

/** Settings that name the courier's web pages. */
const WEB_SETTINGS = [
  'VITE_WEB_HOST',
  'VITE_H5_HOST',
  'VITE_MOBILE_H5_HOST',
  'VITE_WAYBILL_H5_HOST',
  'VITE_AGREEMENT_HOST',
  'VITE_WEB_CONSOLE_HOST',
  'VITE_TOKEN_PAGE_HOST',
];

type Env = Readonly<Record<string, unknown>>;

/**
 * The source expression of an absolute http(s) address: its scheme, host and port. A host with a
 * placeholder (a tile server's "{s}") becomes a wildcard over the labels up to the placeholder. Relative
 * addresses are the app's own origin and give nothing.
 */
export function sourceOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, authority] = match;
  const [host, port] = authority.toLowerCase().split(/:(?=\d+$)/);
  const labels = host.split('.');
  const last = labels.findLastIndex((label) => label.includes('{'));
  const pattern = last < 0 ? host : ['*', ...labels.slice(last + 1)].join('.');
  if (!/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(pattern)) return null;
  return `${scheme.toLowerCase()}://${pattern}${port ? `:${port}` : ''}`;
}

function sources(env: Env, names: readonly string[]): string[] {
  return names
    .map((name) => env[name])
    .flatMap((value) => (typeof value === 'string' ? [sourceOf(value)] : []))
    .filter((s) => s !== null);
}

/** The courier's hosts whose pages the in-app page frames: the trusted https hosts and the web hosts. */
function courierSources(env: Env): string[] {
  const trusted = typeof env.VITE_TRUSTED_WEB_HOSTS === 'string' ? env.VITE_TRUSTED_WEB_HOSTS : '';
  const hosts = trusted
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '')
    .map((host) => sourceOf(`https://${host}`))
    .filter((s) => s !== null);
  return [...hosts, ...sources(env, WEB_SETTINGS)];
}

const unique = (list: readonly string[]) => [...new Set(list)];

/** The hash sources of the page's own inline scripts (a script element without src): these run, no other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, attrs = '']) => !/\ssrc\s*=/.test(attrs) && !/type\s*=\s*["']?module/.test(attrs))
    .map(([, , text]) => text)
    .filter((text) => text.trim() !== '')
    .map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/**
 * The policy: the app's own files and the page's own inline scripts by their hashes; requests and pictures
 * from the API, the map tiles, the geocoding and the web hosts; frames of the courier's pages only; no
 * plugins and no form posts. Inline styles stay (the UI kit sets style attributes), and WebAssembly may
 * compile (SQLite in the browser), no other eval.
 */
export function contentSecurityPolicy(env: Env, scriptHashes: readonly string[] = []): string {
  const web = courierSources(env);
  const remote = unique([...sources(env, REQUEST_SETTINGS), ...web]);
  const frames = unique(web);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...unique(scriptHashes)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...remote].join(' '),
    ["connect-src 'self'", ...remote].join(' '),
    // The build inlines its smaller prompt sounds as data addresses.
    "media-src 'self' data:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Writes the policy of the build's settings into the page as its first head element (builds only). */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Env = {};
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, inlineScriptHashes(html)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
