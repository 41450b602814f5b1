// Writes the two printer sample jobs of the developer test pages as base64 modules (GBK text).
// Run: npx tsx scripts/printerSamples.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import iconv from 'iconv-lite';

const OUT = fileURLToPath(new URL('../src/privacy_dev/developer/constants/', import.meta.url));
const CRLF = '\r\n';

/** A 1-bit drawing, `w` dots by `h` dots. */
class Bitmap {
  readonly dots: boolean[][];
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.dots = Array.from({ length: h }, () => Array<boolean>(w).fill(false));
  }
  set(x: number, y: number): void {
    if (x >= 0 && y >= 0 && x < this.w && y < this.h) this.dots[Math.round(y)][Math.round(x)] = true;
  }
  fill(x0: number, y0: number, x1: number, y1: number): this {
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) this.set(x, y);
    return this;
  }
  frame(x0: number, y0: number, x1: number, y1: number, t: number): this {
    this.fill(x0, y0, x1, y0 + t - 1).fill(x0, y1 - t + 1, x1, y1);
    return this.fill(x0, y0, x0 + t - 1, y1).fill(x1 - t + 1, y0, x1, y1);
  }
  ring(cx: number, cy: number, r0: number, r1: number): this {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d >= r0 && d <= r1) this.set(x, y);
      }
    return this;
  }
  line(x0: number, y0: number, x1: number, y1: number, t = 2): this {
    const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= n; i++) {
      const x = x0 + ((x1 - x0) * i) / n;
      const y = y0 + ((y1 - y0) * i) / n;
      this.fill(Math.round(x), Math.round(y), Math.round(x) + t - 1, Math.round(y) + t - 1);
    }
    return this;
  }
  /** Rows top to bottom, most significant bit leftmost; `dotBit` is the bit value of a printed dot. */
  bytes(dotBit: 0 | 1, fromRow = 0, rows = this.h): number[] {
    const out: number[] = [];
    const wb = Math.ceil(this.w / 8);
    for (let y = fromRow; y < fromRow + rows; y++)
      for (let b = 0; b < wb; b++) {
        let v = 0;
        for (let i = 0; i < 8; i++) {
          const dot = this.dots[y]?.[b * 8 + i] ?? false;
          v = (v << 1) | (dot === (dotBit === 1) ? 1 : 0);
        }
        out.push(v);
      }
    return out;
  }
}

// Our own simplified drawings of the four icons.
function hubIcon(): Bitmap {
  const b = new Bitmap(48, 48).frame(2, 2, 45, 45, 3);
  b.line(16, 9, 12, 15).line(14, 12, 14, 28); // 亻-like stroke of 隹
  for (const y of [12, 17, 22, 27]) b.line(17, y, 34, y);
  b.line(25, 9, 25, 27);
  b.line(10, 32, 38, 32).line(24, 28, 24, 42).line(23, 33, 13, 41).line(25, 33, 35, 41); // 木
  return b;
}
function recipientIcon(): Bitmap {
  const b = new Bitmap(48, 56).ring(24, 22, 17, 21);
  b.line(10, 33, 24, 54, 3).line(38, 33, 24, 54, 3); // the pin's point
  b.line(14, 14, 14, 28).line(19, 10, 19, 32).line(14, 28, 19, 24); // 丩
  b.line(24, 12, 34, 12).line(26, 12, 24, 20).line(25, 18, 34, 31).line(34, 18, 24, 31); // 攵
  return b;
}
function senderIcon(): Bitmap {
  const b = new Bitmap(48, 48).ring(24, 24, 20, 23);
  b.line(23, 8, 25, 11).line(12, 13, 36, 13).line(12, 13, 12, 17).line(35, 13, 35, 17); // 宀
  b.line(16, 20, 32, 20).line(18, 24, 18, 31).line(18, 24, 26, 24).line(26, 24, 26, 31).line(18, 31, 26, 31); // 奇
  b.line(13, 27, 35, 27).line(30, 24, 30, 39).line(30, 39, 27, 37);
  return b;
}
function stampIcon(): Bitmap {
  const b = new Bitmap(88, 88).ring(44, 44, 38, 43).ring(44, 44, 31, 33);
  // a tilted 验 made of strokes
  b.line(26, 30, 40, 26, 3).line(33, 28, 38, 58, 3).line(28, 44, 42, 40, 3);
  b.line(46, 24, 60, 36, 3)
    .line(60, 36, 48, 44, 3)
    .line(48, 46, 64, 42, 3)
    .line(50, 52, 66, 48, 3)
    .line(52, 58, 68, 54, 3);
  return b;
}

