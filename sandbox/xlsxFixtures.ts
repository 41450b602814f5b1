// Spreadsheets written by hand, as office suites other than exceljs write them, for the import's tests.
import { crc32, deflateRawSync } from 'node:zlib';

export const ORDER = ['收件人姓名', '收件人电话', '省', '市', '区', '详细地址', '物品类型', '物品数量', '备注'];

/** A zip of the given parts, deflated unless stored. */
export function zip(parts: { name: string; data: string | Buffer; stored?: boolean }[]): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const data = Buffer.from(part.data);
    const body = part.stored ? data : deflateRawSync(data);
    const name = Buffer.from(part.name);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt16LE(part.stored ? 0 : 8, 8);
    head.writeUInt32LE(crc32(data), 14);
    head.writeUInt32LE(body.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(name.length, 26);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    head.copy(dir, 10, 8, 30); // method … name length
    dir.writeUInt16LE(0, 30);
    dir.writeUInt32LE(offset, 42);
    locals.push(head, name, body);
    central.push(dir, name);
    offset += 30 + name.length + body.length;
  }
  const dir = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

export const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
export const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
export const MAIN = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';
export const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
export const headerRow = (titles: string[]) => `<row r="1">${titles.map((t, i) => `<c r="${String.fromCharCode(65 + i)}1" t="inlineStr"><is><t>${esc(t)}</t></is></c>`).join('')}</row>`;

export interface HandBook {
  /** The rows after the order header, as sheetData XML. */
  rows: string;
  /** The shared strings' si elements. */
  strings?: string;
  styles?: string;
  /** Sheets as the workbook lists them; the default is one sheet of the rows. */
  sheets?: { file: string; xml: string }[];
  stored?: boolean;
  more?: { name: string; data: string }[];
}

/** An xlsx written by hand, as office suites other than exceljs write one. */
export function handBook({ rows, strings, styles, sheets, stored, more = [] }: HandBook): Buffer {
  const list = sheets ?? [{ file: 'sheet1.xml', xml: `${XML}<worksheet ${MAIN}><dimension ref="A1:I9"/><sheetData>${headerRow(ORDER)}${rows}</sheetData><pageMargins left="0.7" right="0.7" top="0.75" bottom="0.75" header="0.3" footer="0.3"/></worksheet>` }];
  const parts = [
    { name: '[Content_Types].xml', data: `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>` },
    { name: '_rels/.rels', data: `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>` },
    { name: 'xl/workbook.xml', data: `${XML}<workbook ${MAIN}><sheets>${list.map((_, i) => `<sheet name="S${i + 1}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('')}</sheets></workbook>` },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${list.map((s, i) => `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="worksheets/${s.file}"/>`).join('')}</Relationships>`,
    },
    ...list.map((s) => ({ name: `xl/worksheets/${s.file}`, data: s.xml })),
    ...(strings === undefined ? [] : [{ name: 'xl/sharedStrings.xml', data: `${XML}<sst ${MAIN}>${strings}</sst>` }]),
    ...(styles === undefined ? [] : [{ name: 'xl/styles.xml', data: `${XML}<styleSheet ${MAIN}>${styles}</styleSheet>` }]),
    ...more,
  ];
  return zip(parts.map((p) => ({ ...p, stored })));
}

// As an office suite writes a filled-in template: shared strings with phonetic settings and runs, inline
// strings, a phone kept as a number in a text format, a formula's result, entities, an empty styled row,
// and a second sheet the import does not read.
export function officeFile(): Buffer {
  const inline = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`;
  const shared = (ref: string, index: number) => `<c r="${ref}" t="s"><v>${index}</v></c>`;
  const place = (line: number) => `${inline(`C${line}`, '广东省')}${inline(`D${line}`, '深圳市')}${inline(`E${line}`, '南山区')}`;
  const rows =
    `<row r="2">${shared('A2', 0)}<c r="B2" s="1"><v>13800000001</v></c>${place(2)}${shared('F2', 2)}${inline('G2', '文件')}<c r="H2"><f>1+1</f><v>2</v></c></row>` +
    `<row r="3">${shared('A3', 1)}${inline('B3', '12345')}${place(3)}${inline('F3', '科技路3号')}</row>` +
    '<row r="4"><c r="A4" s="1"/><c r="B4" s="1"/></row>' +
    `<row r="5">${inline('A5', ' 王三 ')}${inline('B5', '13800000003')}${place(5)}${inline('F5', '科技路5号&lt;B座&gt;')}</row>`;
  const sheet = (body: string) => `${XML}<worksheet ${MAIN}><sheetData>${headerRow(ORDER)}${body}</sheetData></worksheet>`;
  return handBook({
    strings: '<si><t>张一</t><phoneticPr fontId="1" type="noConversion"/></si><si><t>李&amp;二</t></si><si><r><t>科技路</t></r><r><rPr><b/></rPr><t>1号</t></r></si>',
    styles: '<cellXfs count="2"><xf numFmtId="0"/><xf numFmtId="49"/></cellXfs>',
    rows: '',
    sheets: [
      { file: 'sheet1.xml', xml: sheet(rows) },
      { file: 'sheet2.xml', xml: sheet(`<row r="2">${inline('A2', '第二页')}</row>`) },
    ],
  });
}
