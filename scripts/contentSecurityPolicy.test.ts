import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, inlineScriptHashes, sourceOf } from './contentSecurityPolicy';
import { EARLY_SCRIPT_FILE, withEarlyScript } from './earlyScript';
import { sandboxSettings } from './releaseSettings';

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

const RELEASE = {
  VITE_ORDER_API_BASE: 'https://api.pex.example/merchant',
  VITE_FINANCE_API_BASE: 'https://pay.pex.example/',
  VITE_OSS_HOST: 'https://oss.pex.example',
  VITE_ANALYSIS_LOG_HOST: 'https://log.pex.example:8443',
  VITE_MAP_TILE_URL: 'https://webrd0{s}.tiles.map.example/appmaptile?x={x}&y={y}&z={z}',
  VITE_REGEO_URL: 'https://geo.map.example/v3/regeo',
  VITE_WEB_HOST: 'https://h5.pex.example',
  VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example, m.pex.example',
  VITE_FILING_REGISTRY_URL: 'https://beian.miit.gov.cn/',
  VITE_SIGN_SECRET: 'not a host',
};

describe('the content security policy', () => {
  it('lists the API, tile, geocoding and web hosts for requests and pictures, frames only the courier', () => {
    const policy = directives(contentSecurityPolicy(RELEASE));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.pex.example',
      'https://pay.pex.example',
      'https://oss.pex.example',
      'https://log.pex.example:8443',
      'https://*.tiles.map.example',
      'https://geo.map.example',
      'https://h5.pex.example',
      'https://m.pex.example',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...policy['connect-src'].slice(1)]);
    expect(policy['frame-src']).toEqual(['https://h5.pex.example', 'https://m.pex.example']);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['media-src']).toEqual(["'self'", 'data:']);
    // Another site's page opens in the system browser, never in a frame.
    expect(contentSecurityPolicy(RELEASE)).not.toContain('beian');
  });

  it('the sandbox build lists the sandbox; its relative API addresses are the app itself', () => {
    const policy = directives(contentSecurityPolicy(sandboxSettings('.')));
    expect(policy['frame-src']).toEqual(['https://h5.sandbox.pex.example', 'http://127.0.0.1:4010']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://h5.sandbox.pex.example', 'http://127.0.0.1:4010']);
  });

  it('a build without courier hosts frames nothing', () => {
    expect(directives(contentSecurityPolicy({ VITE_ORDER_API_BASE: '/api' }))['frame-src']).toEqual(["'none'"]);
  });

  it.each([
    ['https://a.example/x?y', 'https://a.example'],
    ['HTTP://127.0.0.1:4010/web', 'http://127.0.0.1:4010'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['/api/map/tiles/{z}/{x}/{y}.svg', null],
    ['javascript:alert(1)', null],
    ["https://a.example'; script-src *", null],
  ])('%s gives the source %j', (address, expected) => {
    expect(sourceOf(address)).toBe(expected);
  });

  it("lets the page's early script run by its hash, written into index.html in place of its tag, and no other inline script", () => {
    const script = readFileSync(EARLY_SCRIPT_FILE, 'utf8');
    const html = withEarlyScript(readFileSync('index.html', 'utf8'), script);
    expect(html).not.toContain('data-early-script');
    expect(html).toContain(`<script>${script}</script>`);
    const own = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    // Module scripts, scripts with a source and empty elements are the files' own business.
    const more = '<script type="module">import "x";</script><script src="/a.js"></script><script></script>';
    expect(inlineScriptHashes(html + more)).toEqual([own]);
    expect(directives(contentSecurityPolicy(RELEASE, inlineScriptHashes(html)))['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", own]);
    // A page without the tag (the benches' floors) is left as it is.
    expect(withEarlyScript('<head></head>', script)).toBe('<head></head>');
    expect(() => withEarlyScript(html, 'a("</script>")')).toThrow();
  });
});
