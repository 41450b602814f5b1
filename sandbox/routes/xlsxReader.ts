import { inflateRawSync } from 'node:zlib';

// A reader of the first worksheet of plain xlsx files: the zip's central directory, the parts inflated with
// node:zlib, the XML walked once. It answers the cell values exceljs gives for such a file (strings, rich text
// as { richText }, numbers, booleans, formula results as { result }, errors as { error }) and answers null for
// anything it does not read the same way (merged cells, links, comments, odd XML…): the caller
// then reads the file with exceljs.

/** One row of the sheet: its line number and the values of its first columns (null where no cell is). */
export interface SheetRow {
  line: number;
  values: unknown[];
}

class Odd extends Error {}
const odd = (): never => {
  throw new Odd();
};

// ---- zip ----

interface ZipEntry {
  method: number;
  compressedSize: number;
  size: number;
  offset: number;
}

function zipEntries(bytes: Buffer): Map<string, ZipEntry> {
  const end = bytes.length - 22;
  let eocd = -1;
  for (let at = end; at >= Math.max(0, end - 65535); at--) {
    if (bytes.readUInt32LE(at) === 0x06054b50) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) odd();
  const count = bytes.readUInt16LE(eocd + 10);
  const dirSize = bytes.readUInt32LE(eocd + 12);
  const dirStart = bytes.readUInt32LE(eocd + 16);
  if (bytes.readUInt16LE(eocd + 4) !== 0 || bytes.readUInt16LE(eocd + 8) !== count || count === 0xffff) odd();
  if (dirStart + dirSize > eocd || dirStart === 0xffffffff) odd();
  const entries = new Map<string, ZipEntry>();
  let at = dirStart;
  for (let i = 0; i < count; i++) {
    if (at + 46 > eocd || bytes.readUInt32LE(at) !== 0x02014b50) odd();
    const flags = bytes.readUInt16LE(at + 8);
    const method = bytes.readUInt16LE(at + 10);
    const compressedSize = bytes.readUInt32LE(at + 20);
    const size = bytes.readUInt32LE(at + 24);
    const nameLength = bytes.readUInt16LE(at + 28);
    const extraLength = bytes.readUInt16LE(at + 30);
    const commentLength = bytes.readUInt16LE(at + 32);
    const local = bytes.readUInt32LE(at + 42);
    const nameBytes = bytes.subarray(at + 46, at + 46 + nameLength);
    if (nameBytes.some((b) => b >= 0x80) || flags & 1 || (method !== 0 && method !== 8)) odd();
    const name = nameBytes.toString('latin1');
    if (entries.has(name) || local + 30 > dirStart || bytes.readUInt32LE(local) !== 0x04034b50) odd();
    const offset = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    if (offset + compressedSize > dirStart || (method === 0 && compressedSize !== size)) odd();
    entries.set(name, { method, compressedSize, size, offset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function entryText(bytes: Buffer, entry: ZipEntry): string {
  const raw = bytes.subarray(entry.offset, entry.offset + entry.compressedSize);
  let data: Buffer;
  try {
    data = entry.method === 0 ? raw : inflateRawSync(raw, { maxOutputLength: Math.max(1, entry.size) });
  } catch {
    return odd();
  }
  if (data.length !== entry.size) odd();
  return data.toString('utf8');
}

/** Every entry of a zip by name, as text; throws on a zip this reader does not read. */
export function zipTexts(bytes: Buffer): Map<string, string> {
  return new Map([...zipEntries(bytes)].map(([name, entry]) => [name, entryText(bytes, entry)]));
}

// ---- XML ----

interface Attrs {
  get(name: string): string | undefined;
}
interface XmlVisitor {
  open(name: string, attrs: Attrs, path: readonly string[]): void;
  text(text: string, path: readonly string[]): void;
  close(name: string, path: readonly string[]): void;
}

// characters no XML parser takes, and the replacement character a bad UTF-8 sequence became
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const BAD_CHARS = /[\x00-\x08\x0B\x0C\x0E-\x1F\uFFFD\uFFFE\uFFFF]/;
const ENTITY = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|(amp|lt|gt|quot|apos));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  if (!text.includes('&')) return text;
  if (text.replace(ENTITY, '').includes('&')) odd();
  return text.replace(ENTITY, (_, hex: string | undefined, dec: string | undefined, named: string | undefined) => {
    if (named) return NAMED[named];
    const code = parseInt(hex ?? dec ?? '', hex ? 16 : 10);
    if (!(code === 9 || code === 10 || code === 13 || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff))) odd();
    return String.fromCodePoint(code);
  });
}

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;
// name characters: letters, digits, '-', '_', '.', ':'
const isNameChar = (code: number) =>
  (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39) || code === 0x5f || code === 0x2d || code === 0x2e || code === 0x3a;
const isNameStart = (code: number) => (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || code === 0x5f;

/** The attributes of the tag being visited: checked as the tag is read, their values decoded when asked for. */
class Tag implements Attrs {
  xml = '';
  count = 0;
  // per attribute: name start, name end, value start, value end
  spans: number[] = [];

  /** Reads the attributes between `from` and `to`; anything malformed is odd. */
  read(xml: string, from: number, to: number): void {
    this.xml = xml;
    this.count = 0;
    const spans = this.spans;
    let at = from;
    for (;;) {
      const start = at;
      while (at < to && isSpace(xml.charCodeAt(at))) at++;
      if (at >= to) return;
      if (at === start) odd(); // attributes stand apart
      const nameStart = at;
      if (!isNameStart(xml.charCodeAt(at))) odd();
      while (at < to && isNameChar(xml.charCodeAt(at))) at++;
      const nameEnd = at;
      while (at < to && isSpace(xml.charCodeAt(at))) at++;
      if (xml.charCodeAt(at) !== 0x3d) odd();
      at++;
      while (at < to && isSpace(xml.charCodeAt(at))) at++;
      const quote = xml.charCodeAt(at);
      if (quote !== 0x22 && quote !== 0x27) odd();
      const end = xml.indexOf(quote === 0x22 ? '"' : "'", at + 1);
      if (end < 0 || end >= to) odd();
      for (let i = at + 1; i < end; i++) {
        const code = xml.charCodeAt(i);
        if (code === 0x3c) odd();
        if (code === 0x26) decode(xml.slice(at + 1, end)); // a bad entity is odd
      }
      for (let k = 0; k < this.count; k++) {
        if (spans[k * 4 + 1] - spans[k * 4] === nameEnd - nameStart && xml.startsWith(xml.slice(nameStart, nameEnd), spans[k * 4])) odd();
      }
      spans[this.count * 4] = nameStart;
      spans[this.count * 4 + 1] = nameEnd;
      spans[this.count * 4 + 2] = at + 1;
      spans[this.count * 4 + 3] = end;
      this.count++;
      at = end + 1;
    }
  }

  get(name: string): string | undefined {
    const { xml, spans } = this;
    for (let k = 0; k < this.count; k++) {
      if (spans[k * 4 + 1] - spans[k * 4] !== name.length || !xml.startsWith(name, spans[k * 4])) continue;
      let value = xml.slice(spans[k * 4 + 2], spans[k * 4 + 3]);
      // attribute values: line breaks and tabs read as spaces
      if (value.includes('\n') || value.includes('\t')) value = value.replace(/[\t\n]/g, ' ');
      return decode(value);
    }
    return undefined;
  }
}

/** Walks well-formed XML (no DTD, comments, CDATA or instructions past the declaration); anything else is odd. */
function walkXml(source: string, visitor: XmlVisitor): void {
  if (BAD_CHARS.test(source)) odd();
  const xml = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source;
  let at = 0;
  if (xml.startsWith('<?xml')) {
    at = xml.indexOf('?>');
    if (at < 0) odd();
    at += 2;
  }
  const path: string[] = [];
  const tag = new Tag();
  let rooted = false;
  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    const end = lt < 0 ? xml.length : lt;
    if (end > at) {
      const text = xml.slice(at, end);
      if (path.length === 0) {
        if (text.trim() !== '') odd();
      } else {
        if (text.includes(']]>')) odd();
        visitor.text(decode(text), path);
      }
    }
    if (lt < 0) break;
    const gt = xml.indexOf('>', lt);
    if (gt < 0) odd();
    const next = xml.charCodeAt(lt + 1);
    if (next === 0x21 || next === 0x3f) odd(); // <! and <?
    if (next === 0x2f) {
      let nameEnd = gt;
      while (isSpace(xml.charCodeAt(nameEnd - 1))) nameEnd--;
      const name = path[path.length - 1];
      if (name === undefined || nameEnd - lt - 2 !== name.length || !xml.startsWith(name, lt + 2)) odd();
      visitor.close(name, path);
      path.pop();
    } else {
      if (path.length === 0 && rooted) odd();
      const selfClosing = xml.charCodeAt(gt - 1) === 0x2f;
      const tagEnd = selfClosing ? gt - 1 : gt;
      if (!isNameStart(next)) odd();
      let nameEnd = lt + 2;
      let colons = 0;
      for (; nameEnd < tagEnd; nameEnd++) {
        const code = xml.charCodeAt(nameEnd);
        if (isSpace(code)) break;
        if (!isNameChar(code)) odd();
        if (code === 0x3a) colons++;
      }
      if (colons > 1) odd();
      const name = xml.slice(lt + 1, nameEnd);
      path.push(name);
      rooted = true;
      tag.read(xml, nameEnd, tagEnd);
      visitor.open(name, tag, path);
      if (selfClosing) {
        visitor.close(name, path);
        path.pop();
      }
    }
    at = gt + 1;
  }
  if (path.length !== 0 || !rooted) odd();
}

const ignore: XmlVisitor = { open() {}, text() {}, close() {} };

// ---- the parts ----

// text written _xHHHH_ in shared strings and rich-text runs stands for that character
const unescapeRuns = (text: string) => text.replace(/_x([0-9A-F]{4})_/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** Each shared string: its text, or { richText } of its runs. */
function sharedStrings(xml: string): unknown[] {
  const values: unknown[] = [];
  let value: unknown;
  let text: string[] | null = null;
  let run: { text?: string } | null = null;
  let runs: { text?: string }[] | null = null;
  let texts = 0;
  walkXml(xml, {
    open(name, _attrs, path) {
      const depth = path.length;
      if (depth === 1) return name === 'sst' ? undefined : odd();
      if (depth === 2) {
        if (name !== 'si') odd();
        value = {};
        runs = null;
        texts = 0;
        return;
      }
      const parent = path[depth - 2];
      if (parent === 'si') {
        if (name === 't') {
          if (runs || ++texts > 1) odd();
          text = [];
        } else if (name === 'r') {
          if (texts) odd();
          run = {};
          (runs ??= []).push(run);
        } else if (name !== 'phoneticPr') odd();
      } else if (parent === 'r' && path[depth - 3] === 'si') {
        if (name === 't') {
          if (run?.text !== undefined) odd();
          text = [];
        } else if (name !== 'rPr') odd();
      } else if (path.includes('rPr')) {
        // a run's font: not read
      } else odd();
    },
    text(chunk) {
      text?.push(chunk);
    },
    close(name, path) {
      const depth = path.length;
      if (name === 't' && text) {
        const read = unescapeRuns(text.join(''));
        if (path[depth - 2] === 'si') value = read;
        else if (run) run.text = read;
        text = null;
      } else if (depth === 2) {
        values.push(runs ? { richText: runs } : value);
      }
    },
  });
  return values;
}

// the built-in number formats that show dates or times (the others show none)
const BUILT_IN_FORMATS: Readonly<Record<number, string>> = {
  14: 'mm-dd-yy',
  15: 'd-mmm-yy',
  16: 'd-mmm',
  17: 'mmm-yy',
  18: 'h:mm AM/PM',
  19: 'h:mm:ss AM/PM',
  20: 'h:mm',
  21: 'h:mm:ss',
  22: 'm/d/yy "h":mm',
  45: 'mm:ss',
  46: '[h]:mm:ss',
  47: 'mmss.0',
};

/** A format shows a date when, outside quotes and brackets, it holds a date or time letter. */
const isDateFormat = (code: string | undefined) => !!code && /[ymdhMsb]+/.test(code.replace(/\[[^\]]*]/g, '').replace(/"[^"]*"/g, ''));

/** Whether each cell style shows its number as a date, by style index. */
function dateStyles(xml: string): boolean[] {
  const formatIds: number[] = [];
  const custom: string[] = [];
  walkXml(xml, {
    open(name, attrs, path) {
      const parent = path[path.length - 2];
      if (name === 'xf' && parent === 'cellXfs') formatIds.push(parseInt(attrs.get('numFmtId') ?? '', 10));
      if (name === 'numFmt' && parent === 'numFmts') {
        const code = attrs.get('formatCode') ?? odd();
        custom[parseInt(attrs.get('numFmtId') ?? '', 10)] = code.replace(/[\\](.)/g, '$1');
      }
    },
    text() {},
    close() {},
  });
  return formatIds.map((id) => !!id && isDateFormat(custom[id] || BUILT_IN_FORMATS[id]));
}

/** The workbook's sheets in their order: the relationship each names. */
function workbookSheets(xml: string): { id: string; rId: string | undefined }[] {
  const sheets: { id: string; rId: string | undefined }[] = [];
  walkXml(xml, {
    open(name, attrs, path) {
      if (name === 'definedName') odd();
      if (name === 'sheet' && path[path.length - 2] === 'sheets') sheets.push({ id: attrs.get('sheetId') ?? '', rId: attrs.get('r:id') });
    },
    text() {},
    close() {},
  });
  return sheets;
}

function relationships(xml: string): { id: string; type: string; target: string }[] {
  const rels: { id: string; type: string; target: string }[] = [];
  walkXml(xml, {
    open(name, attrs, path) {
      if (path.length === 2 && name === 'Relationship') rels.push({ id: attrs.get('Id') ?? '', type: attrs.get('Type') ?? '', target: attrs.get('Target') ?? '' });
    },
    text() {},
    close() {},
  });
  return rels;
}

interface SheetParts {
  strings: unknown[] | null;
  /** Whether each cell style shows a date; null without a style sheet. */
  dates: boolean[] | null;
}

// what a sheet may hold besides its cells for this reader to read it as exceljs does
const SHEET_PARTS = new Set(['sheetPr', 'dimension', 'sheetViews', 'sheetFormatPr', 'cols', 'sheetData', 'phoneticPr', 'printOptions', 'pageMargins', 'pageSetup', 'headerFooter', 'ignoredErrors']);
const LINE = /^[1-9]\d{0,6}$/;

/** The column number of a cell address of letters and a line (A1 … XFD1048576); anything else is odd. */
function column(address: string | undefined): number {
  if (address === undefined) return odd();
  let col = 0;
  let at = 0;
  for (; at < address.length && at < 3; at++) {
    const code = address.charCodeAt(at);
    if (code < 0x41 || code > 0x5a) break;
    col = col * 26 + code - 64;
  }
  const digits = address.length - at;
  if (at === 0 || digits < 1 || digits > 7 || address.charCodeAt(at) === 0x30 || col > 16384) odd();
  for (; at < address.length; at++) {
    const code = address.charCodeAt(at);
    if (code < 0x30 || code > 0x39) odd();
  }
  return col;
}

/** xml-decodes again what a formula's text result holds, as exceljs does. */
const decodeAgain = (text: string) => text.replace(/&([a-z]*);/g, (c) => ({ '&lt;': '<', '&gt;': '>', '&amp;': '&', '&apos;': "'", '&quot;': '"' })[c] ?? c);

/** The rows of a sheet, by line, each cell's value in the first `columns` columns. */
function sheetRows(xml: string, parts: SheetParts, columns: number): SheetRow[] {
  const rows: SheetRow[] = [];
  let row: SheetRow | null = null;
  let cell: { col: number; t: string | undefined; style: number; value: string | undefined; formula: string | undefined; shared: string | undefined; runs: { text?: string }[] | null } | null = null;
  let into: 'value' | 'formula' | 'run' | null = null;
  let run: { text?: string; parts?: string[] } | null = null;
  const isDate = (style: number) => !!style && parts.dates?.[style] === true;
  walkXml(xml, {
    open(name, attrs, path) {
      const depth = path.length;
      if (depth === 1) return name === 'worksheet' ? undefined : odd();
      if (depth === 2) return SHEET_PARTS.has(name) ? undefined : odd();
      const top = path[1];
      if (top === 'cols') {
        if (name === 'col' && parseInt(attrs.get('style') ?? '', 10) && !parts.dates) odd();
        return;
      }
      if (top !== 'sheetData') return;
      if (depth === 3) {
        const line = attrs.get('r') ?? '';
        if (name !== 'row' || !LINE.test(line)) odd();
        if (parseInt(attrs.get('s') ?? '', 10) && !parts.dates) odd();
        row = { line: parseInt(line, 10), values: new Array<unknown>(columns).fill(null) };
        return;
      }
      if (depth === 4) {
        if (name !== 'c') odd();
        const style = attrs.get('s');
        cell = { col: column(attrs.get('r')), t: attrs.get('t'), style: style ? parseInt(style, 10) : 0, value: undefined, formula: undefined, shared: undefined, runs: null };
        return;
      }
      if (!cell) return odd();
      const parent = path[depth - 2];
      if (depth === 5) {
        if (name === 'v') into = 'value';
        else if (name === 'f') {
          into = 'formula';
          cell.shared = attrs.get('t');
        } else if (name !== 'is') odd();
      } else if (parent === 'is' && depth === 6) {
        if (name === 't') into = 'value';
        else if (name === 'r') {
          run = {};
          (cell.runs ??= []).push(run);
        } else odd();
      } else if (parent === 'r' && depth === 7) {
        if (name === 't') {
          if (!run || run.parts) odd();
          run!.parts = [];
          into = 'run';
        } else if (name !== 'rPr') odd();
      } else if (!path.includes('rPr')) odd();
    },
    text(chunk) {
      if (!cell || into === null) return;
      if (into === 'value') cell.value = (cell.value ?? '') + chunk;
      else if (into === 'formula') cell.formula = (cell.formula ?? '') + chunk;
      else run?.parts?.push(chunk);
    },
    close(name, path) {
      const depth = path.length;
      if (depth === 3 && row) {
        rows[row.line - 1] = row;
        row = null;
      } else if (depth === 4 && cell && row) {
        const value = cellValue(cell);
        if (value !== undefined && cell.col <= columns) row.values[cell.col - 1] = value;
        cell = null;
      } else if (name === 't' && into === 'run' && run) {
        run.text = unescapeRuns(run.parts!.join(''));
        into = null;
      } else if (name === 'r' && depth === 6) {
        run = null;
      } else if (name === 'v' || name === 'f' || name === 't') {
        into = null;
      }
    },
  });
  return rows.filter(Boolean);

  /** The value exceljs gives the cell; undefined where it keeps no cell. */
  function cellValue(c: NonNullable<typeof cell>): unknown {
    const runs = c.runs?.map((r) => (r.text === undefined ? {} : { text: r.text }));
    if (c.formula || c.shared) {
      if (runs) odd();
      let result: unknown;
      if (c.value) {
        if (c.t === 'str') result = decodeAgain(c.value);
        else if (c.t === 'b') result = parseInt(c.value, 10) !== 0;
        else if (c.t === 'e') result = { error: c.value };
        else result = parseFloat(c.value);
      }
      // a result that is falsy (0, false, '') is not part of a formula's value; a date has no text here
      if (result !== undefined && isDate(c.style)) return {};
      return result ? { result } : {};
    }
    if (runs) {
      if (c.value !== undefined || c.t !== 'inlineStr') odd();
      return { richText: runs };
    }
    if (c.value === undefined) return c.style ? null : undefined;
    switch (c.t) {
      case 's': {
        const index = parseInt(c.value, 10);
        if (!parts.strings || !(index >= 0 && index < parts.strings.length)) odd();
        return parts.strings![index];
      }
      case 'str':
        return decodeAgain(c.value);
      case 'inlineStr':
        return c.value;
      case 'b':
        return parseInt(c.value, 10) !== 0;
      case 'e':
        return { error: c.value };
      default:
        // a number in a date format is read as a date, which has no text here
        return isDate(c.style) ? null : parseFloat(c.value);
    }
  }
}

// the parts of a plain workbook; any other part (drawings, comments, tables, media…) leaves the file to exceljs
const PLAIN_PART =
  /^(?:\[Content_Types\]\.xml|_rels\/\.rels|docProps\/(?:app|core|custom)\.xml|xl\/(?:workbook\.xml|_rels\/workbook\.xml\.rels|styles\.xml|sharedStrings\.xml|calcChain\.xml|theme\/theme\d+\.xml|worksheets\/sheet\d+\.xml|worksheets\/_rels\/sheet\d+\.xml\.rels|printerSettings\/printerSettings\d+\.bin)|.*\/)$/;
const SHEET_ENTRY = /^xl\/worksheets\/sheet\d+\.xml$/;
const SHEET_RELS = /^xl\/worksheets\/_rels\/sheet\d+\.xml\.rels$/;
const PRINTER_SETTINGS = '/relationships/printerSettings';

/**
 * The rows of the workbook's first sheet (the first the workbook lists), with the values of their first
 * `columns` columns; null when the file is one this reader leaves to exceljs.
 */
export function readFirstSheet(bytes: Buffer, columns: number): SheetRow[] | null {
  try {
    if (bytes.length < 22) odd();
    const entries = zipEntries(bytes);
    for (const name of entries.keys()) if (!PLAIN_PART.test(name)) odd();
    const text = (name: string) => {
      const entry = entries.get(name);
      return entry ? entryText(bytes, entry) : null;
    };
    // parts exceljs parses and this reader does not use: they must still be well-formed
    for (const name of ['_rels/.rels', 'docProps/app.xml', 'docProps/core.xml']) {
      const xml = text(name);
      if (xml !== null) walkXml(xml, ignore);
    }
    for (const name of entries.keys()) {
      if (!SHEET_RELS.test(name)) continue;
      if (relationships(text(name)!).some((rel) => !rel.type.endsWith(PRINTER_SETTINGS))) odd();
    }
    const book = text('xl/workbook.xml');
    const bookRels = text('xl/_rels/workbook.xml.rels');
    if (book === null || bookRels === null) return odd();
    const rels = new Map(relationships(bookRels).map((rel) => [rel.id, rel.target]));
    const styles = text('xl/styles.xml');
    const strings = text('xl/sharedStrings.xml');
    const parts: SheetParts = { strings: strings === null ? null : sharedStrings(strings), dates: styles === null ? null : dateStyles(styles) };
    const sheets = workbookSheets(book);
    const ids = new Set<string>();
    const targets = new Set<string>();
    let first: string | null = null;
    for (const sheet of sheets) {
      if (!LINE.test(sheet.id) || ids.has(sheet.id)) odd();
      ids.add(sheet.id);
      const target = sheet.rId === undefined ? undefined : rels.get(sheet.rId);
      if (target === undefined) continue;
      const name = `xl/${target.replace(/^(\s|\/xl\/)+/, '')}`;
      if (!entries.has(name) || !SHEET_ENTRY.test(name)) continue;
      if (targets.has(name)) odd();
      targets.add(name);
      first ??= name;
    }
    if (first === null) return odd();
    let answer: SheetRow[] | null = null;
    // every sheet is read: a sheet exceljs would refuse makes the whole file refused
    for (const name of entries.keys()) {
      if (!SHEET_ENTRY.test(name)) continue;
      const rows = sheetRows(text(name)!, parts, columns);
      if (name === first) answer = rows;
    }
    return answer;
  } catch (error) {
    if (error instanceof Odd || error instanceof RangeError) return null;
    throw error;
  }
}
