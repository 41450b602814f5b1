// The shipped-orders spreadsheet of 2,000 orders × 12 columns beside a bare exceljs workbook of the same cells.
import ExcelJS from 'exceljs';
import { performance } from 'node:perf_hooks';
import { parsePrintOrder } from '../src/orders/records/PrintOrder';
import type { OrderColumn } from '../src/orders/records/OrderColumn';
import { shareTable } from '../src/orders/services/shareCells';
import { shippedOrdersWorkbook } from '../src/orders/services/shippedOrdersExcel';

const KEYS = ['id', 'waybillCode', 'recipientName', 'recipientMobile', 'recipientAddress', 'senderName', 'senderRemark', 'orderTime', 'platformOrderId', 'shopName', 'payType', 'goodsNum'];
const columns: OrderColumn[] = KEYS.map((k) => ({ title: k === 'waybillCode' ? '运单号' : k === 'recipientAddress' ? '收件人地址' : k, dataIndex: k, checked: true }));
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

async function bare(): Promise<number> {
  const table = shareTable(orders, columns);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  for (const row of table) sheet.addRow(row);
  return (await workbook.xlsx.writeBuffer()).byteLength;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

await bare();
await shippedOrdersWorkbook(orders, columns);
const bareMs = await time(bare);
const oursMs = await time(() => shippedOrdersWorkbook(orders, columns));
console.log(`bare exceljs workbook: ${bareMs.toFixed(0)} ms`);
console.log(`shipped-orders spreadsheet (styles, widths): ${oursMs.toFixed(0)} ms`);
console.log(`overhead: ${(((oursMs - bareMs) / bareMs) * 100).toFixed(1)} % (one run, Node)`);
