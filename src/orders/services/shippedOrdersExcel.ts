import ExcelJS from 'exceljs';
import type { PrintOrder } from '../records/PrintOrder';
import type { OrderColumn } from '../records/OrderColumn';
import { xmlSafeText } from '../../core/utils';
import { shareTable } from './shareCells';

export const SHEET_NAME = '已发货文档';

/** The spreadsheet's column letters: A … Z, AA, AB, …. */
export function columnLetters(index: number): string {
  let n = index + 1;
  let letters = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    letters = String.fromCharCode(65 + rest) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}

/** Width by title: waybill numbers 40, addresses 50, names 25; others keep the default. */
export function columnWidthFor(title: string): number | undefined {
  if (title.includes('运单号')) return 40;
  if (title.includes('地址')) return 50;
  if (title.includes('姓名')) return 25;
  return undefined;
}

const FONT = { bold: true, size: 12, name: 'Comic Sans MS' };
const ALIGNMENT = { horizontal: 'center', vertical: 'middle' } as const;
const HEADER_FILL = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4CAF50' } } as const;
// One style object per kind, shared by its cells: the writer turns each object into its style entry once
// (it remembers objects it has seen), instead of once per cell. Never changed after this point.
const HEADER_STYLE: Partial<ExcelJS.Style> = Object.freeze({ font: FONT, alignment: ALIGNMENT, fill: HEADER_FILL });
const DATA_STYLE: Partial<ExcelJS.Style> = Object.freeze({ font: FONT, alignment: ALIGNMENT });

/** The xlsx bytes of the shipped orders: one sheet, the header in row 1, one row per order. */
export async function shippedOrdersWorkbook(orders: readonly PrintOrder[], columns: readonly OrderColumn[]): Promise<Uint8Array> {
  const table = shareTable(orders, columns);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(SHEET_NAME);
  const letters = table[0].map((_, c) => columnLetters(c));
  table.forEach((row, r) => {
    const style = r === 0 ? HEADER_STYLE : DATA_STYLE;
    row.forEach((text, c) => {
      const cell = sheet.getCell(`${letters[c]}${r + 1}`);
      cell.value = xmlSafeText(text);
      cell.style = style;
    });
  });
  table[0].forEach((title, c) => {
    const width = columnWidthFor(title);
    if (width !== undefined) sheet.getColumn(c + 1).width = width;
  });
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer);
}
