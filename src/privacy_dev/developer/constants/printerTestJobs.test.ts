// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  groupLinesByThree,
  sampleWaybillCpcl,
  splitCommandLines,
  splitTestPackets,
  TsplSampleJob,
} from './printerTestJobs';

const cpclText = new TextDecoder('gbk').decode(sampleWaybillCpcl);
/**
 * The text ends in CR LF, so split leaves an empty string after the last line; slice drops it,
 * otherwise the count would be 82 instead of 81.
 */
const cpclLines = cpclText.split('\r\n').slice(0, -1);

describe('CPCL sample waybill', () => {
  it('is 81 CR LF lines, 5,707 GBK bytes, from the header to PRINT', () => {
    expect(sampleWaybillCpcl.length).toBe(5707);
    expect(cpclText.endsWith('\r\n')).toBe(true);
    expect(cpclLines).toHaveLength(81);
    expect(cpclText.startsWith('! 0 200 200 991 1\r\nPAGE-WIDTH 599\r\n')).toBe(true);
    expect(cpclText.endsWith('GAP-SENSE\r\nFORM\r\nPRINT\r\n')).toBe(true);
    // The split cuts only at the CR LF pair, so a lone CR or LF would stay inside a line and is
    // caught here.
    expect(cpclLines.every((l) => !l.includes('\r') && !l.includes('\n'))).toBe(true);
    // Re-encoding shows no character was lost on the way into GBK.
    expect(cpclText).not.toContain('\uFFFD');
  });

  it('carries each bitmap as exactly 2 × width × height lower-case hex digits', () => {
    const bitmaps = cpclLines.filter((l) => l.startsWith('EG '));
    const sizes = bitmaps.map((l) => {
      const [, w, h, x, y, data] = l.split(' ');
      expect(data).toMatch(/^[0-9a-f]+$/);
      // Width counts bytes, not dots, and each byte takes two hex digits: 576 digits mean width
      // times height is 288.
      expect(data.length).toBe(2 * Number(w) * Number(h));
      return [Number(x), Number(y), data.length];
    });
    expect(sizes).toEqual([
      [32, 344, 576],
      [32, 432, 672],
      [32, 587, 576],
      [460, 711, 1012],
      [460, 757, 924],
    ]);
  });

  // INVERSE-LINE inverts what is already drawn in its area, so a band placed before its text would
  // leave that text uninverted.
  it('draws each inverse band after the text it covers, and pairs every bold switch', () => {
    const tagAt = (text: string) => cpclLines.findIndex((l) => l.startsWith('T ') && l.endsWith(text));
    const bandAt = (band: string) => cpclLines.indexOf(`INVERSE-LINE ${band}`);
    for (const [tag, band] of [
      ['改地址', '424 16 551 16 64'],
      ['代收', '324 16 420 16 64'],
      ['安全号码', '88 412 192 412 32'],
    ] as const) {
      // A missing text gives -1 and fails here. A missing band also gives -1 and then fails the
      // next check, as it must come after the tag.
      expect(tagAt(tag)).toBeGreaterThan(0);
      expect(bandAt(band)).toBeGreaterThan(tagAt(tag));
    }
    let bold = 0;
    for (const line of cpclLines) {
      // The counter is compared before it changes: switching on expects 0 and switching off
      // expects 1, so a nested or unmatched switch fails at its own line. The check after the loop
      // catches bold left on at the end.
      if (line === 'SETBOLD 1') expect(bold++).toBe(0);
      if (line === 'SETBOLD 0') expect(bold--).toBe(1);
    }
    expect(bold).toBe(0);
  });

  it('prints one 15-digit waybill number in ten texts and two barcodes', () => {
    // The number is read from the first barcode line rather than written into the test. Without a
    // matching line the result is undefined and the next check fails.
    const number = /^B 128 2 2 104 88 104 (\d{15})$/.exec(cpclLines.find((l) => l.startsWith('B ')) ?? '')?.[1];
    expect(number).toBeDefined();
    // Texts and barcodes are counted together, 10 + 2 = 12. The leading space makes the number a
    // whole last field instead of the tail of a longer one.
    expect(cpclLines.filter((l) => l.endsWith(` ${number}`))).toHaveLength(12);
  });
});

