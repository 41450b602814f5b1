import type { SandboxRoutes } from '../context';
import { writePdf, type PdfPageText } from '../pdfWriter';

const TWO_PAGES: PdfPageText[] = [
  ['PEX sandbox document', 'Page one of two', 'Waybill PX2026001 shipped from Shanghai'],
  ['Second page', 'Page two of two', 'Thank you for shipping with PEX'],
];

const MANY_PAGES: PdfPageText[] = Array.from({ length: 200 }, (_, i) => [
  `Page ${i + 1} of 200`,
  ...Array.from({ length: 20 }, (_, line) => `Line ${line + 1}: waybill PX${String(i * 20 + line).padStart(7, '0')}`),
]);

let documents: Record<string, Buffer> | undefined;

// Public PDF documents on the object storage: a short one with text and a long one for the benchmark.
export const documentsRoutes: SandboxRoutes = (app) => {
  app.get<{ Params: { name: string } }>('/oss/docs/:name', async (request, reply) => {
    documents ??= { 'two-pages.pdf': writePdf(TWO_PAGES), 'many-pages.pdf': writePdf(MANY_PAGES) };
    const bytes = documents[request.params.name];
    if (!bytes) return reply.code(404).send('not found');
    return reply.type('application/pdf').send(bytes);
  });
};
