/*
 * Requests two of the sandbox's web pages from an in-process server and checks that each answers
 * 200 as UTF-8 HTML, carries its own title and refers to the bridge script.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

describe('sandbox web pages', () => {
  it.each([
    ['/web/ued-projects/quilldeskH5/?source=app', '帮助中心'],
    ['/web/h5/claim-explain', '理赔问题'],
  ])('%s is a page of its own, titled %s, with the web bridge', async (url, title) => {
    const { app } = buildSandbox({ signSecret: 's', maxClockSkewMs: 60_000 });
    const page = await app.inject({ method: 'GET', url });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain('/web/bridge.js');
  });
});