const hex = (bytes: number[]): string => bytes.map((v) => v.toString(16).padStart(2, '0')).join('');
const gbk = (text: string): Buffer => iconv.encode(text, 'gbk');

// ---- the CPCL sample waybill

const NO = '773018624950123';
const cpclLines = (): string[] => {
  const stamp = stampIcon();
  const recipientAddress = ['浙江省杭州市西湖区文三路', '云栖大厦十二层1208室前台收', '件请工作日电话联系本人取件'];
  const senderAddress = ['广东省深圳市南山区科技园北区清华信息港', 'B座二楼岚驿快递合作网点仓库'];
  const firstAddress = ['江苏省南京市鼓楼区中山北路', '二百号金鹰国际商城十七楼东区', '一七零八室前台代收'];
  const note = '浙江省杭州市西湖区文三路云栖大';
  return [
    '! 0 200 200 991 1',
    'PAGE-WIDTH 599',
    `EG 6 48 32 344 ${hex(hubIcon().bytes(1))}`,
    `EG 6 56 32 432 ${hex(recipientIcon().bytes(1))}`,
    `EG 6 48 32 587 ${hex(senderIcon().bytes(1))}`,
    `EG 11 46 460 711 ${hex(stamp.bytes(1, 0, 46))}`,
    `EG 11 42 460 757 ${hex(stamp.bytes(1, 46, 42))}`,
    ...[575, 21].flatMap((x) => [698, 435, 139].map((y) => `T270 6 0 ${x} ${y} ${NO}`)),
    'SETBOLD 1',
    'T 4 0 440 33 改地址',
    'SETBOLD 0',
    'INVERSE-LINE 424 16 551 16 64',
    'SETBOLD 1',
    'T 4 0 340 33 代收',
    'SETBOLD 0',
    'INVERSE-LINE 324 16 420 16 64',
    'SETBOLD 1',
    'T 4 0 180 33 ￥8.50',
    'SETBOLD 0',
    'T 6 0 24 75 2026/12/28 09:41:07',
    `B 128 2 2 104 88 104 ${NO}`,
    `T 7 0 184 215 ${NO}`,
    'SETMAG 2 2',
    'SETBOLD 1',
    'T 4 0 80 257 571 H02 A36',
    'SETMAG 1 1',
    'SETBOLD 0',
    'SETBOLD 1',
    'T 4 0 96 353 浙江 杭州',
    'SETBOLD 0',
    'SETBOLD 1',
    ...[338, 360, 382].map((y, i) => `T 6 0 344 ${y} ${note.slice(i * 5, i * 5 + 5)}`),
    'SETBOLD 0',
    `VB 128 1 2 64 488 620 ${NO}`,
    `T270 6 0 477 415 ${NO}`,
    'SETBOLD 1',
    'T 28 0 92 415 安全号码',
    'SETBOLD 0',
    'INVERSE-LINE 88 412 192 412 32',
    'SETBOLD 1',
    'T 28 0 196 415 180057236491026',
    'SETBOLD 0',
    'SETBOLD 1',
    'T 28 0 88 447 林晓雨 13905718264',
    'SETBOLD 0',
    ...[478, 508, 538].map((y, i) => `T 28 0 88 ${y} ${recipientAddress[i]}`),
    'SETBOLD 1',
    'T 28 0 88 577 周明远 13800138000',
    'SETBOLD 0',
    ...[605, 623].map((y, i) => `T 55 0 88 ${y} ${senderAddress[i]}`),
    'T 6 0 40 657 品名：日用百货',
    'T 6 0 40 689 客户名称：云栖家居有限公司',
    'T 6 0 40 721 原寄件网点：南京鼓楼网点',
    'T 6 0 40 753 打印组织：岚驿快递杭州西湖分部',
    `T 6 0 40 785 原寄件地址：${firstAddress[0]}`,
    `T 6 0 40 807 ${firstAddress[1]}`,
    `T 6 0 40 829 ${firstAddress[2]}`,
    `T 6 0 52 957 ${NO}`,
    `T 6 0 336 957 ${NO}`,
    ...[96, 248, 328, 647, 871].map((y) => `LINE 20 ${y} 555 ${y} 1`),
    ...[408, 571].map((y) => `LINE 20 ${y} 452 ${y} 1`),
    'LINE 340 328 340 408 1',
    'LINE 452 328 452 871 1',
    'GAP-SENSE',
    'FORM',
    'PRINT',
  ];
};

