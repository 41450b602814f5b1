import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

async function readPdf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const first = await (await doc.getPage(1)).getTextContent();
  const lines = first.items.flatMap((item) => ('str' in item && item.str !== '' ? [item.str] : []));
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, lines };
}

describe('the object storage documents', () => {
  const { app } = buildSandbox();

  it.each([
    ['two-pages.pdf', 2, 'Page one of two'],
    ['many-pages.pdf', 200, 'Page 1 of 200'],
  ])('%s reads as a PDF of %i pages with its text', async (name, pages, line) => {
    const answer = await app.inject({ method: 'GET', url: `/oss/docs/${name}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    const read = await readPdf(new Uint8Array(answer.rawPayload));
    expect(read.pages).toBe(pages);
    expect(read.lines).toContain(line);
  });

  it('an unknown document is not found', async () => {
    expect((await app.inject({ method: 'GET', url: '/oss/docs/other.pdf' })).statusCode).toBe(404);
  });
});
