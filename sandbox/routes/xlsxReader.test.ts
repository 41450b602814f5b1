/*
 * Builds a table of workbook files and sends each through uploadAnswer twice, once with readSheet
 * and once with excelJsRows, and the two answers must be equal once their per-call ids are
 * removed. A case also states whether readFirstSheet takes the file itself or answers null, and
 * whether the upload succeeds. The files come from exceljs where its writer can produce the shape,
 * and from hand-written XML or patched zip bytes where the shape must be exact. The last test
 * picks one case by its index, so the order of the table matters.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { excelJsRows, readSheet, sceneWorkbook, uploadAnswer, workbookBytes } from './excelImport';
import { readFirstSheet } from './xlsxReader';
import { handBook, MAIN, officeFile, ORDER, REL, XML, headerRow, zip } from '../xlsxFixtures';

// The sheet reader against exceljs: for each file, the whole answer of the upload read both ways is the same.

const ADDRESS = ['寄件人姓名', '寄件人电话', '省', '市', '区', '详细地址', '公司名称'];
/**
 * Fills the first six columns, so `rest` starts at the seventh: three extra values reach column
 * nine, the last one readFirstSheet is asked for.
 */
const order = (name: unknown, phone: unknown, rest: unknown[] = []) => [name, phone, '广东省', '深圳市', '南山区', '科技路1号', ...rest];

const sheet = (rows: string) => `${XML}<worksheet ${MAIN}><sheetData>${rows}</sheetData></worksheet>`;
// styles: general, text, a date, a number with quoted letters, a colour in brackets, built-in date and date-time, escaped letters
const STYLES =
  '<numFmts count="4"><numFmt numFmtId="164" formatCode="yyyy-mm-dd"/><numFmt numFmtId="165" formatCode="0&quot; days&quot;"/><numFmt numFmtId="166" formatCode="[Red]0.0"/><numFmt numFmtId="167" formatCode="0\\h"/></numFmts>' +
  '<cellStyleXfs count="1"><xf numFmtId="14"/></cellStyleXfs><cellXfs count="8"><xf numFmtId="0"/><xf numFmtId="49"/><xf numFmtId="164"/><xf numFmtId="165"/><xf numFmtId="166"/><xf numFmtId="14"/><xf numFmtId="22"/><xf numFmtId="167"/></cellXfs>';

/**
 * `build` must finish its work synchronously, since nothing waits for it before the workbook is
 * written; whatever it returns is ignored.
 */
async function written(build: (book: ExcelJS.Workbook) => void): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  build(book);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * `file` is a function so that each test builds its own bytes when it runs, and a failure while
 * building counts against that case alone.
 */
interface Case {
  name: string;
  file: () => Promise<Buffer> | Buffer;
  /** Read without exceljs (else the reader leaves the file to it). */
  direct: boolean;
  /**
   * Passed to uploadAnswer along with the bytes; a case that leaves it out gets { from: 'app' }.
   */
  fields?: Record<string, string>;
  /** Parsed (true) or refused as unreadable (false). */
  parsed: boolean;
}

/**
 * Every second run is bold so that neighbouring runs differ in font: rich('张', 'A') gives a plain
 * run and then a bold one.
 */
const rich = (...runs: string[]) => ({ richText: runs.map((text, i) => ({ text, font: i % 2 ? { bold: true } : {} })) });

/**
 * The last test reads CASES[11], the inline strings case, so a case inserted before it shifts that
 * index. `direct: false` with `parsed: true` marks a valid file for which readFirstSheet answers
 * null.
 */