// ---- the TSPL label job

const tsplText = (x: number, y: number, font: string, rotation: number, mx: number, text: string): Buffer =>
  Buffer.concat([gbk(`TEXT ${x},${y},"${font}",${rotation},${mx},${mx},"${text}"${CRLF}`)]);
const tsplBitmap = (x: number, y: number, b: Bitmap): Buffer =>
  Buffer.concat([gbk(`BITMAP ${x},${y},${Math.ceil(b.w / 8)},${b.h},0,`), Buffer.from(b.bytes(0)), gbk(CRLF)]);
const plain = (line: string): Buffer => gbk(line + CRLF);

function tsplJob(): Buffer[] {
  const T24 = 'TSS24.BF2';
  const T32 = 'TSS32.BF2';
  const T16 = 'TSS16.BF2';
  const recipientAddress = ['浙江省杭州市西湖区文三路九十号', '云栖大厦十二层1208室北区前', '台代收请提前电话联系'];
  // the note beside the hub: the address's first 18 characters, six a line
  const address = recipientAddress.join('');
  return [
    plain('SIZE 75.0 mm,124.0 mm'),
    plain('DIRECTION 0'),
    plain('CLS'),
    tsplBitmap(47, 339, hubIcon()),
    tsplBitmap(47, 427, recipientIcon()),
    tsplBitmap(47, 583, senderIcon()),
    tsplBitmap(474, 707, stampIcon()),
    ...[
      [592, 679],
      [592, 415],
      [592, 120],
      [30, 679],
      [30, 415],
      [30, 120],
    ].map(([x, y]) => tsplText(x, y, T24, 90, 1, NO)),
    tsplText(454, 29, T32, 0, 1, '改地址'),
    plain('REVERSE 438,12,128,64'),
    tsplText(354, 29, T32, 0, 1, '代收'),
    plain('REVERSE 338,12,96,64'),
    tsplText(219, 29, T32, 0, 1, '￥30.00'),
    tsplText(39, 66, T24, 0, 1, '2026/12/28 10:30:00'),
    plain(`BARCODE 86,108,"128",96,0,0,3,4,"${NO}"`),
    tsplText(209, 211, T24, 0, 1, NO),
    tsplText(82, 253, T32, 0, 2, 'A123 B345 C56'),
    tsplText(111, 348, T32, 0, 1, '浙江省 杭州市'),
    ...[338, 356, 374].map((y, i) => tsplText(358, y, T16, 0, 1, address.slice(i * 6, i * 6 + 6))),
    plain(`BARCODE 567,349,"128",72,0,90,2,2,"${NO}"`),
    tsplText(495, 395, T24, 90, 1, NO),
    tsplText(107, 410, T24, 0, 1, '安全号码'),
    plain('REVERSE 103,407,104,32'),
    tsplText(212, 410, T24, 0, 1, '180057236491026'),
    tsplText(103, 442, T24, 0, 1, '欧阳林晓雨 +86 13905718264'),
    ...[474, 504, 534].map((y, i) => tsplText(103, y, T24, 0, 1, recipientAddress[i])),
    tsplText(103, 573, T24, 0, 1, '周明远 0755-8600123'),
    tsplText(103, 601, T16, 0, 1, '广东省深圳市南山区科技园北区清华信息港'),
    tsplText(103, 627, T16, 0, 1, 'B座2楼岚驿快递合作网点101号仓'),
    tsplText(55, 653, T24, 0, 1, '品名：日用百货'),
    tsplText(55, 685, T24, 0, 1, '客户名称：云栖'),
    tsplText(55, 717, T24, 0, 1, '打印组织：岚驿杭州分部'),
    tsplText(55, 749, T24, 0, 1, '原寄件网点：南京鼓楼网点'),
    tsplText(55, 781, T24, 0, 1, '原寄件地址：江苏省南京市鼓楼区'),
    tsplText(55, 807, T24, 0, 1, '中山北路二百号金鹰国际商城十七楼'),
    tsplText(55, 833, T24, 0, 1, '东区1708室前台代收请电联'),
    tsplText(67, 953, T24, 0, 1, NO),
    tsplText(350, 953, T24, 0, 1, NO),
    ...[
      '35,92,535,1',
      '35,244,535,1',
      '35,323,535,1',
      '35,403,432,1',
      '354,323,1,80',
      '466,323,1,543',
      '35,567,432,1',
      '35,643,535,1',
      '35,867,535,1',
    ].map((p) => plain(`BAR ${p}`)),
    plain('PRINT 1,1'),
  ];
}