describe('splitTestPackets', () => {
  // The edges are covered: 0 bytes still give one empty packet, 40 end exactly on a packet without
  // an extra empty one, and 41 leave a single byte over.
  it.each([
    [0, [0]],
    [19, [19]],
    [40, [20, 20]],
    [41, [20, 20, 1]],
  ])('cuts %i bytes into packets of %j', (length, sizes) => {
    const bytes = Uint8Array.from({ length }, (_, i) => i % 256);
    const packets = splitTestPackets(bytes);
    expect(packets.map((p) => p.length)).toEqual(sizes);
    expect(Array.from(packets.flatMap((p) => Array.from(p)))).toEqual(Array.from(bytes));
  });

  // The sizes add up to the whole job: 285 × 20 + 7 = 5,707 bytes.
  it('gives the sample 285 full packets and a last one of 7 bytes, each a copy of its own', () => {
    const packets = splitTestPackets(sampleWaybillCpcl);
    expect(packets).toHaveLength(286);
    expect(packets.at(-1)).toHaveLength(7);
    expect(packets.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    // Writing into a packet must leave the shared sample alone; packets that were views on the
    // same buffer would change its first byte.
    packets[0][0] = 0;
    expect(sampleWaybillCpcl[0]).toBe('!'.charCodeAt(0));
  });
});

describe('TSPL sample job', () => {
  it('holds 4,195 signed bytes', () => {
    expect(TsplSampleJob).toHaveLength(4195);
    expect(TsplSampleJob.every((b) => Number.isInteger(b) && b >= -128 && b <= 127)).toBe(true);
    expect(TsplSampleJob.some((b) => b < 0)).toBe(true);
  });

  it('splits into 57 command lines, one per command, with no CR LF inside a bitmap', () => {
    const lines = splitCommandLines(TsplSampleJob);
    expect(lines).toHaveLength(57);
    // The job holds signed bytes, so & 0xff brings them back to 0..255, for example -1 to 255.
    // Seven bytes are enough for the longest head compared, "BITMAP ".
    const heads = lines.map((l) => String.fromCharCode(...l.slice(0, 7).map((b) => b & 0xff)));
    expect(heads.slice(3, 7).every((h) => h.startsWith('BITMAP '))).toBe(true);
    expect(heads.filter((h) => h.startsWith('TEXT '))).toHaveLength(35);
    expect(lines.every((l) => l.at(-2) === 13 && l.at(-1) === 10)).toBe(true);
  });

  it('notes the first 18 characters of the recipient address beside the hub, six a line', () => {
    const texts = splitCommandLines(TsplSampleJob).map((l) => new TextDecoder('gbk').decode(Uint8Array.from(l, (b) => b & 0xff)));
    // Finds a text by its position and takes the quoted part just before the closing CR LF; a
    // missing text gives an empty string.
    const content = (x: number, y: number) => texts.find((t) => t.startsWith(`TEXT ${x},${y},`))?.match(/"([^"]*)"\r\n$/)?.[1] ?? '';
    const address = [474, 504, 534].map((y) => content(103, y)).join('');
    expect([338, 356, 374].map((y) => content(358, y))).toEqual([address.slice(0, 6), address.slice(6, 12), address.slice(12, 18)]);
  });

  // 57 lines in runs of three give 19 packets, and flattening them must return the job byte for
  // byte.
  it('groups the lines by three into the 19 packets of their fixed sizes', () => {
    const packets = groupLinesByThree(splitCommandLines(TsplSampleJob));
    expect(packets.map((p) => p.length)).toEqual([
      41, 981, 1095, 151, 113, 101, 153, 142, 147, 118, 176, 170, 185, 162, 188, 116, 54, 55, 47,
    ]);
    expect(packets.flat()).toEqual(TsplSampleJob);
  });

  it('keeps a trailing line without CR LF and a short last run', () => {
    // The second LF follows 67, not a CR, so it ends no line; the bytes from 66 to 68 stay
    // together as the unfinished last line.
    const lines = splitCommandLines([65, 13, 10, 66, 13, 67, 10, 68]);
    expect(lines).toEqual([
      [65, 13, 10],
      [66, 13, 67, 10, 68],
    ]);
    expect(groupLinesByThree([[1], [2], [3], [4]])).toEqual([[1, 2, 3], [4]]);
  });
});
