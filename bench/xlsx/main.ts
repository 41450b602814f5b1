// In the browser: the shipped-orders spreadsheet of 2,000 orders × 12 columns beside a bare exceljs workbook
// of the same cells and the same styles (bold 12 pt Comic Sans MS, centred; green header; widths by title).
import ExcelJS from 'exceljs';
import { parsePrintOrder } from '../../src/orders/records/PrintOrder';
import type { OrderColumn } from '../../src/orders/records/OrderColumn';
import { shareTable } from '../../src/orders/services/shareCells';
import { columnWidthFor, SHEET_NAME, shippedOrdersWorkbook } from '../../src/orders/services/shippedOrdersExcel';

const KEYS = ['id', 'waybillCode', 'recipientName', 'recipientMobile', 'recipientAddress', 'senderName', 'senderRemark', 'orderTime', 'platformOrderId', 'shopName', 'payType', 'goodsNum'];
const columns: OrderColumn[] = KEYS.map((k) => ({ title: k === 'waybillCode' ? '运单号' : k === 'recipientAddress' ? '收件人地址' : k === 'recipientName' ? '收件人姓名' : k, dataIndex: k, checked: true }));
const orders = Array.from({ length: 2000 }, (_, i) =>
  parsePrintOrder({
    id: 100000 + i,
    waybillCode: `PEX2026${String(i).padStart(9, '0')}`,
    recipientName: `收件人${i}`,
    recipientMobile: `138****${String(i % 10000).padStart(4, '0')}`,
    recipientAddress: `浙江省杭州市西湖区文三路 ${i} 号`,
    senderName: '岚驿演示商贸',
    senderRemark: i % 3 === 0 ? null : '易碎品',
    orderTime: '2026-12-27 10:00:00',
    platformOrderId: `TB${5_000_000_000_000 + i}`,
    shopName: '岚驿旗舰店',
    payType: null,
    goodsNum: i % 5,
  }),
);

/** exceljs as its guide shows it: rows added whole, each cell given the styles, widths per column. */
async function bare(): Promise<number> {
  const table = shareTable(orders, columns);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(SHEET_NAME);
  table.forEach((values, r) => {
    const row = sheet.addRow(values);
    row.eachCell((cell) => {
      cell.font = { bold: true, size: 12, name: 'Comic Sans MS' };
      cell.alignment = { horizontal: 'center', vertical: 'middle' };
      if (r === 0) cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4CAF50' } };
    });
  });
  table[0].forEach((title, c) => {
    const width = columnWidthFor(title);
    if (width !== undefined) sheet.getColumn(c + 1).width = width;
  });
  return (await workbook.xlsx.writeBuffer()).byteLength;
}

/** The same cells without any style: what the styles cost, for reference. */
async function unstyled(): Promise<number> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet(SHEET_NAME).addRows(shareTable(orders, columns));
  return (await workbook.xlsx.writeBuffer()).byteLength;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  (window as unknown as { gc?: () => void }).gc?.();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function runShareXlsxBench(): Promise<{ bareMs: number; oursMs: number; unstyledMs: number; bareBytes: number; oursBytes: number }> {
  // two warm-ups each, then one timed run each
  await bare();
  await shippedOrdersWorkbook(orders, columns);
  const bareBytes = await bare();
  const oursBytes = (await shippedOrdersWorkbook(orders, columns)).byteLength;
  const bareMs = await time(bare);
  const oursMs = await time(() => shippedOrdersWorkbook(orders, columns));
  await unstyled();
  const unstyledMs = await time(unstyled);
  return { bareMs, oursMs, unstyledMs, bareBytes, oursBytes };
}

(window as unknown as { runShareXlsxBench: typeof runShareXlsxBench }).runShareXlsxBench = runShareXlsxBench;
