// A tiny PDF writer for the sandbox's documents: A4 pages of Helvetica text lines, no compression.

/** One page: its lines of text (Latin-1 printable characters), top to bottom. */
export type PdfPageText = readonly string[];

const escapeText = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

function pageStream(lines: PdfPageText): string {
  const shown = lines.map((line, i) => `BT /F1 ${i === 0 ? 24 : 14} Tf 56 ${780 - i * 32} Td (${escapeText(line)}) Tj ET`);
  // A frame around the page, so an empty line still draws something.
  return ['0.8 w 28 28 539 786 re S', ...shown].join('\n');
}

/** The bytes of a PDF document with one page per entry. */
export function writePdf(pages: readonly PdfPageText[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => void objects.push(body);
  // 1: catalog, 2: page tree, 3: font; then a page and its content per entry.
  add('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  pages.forEach((lines, i) => {
    const content = 5 + i * 2;
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${content} 0 R >>`);
    const stream = pageStream(lines);
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
