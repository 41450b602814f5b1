/*
 * Builds the shipped orders' xlsx in memory and loads it back with ExcelJS, so the checks see what
 * a reading program gets rather than the objects the writer was given. Two orders and six columns
 * cover the blank, missing and unticked cases for texts and styles. The forbidden-character test
 * goes further and unzips the bytes to parse every XML part strictly, and the last table checks
 * the column letters on their own.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { zipTexts } from '../../../sandbox/routes/xlsxReader';
import { parsePrintOrder } from '../records/PrintOrder';
import type { OrderColumn } from '../records/OrderColumn';
import { columnLetters, shippedOrdersWorkbook } from './shippedOrdersExcel';

/**
 * The second order has an empty waybill number, the text "null" as its address and no goodsNum;
 * all three must come out as 无.
 */
const orders = [
  parsePrintOrder({ id: 1, waybillCode: 'PEX1', recipientAddress: '杭州', recipientName: '张三', goodsNum: 2 }),
  parsePrintOrder({ id: 2, waybillCode: '', recipientAddress: 'null', recipientName: '李四' }),
];
/**
 * The unticked id column must be left out. The last key exists on no order, so its cells stay
 * empty, unlike a known key without a value, which reads 无.
 */
const columns: OrderColumn[] = [
  { title: '运单号', dataIndex: 'waybillCode', checked: true },
  { title: '订单', dataIndex: 'id', checked: false },
  { title: '收件地址', dataIndex: 'recipientAddress', checked: true },
  { title: '收件人姓名', dataIndex: 'recipientName', checked: true },
  { title: '数量', dataIndex: 'goodsNum', checked: true },
  { title: '没有的键', dataIndex: 'noSuchKey', checked: true },
];

async function read(bytes: Uint8Array): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  // Passes the whole backing buffer, which is right only while the array covers all of it; a
  // subarray would bring foreign bytes along.
  await workbook.xlsx.load(bytes.buffer as ArrayBuffer);
  expect(workbook.worksheets.map((w) => w.name)).toEqual(['已发货文档']);
  return workbook.worksheets[0];
}

/**
 * Row values are indexed by column number from 1, so the empty slot 0 is cut off.
 */
const values = (ws: ExcelJS.Worksheet, row: number) => (ws.getRow(row).values as unknown[]).slice(1);

describe('shipped orders spreadsheet', () => {
  it('header, numbered rows, "无" for blanks, "" for a key the order lacks, numbers as text', async () => {
    const ws = await read(await shippedOrdersWorkbook(orders, columns));
    expect(values(ws, 1)).toEqual(['序号', '运单号', '收件地址', '收件人姓名', '数量', '没有的键']);
    expect(values(ws, 2)).toEqual(['1', 'PEX1', '杭州', '张三', '2', '']);
    expect(values(ws, 3)).toEqual(['2', '无', '无', '李四', '无', '']);
    expect(ws.rowCount).toBe(3);
  });

  it('widths by title, the header green and bold, data cells styled without fill', async () => {
    const ws = await read(await shippedOrdersWorkbook(orders, columns));
    // Column 1 is 序号, so these are 运单号, 收件地址, 收件人姓名 and 数量; the last matches no width rule.
    expect([2, 3, 4, 5].map((c) => ws.getColumn(c).width)).toEqual([40, 50, 25, undefined]);
    const header = ws.getCell('A1');
    expect(header.font).toMatchObject({ bold: true, size: 12, name: 'Comic Sans MS' });
    expect(header.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    expect(header.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4CAF50' } });
    const data = ws.getCell('B2');
    expect(data.font).toMatchObject({ bold: true, size: 12 });
    // A cell without fill may read back with no fill object or with the pattern "none"; both are
    // accepted.
    expect((data.fill as { pattern?: string } | undefined)?.pattern ?? 'none').toBe('none');
  });

  it('27 shared columns reach AB', async () => {
    // With 序号 in front there are 28 cells, so the last has index 27. columnLetters starts from 28:
    // remainder 1 gives B, then 1 is left and gives A, hence AB.
    const many: OrderColumn[] = Array.from({ length: 27 }, (_, i) => ({ title: `列${i + 1}`, dataIndex: 'recipientName', checked: true }));
    const ws = await read(await shippedOrdersWorkbook(orders.slice(0, 1), many));
    expect(ws.getCell('AB1').value).toBe('列27');
    expect(ws.getCell('AB2').value).toBe('张三');
  });

  it('drops what XML 1.0 forbids from every cell, so strict readers open the file', async () => {
    // Two noncharacters, control characters, and a high and a low surrogate each without its
    // partner.
    const hostile = ['杭州\uFFFE市', '张\uFFFF三', '李\u0000四\u0008', '王\uD800五', '赵\uDC00六', '孙\u001F七'];
    // Tab, line feed and an emoji, which is a proper surrogate pair, are allowed and must survive.
    const kept = '第一行\t第二行\n第三行😀';
    const rows = [...hostile, kept].map((name, i) => parsePrintOrder({ id: i + 1, waybillCode: `PEX${i}`, recipientName: name }));
    const header: OrderColumn[] = [{ title: '收件人\uFFFE姓名', dataIndex: 'recipientName', checked: true }];
    const bytes = await shippedOrdersWorkbook(rows, header);

    const ws = await read(bytes);
    expect(ws.getCell('B1').value).toBe('收件人姓名');
    expect([2, 3, 4, 5, 6, 7, 8].map((r) => ws.getCell(`B${r}`).value)).toEqual([
      '杭州市', '张三', '李四', '王五', '赵六', '孙七', kept,
    ]);

    const parts = zipTexts(Buffer.from(bytes));
    const xmlParts = [...parts.keys()].filter((name) => name.endsWith('.xml'));
    expect(xmlParts).toContain('xl/worksheets/sheet1.xml');
    const parser = new DOMParser();
    for (const name of xmlParts) {
      // DOMParser does not throw on malformed XML but returns a document with a parsererror
      // element, so that is what gets counted.
      const doc = parser.parseFromString(parts.get(name) ?? '', 'application/xml');
      expect(doc.getElementsByTagName('parsererror').length, name).toBe(0);
    }
  });

  // The pairs sit on both sides of each change: 25 to 26 adds the second letter, 51 to 52 moves
  // the first one on, and 701 to 702 adds the third.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, letters) => expect(columnLetters(index)).toBe(letters));
});