function moduleText(name: string, doc: string, bytes: Buffer): string {
  const b64 = bytes.toString('base64');
  const chunks = b64.match(/.{1,100}/g) ?? [];
  return [
    '// Generated by scripts/printerSamples.ts; do not edit.',
    `/** ${doc} */`,
    `export const ${name}Base64 =`,
    ...chunks.map((c, i) => `  '${c}'${i === chunks.length - 1 ? ';' : ' +'}`),
    '',
  ].join('\n');
}

const cpcl = Buffer.concat(cpclLines().map((l) => gbk(l + CRLF)));
const tsplLines = tsplJob();
const tspl = Buffer.concat(tsplLines);
const groups: number[] = [];
for (let i = 0; i < tsplLines.length; i += 3) groups.push(tsplLines.slice(i, i + 3).reduce((n, l) => n + l.length, 0));
console.log('cpcl lines', cpclLines().length, 'bytes', cpcl.length);
console.log('tspl lines', tsplLines.length, 'bytes', tspl.length, 'packets', groups.join(','));
const lineCount = (bytes: Buffer): number =>
  bytes.reduce((n, v, i) => (v === 10 && bytes[i - 1] === 13 ? n + 1 : n), 0);
if (lineCount(cpcl) !== 81 || cpcl.length !== 5707) throw new Error('CPCL sample: 81 lines and 5,707 bytes expected');
if (lineCount(tspl) !== 57 || tspl.length !== 4195) throw new Error('TSPL sample: 57 lines and 4,195 bytes expected');
if (process.argv.includes('--write')) {
  writeFileSync(
    OUT + 'sampleWaybillCpcl.ts',
    moduleText('sampleWaybillCpcl', 'The CPCL sample waybill, GBK, base64.', cpcl),
  );
  writeFileSync(OUT + 'tsplSampleJob.ts', moduleText('tsplSampleJob', 'The TSPL sample label job, GBK, base64.', tspl));
}