const CASES: Case[] = [
  {
    name: 'orders with text, numbers and malformed phones',
    // 1e21 is where JavaScript starts to print whole numbers with an exponent ("1e+21"), so a
    // phone held as a number has to turn into the same text both ways.
    file: () => sceneWorkbook('ORDER', [order('甲', 13800000001, ['文件', 2, '']), order('', '13800000002'), order('丙', '12'), order('  丁  ', ' 13800000004 ', ['', '', '  ']), order(3.25, 1e21)]),
    direct: true,
    parsed: true,
  },
  {
    name: 'rich text runs, entities, line breaks and escaped characters in shared strings',
    // The last cell holds text that only looks like entities. Writing escapes its ampersands, so
    // reading must decode shared strings exactly once, or `&amp;` would shrink to `&`.
    file: () =>
      sceneWorkbook('ORDER', [
        [rich('张', 'A'), rich('138', '00000001'), '浙江省', '杭州市', '余杭区', rich('文一西路', ' 969号 '), '文件', '1', rich('', '')],
        [`<李&"四'>`, '13800000002', '浙江省', '杭州市', '余杭区', '第一行\r\n第二行\n', 'a_x000D_b', '1', '&amp; &#x4E2D;'],
      ]),
    direct: true,
    parsed: true,
  },
  {
    name: 'booleans, formula results (also 0 and false), errors and a date',
    file: () =>
      written((book) => {
        book.addWorksheet('S').addRows([
          ORDER,
          [true, { formula: '13800000000+1', result: 13800000001 }, { formula: 'A1', result: '广东省' }, '深圳市', '南山区', { formula: 'B1', result: 0 }, { formula: 'C1', result: false }, { error: '#N/A' }, { formula: 'D1', result: { error: '#REF!' } }],
          ['乙', '13800000002', '广东省', '深圳市', '南山区', '路', false, { formula: '1+1' }, ''],
        ]);
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'a date cell, which exceljs reads as a date',
    // The date is stored as a number with a date style; the reader recognises the style and gives
    // null for the cell instead of the serial number.
    file: () => sceneWorkbook('ORDER', [order('甲', '13800000001', ['文件', new Date(Date.UTC(2026, 0, 2)), ''])]),
    direct: true,
    parsed: true,
  },
  {
    name: 'sparse rows and cells, and cells past the ninth column',
    file: () =>
      written((book) => {
        const s = book.addWorksheet('S');
        s.addRow(ORDER);
        s.getRow(4).values = ['甲', '13800000001', '广东省', '深圳市', '南山区', '路'];
        s.getCell('A7').value = '乙';
        s.getCell('C7').value = '广东省';
        s.getCell('I7').value = '备注';
        s.getCell('L9').value = '第十二列';
        s.getCell('M1').value = '表头外';
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'merged cells',
    file: () =>
      written((book) => {
        const s = book.addWorksheet('S');
        s.addRows([ORDER, order('甲', '13800000001'), order('乙', '13800000002')]);
        // Merging adds a mergeCells element beside sheetData, which is not in SHEET_PARTS, so the
        // reader gives up on the whole file.
        s.mergeCells('C2:C3');
        s.mergeCells('F3:G3');
      }),
    direct: false,
    parsed: true,
  },
  {
    name: 'a link in a cell',
    file: () =>
      written((book) => {
        const s = book.addWorksheet('S');
        s.addRows([ORDER, order('甲', '13800000001')]);
        // The link adds a sheet relationship that is not for printer settings, which already makes
        // readFirstSheet answer null before it reads any cells.
        s.getCell('F2').value = { text: '科技路', hyperlink: 'https://example.com' };
      }),
    direct: false,
    parsed: true,
  },
  {
    name: 'a second sheet: the first one counts',
    file: () =>
      written((book) => {
        book.addWorksheet('地址').addRows([ADDRESS, ['李四', '13900000001', '浙江省', '杭州市', '西湖区', '文三路1号', '']]);
        book.addWorksheet('订单').addRows([ORDER, order('甲', '13800000001')]);
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'an address file told by its header',
    file: () => workbookBytes('Sheet1', ADDRESS, [['王五', '010-12345678', '北京市', '北京市', '东城区', '长安街1号', 'PEX公司'], ['', '13900000002', '', '', '', '', '']]),
    direct: true,
    parsed: true,
  },
  { name: 'a header and no rows', file: () => sceneWorkbook('ORDER'), direct: true, parsed: true },
  { name: 'a sheet with nothing in it', file: () => written((book) => book.addWorksheet('S')), direct: true, parsed: true },
  {
    name: 'inline strings, plain and in runs, and typed cells without shared strings',
    // In D2 `&amp;amp;` becomes `&amp;` by XML decoding and `&` by decodeAgain, which applies to
    // t="str". E2 keeps `_x000D_` literally, because that escape is only resolved in shared
    // strings and rich-text runs; both of its character references give 中 (0x4E2D = 20013).
    file: () =>
      handBook({
        rows:
          '<row r="2"><c r="A2" t="inlineStr"><is><t xml:space="preserve"> 甲 </t></is></c><c r="B2"><v>13800000001</v></c><c r="C2" t="inlineStr"><is><r><t>广东</t></r><r><rPr><b/><sz val="11"/></rPr><t>省</t></r></is></c>' +
          '<c r="D2" t="str"><v>深圳&amp;amp;市</v></c><c r="E2" t="inlineStr"><is><t>a_x000D_&#x4E2D;&#20013;</t></is></c><c r="F2" t="str"><f>"x"</f><v>&amp;lt;路&amp;gt;</v></c><c r="G2" t="b"><v>0</v></c><c r="H2" t="n"><v>1.50</v></c><c r="I2" t="d"><v>2026-01-02T00:00:00</v></c></row>' +
          '<row r="3"><c r="A3" t="e"><v>#DIV/0!</v></c><c r="B3" t="b"><v>x</v></c><c r="C3"><v>abc</v></c><c r="D3" t="b"><f>TRUE</f><v>1</v></c><c r="E3" t="e"><f>1/0</f><v>#DIV/0!</v></c><c r="F3"><f t="shared" ref="F3:F4" si="0">A1</f><v>7</v></c></row>' +
          '<row r="4"><c r="A4" t="inlineStr"><is><t>乙</t></is></c><c r="B4" t="inlineStr"><is><t>13800000002</t></is></c><c r="F4"><f t="shared" si="0"/><v>8</v></c><c r="G4"><f></f><v>9</v></c></row>',
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'shared strings with phonetic settings, an empty entry, escapes and CRLF; empty, styled and repeated cells; rows out of order',
    // Raw CRLF becomes a line feed before references are decoded, so the third string reads as a,
    // LF, b, CR LF, c, LF, d. Repeats are settled by the last one: A3 ends as 后, and the second
    // row 6 replaces the first, losing 一. The closing empty B6 has no style, so it leaves 二 in
    // place.
    file: () =>
      handBook({
        strings: '<si><t>丙</t><phoneticPr fontId="1" type="noConversion"/></si><si></si><si><t>a_x000A_b&#13;&#10;c\r\nd</t></si><si><r><t>_x0041_</t></r><r><rPr><b/></rPr></r></si><si><t/></si>',
        styles: STYLES,
        rows:
          '<row r="5"><c r="A5" t="s"><v>0</v></c><c r="B5" t="s"><v>1</v></c><c r="C5" t="s"><v>2</v></c><c r="D5" t="s"><v>3</v></c><c r="E5" t="s"><v>4</v></c><c r="F5" s="1"><v>12</v></c><c r="G5" s="1"/><c r="H5"/></row>' +
          '<row r="3" s="1"><c r="A3" t="s"><v>0</v></c><c r="A3" t="inlineStr"><is><t>后</t></is></c><c r="B3"/><c r="C3" t="s" s="2"><v>0</v></c></row>' +
          '<row r="4"><c r="A4" s="1"/><c r="B4"/></row><row r="6"><c r="A6" t="inlineStr"><is><t>一</t></is></c></row><row r="6"><c r="B6" t="inlineStr"><is><t>二</t></is></c><c r="B6"/></row>',
      }),
    direct: true,
    parsed: true,
  },
  { name: 'a filled-in template as an office suite writes it', file: officeFile, direct: true, parsed: true },
  {
    name: 'numbers and formula results in date and other formats',
    // Styles 3 and 4 stay numbers because quoted text and brackets are removed before looking for
    // date letters, as with the d in [Red]. Style 7 counts as a date: only the backslash is
    // dropped and the h remains. H2 names style 9 of a list that ends at 7, so it is a plain 8. A
    // string or boolean keeps its value under a date style, while a formula loses its result.
    file: () =>
      handBook({
        styles: STYLES,
        rows:
          '<row r="2"><c r="A2" t="inlineStr"><is><t>甲</t></is></c><c r="B2" s="2"><v>46023</v></c><c r="C2" s="3"><v>3</v></c><c r="D2" s="4"><v>4.5</v></c><c r="E2" s="5"><v>46023.5</v></c><c r="F2" s="6"><v>1</v></c><c r="G2" s="7"><v>7</v></c><c r="H2" s="9"><v>8</v></c><c r="I2" s="2"><f>B2</f><v>46023</v></c></row>' +
          '<row r="3"><c r="A3" t="inlineStr"><is><t>乙</t></is></c><c r="B3" s="1"><v>13800000003</v></c><c r="C3" s="2" t="s"><v>0</v></c><c r="D3" s="2" t="b"><v>1</v></c><c r="E3" s="5"><f>0</f><v>0</v></c></row>',
        strings: '<si><t>文本</t></si>',
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'stored entries, and the workbook listing its second sheet file first',
    // The order of listing in the workbook decides, not the number in the file name, so the row
    // expected here is the one from sheet2.xml.
    file: () =>
      handBook({
        stored: true,
        rows: '',
        sheets: [
          { file: 'sheet2.xml', xml: sheet(`${headerRow(ORDER)}<row r="2"><c r="A2" t="inlineStr"><is><t>第二个文件</t></is></c></row>`) },
          { file: 'sheet1.xml', xml: sheet(`${headerRow(ORDER)}<row r="2"><c r="A2" t="inlineStr"><is><t>第一个文件</t></is></c></row>`) },
        ],
      }),
    direct: true,
    parsed: true,
  },
  {
    name: 'cells without an address, which exceljs places after the one before',
    // column() needs an address to place a cell, so a missing one makes readFirstSheet answer
    // null.
    file: () => handBook({ rows: '<row r="2"><c r="A2" t="inlineStr"><is><t>甲</t></is></c><c t="inlineStr"><is><t>13800000001</t></is></c><c><v>3</v></c></row>' }),
    direct: false,
    parsed: true,
  },
  { name: 'a shared string past the end of the list', file: () => handBook({ strings: '<si><t>甲</t></si>', rows: '<row r="2"><c r="A2" t="s"><v>1</v></c></row>' }), direct: false, parsed: false },
  { name: 'a shared string and no list of them', file: () => handBook({ rows: '<row r="2"><c r="A2" t="s"><v>0</v></c></row>' }), direct: false, parsed: true },
  { name: 'a sheet whose XML is broken', file: () => handBook({ rows: '<row r="2"><c r="A2"><v>1</v></row>' }), direct: false, parsed: false },
  { name: 'an undefined entity', file: () => handBook({ rows: '<row r="2"><c r="A2" t="inlineStr"><is><t>&nbsp;</t></is></c></row>' }), direct: false, parsed: false },
  {
    name: 'a broken part the import does not use',
    // The reader walks docProps/core.xml only to check that it is well formed; here the closing
    // tag does not match the open dc:title.
    file: () => handBook({ rows: '', more: [{ name: 'docProps/core.xml', data: `${XML}<cp:coreProperties xmlns:cp="x"><dc:title>t</cp:coreProperties>` }] }),
    direct: false,
    parsed: false,
  },
  {
    name: 'a zip without the sheet',
    // The relationship resolves to xl/worksheets/sheet1.xml, but no entry has that name, so no
    // first sheet is found.
    file: () => zip([{ name: 'xl/workbook.xml', data: `${XML}<workbook ${MAIN}><sheets><sheet name="S" sheetId="1" r:id="rId1"/></sheets></workbook>` }, { name: 'xl/_rels/workbook.xml.rels', data: `${XML}<Relationships xmlns="x"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>` }]),
    direct: false,
    parsed: false,
  },
  {
    name: 'a sheet that inflates past the size its zip entry declares',
    // The text alone takes 15,000 bytes in UTF-8, against 100 declared. The declared size is the
    // output limit for inflating, so inflateRawSync throws and the reader answers null.
    file: () => declaredSize(handBook({ rows: `<row r="2"><c r="A2" t="inlineStr"><is><t>${'甲'.repeat(5000)}</t></is></c></row>` }), 'xl/worksheets/sheet1.xml', 100),
    direct: false,
    parsed: false,
  },
  { name: 'a zip of something else', file: () => zip([{ name: 'readme.txt', data: '你好' }]), direct: false, parsed: false },
  { name: 'bytes that are no zip', file: () => Buffer.from('PK\u0003\u0004 not a zip at all, only text'), direct: false, parsed: false },
  { name: 'an empty file', file: () => Buffer.alloc(0), direct: false, parsed: false },
  {
    name: 'a workbook cut short',
    // The end record that leads to the central directory sits at the end of a zip, so the first
    // half has none to find.
    file: async () => {
      const bytes = await sceneWorkbook('ORDER', [order('甲', '13800000001')]);
      return bytes.subarray(0, Math.floor(bytes.length / 2));
    },
    direct: false,
    parsed: false,
  },
];

/** The file with the central directory's uncompressed size of one entry set to `size`. */
function declaredSize(bytes: Buffer, name: string, size: number): Buffer {
  // Patches a copy, so the buffer passed in stays unchanged.
  const copy = Buffer.from(bytes);
  // Goes backwards from the last central directory signature to the first; `at - 1` keeps the
  // search from finding the same one again, and -1 ends the loop.
  for (let at = copy.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02])); at > 0; at = copy.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]), at - 1)) {
    // Within a directory entry the name length is at 28, the name at 46 and the uncompressed size
    // at 24, the same offsets zipEntries reads. The local header keeps its own size.
    if (copy.toString('latin1', at + 46, at + 46 + copy.readUInt16LE(at + 28)) === name) copy.writeUInt32LE(size, at + 24);
  }
  return copy;
}

/** The answer without what differs on every call (its trace and task ids). */
function comparable(answer: Awaited<ReturnType<typeof uploadAnswer>>) {
  const { traceId: _trace, ...rest } = answer;
  const data = rest.data as Record<string, unknown> | null;
  // `data` may be null or carry no taskId; it then stays in the comparison as it is.
  if (data && 'taskId' in data) {
    const { taskId: _task, ...more } = data;
    return { ...rest, data: more };
  }
  return rest;
}

describe('the sheet reader answers as exceljs does', () => {
  it.each(CASES)('$name', async ({ file, direct, fields = { from: 'app' }, parsed }) => {
    const bytes = await file();
    const ours = comparable(await uploadAnswer(bytes, fields, 50, readSheet));
    const theirs = comparable(await uploadAnswer(bytes, fields, 50, excelJsRows));
    expect(ours).toEqual(theirs);
    // Equal answers alone would also pass if readSheet had handed the file to exceljs, so this
    // pins down which files the reader takes itself.
    expect(readFirstSheet(bytes, 9) !== null).toBe(direct);
    expect(ours.success).toBe(parsed);
  });

  it('reads each cell kind to the same text, for every scene asked', async () => {
    const bytes = await CASES[11].file();
    for (const importScene of ['ORDER', 'SENDER_ADDRESS', '']) {
      const ours = comparable(await uploadAnswer(bytes, { importScene }, 2, readSheet));
      expect(ours).toEqual(comparable(await uploadAnswer(bytes, { importScene }, 2, excelJsRows)));
    }
    const rows = (await uploadAnswer(bytes, { importScene: 'ORDER' }, 50)).data as { dataDTOList: Record<string, unknown>[] };
    // the double decoding of formula texts, numbers as parsed, a falsy formula result as no text
    expect(rows.dataDTOList[0]).toMatchObject({ recipientName: '甲', recipientPhone: '13800000001', recipientProvince: '广东省', recipientCity: '深圳&市', recipientDetail: '<路>', goodsType: 'false', goodsNum: '1.5', senderRemark: '2026' });
    expect(rows.dataDTOList[2]).toMatchObject({ recipientName: '乙', recipientDetail: '8', goodsType: '9' });
  });
});
