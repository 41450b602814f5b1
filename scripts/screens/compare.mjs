// Compares two folders of page shots: differing pixels per page, and a diff image of each changed page.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { PNG } from 'pngjs';

const pngNames = (dir) =>
  new Set(
    readdirSync(dir)
      .filter((f) => f.endsWith('.png'))
      .map((f) => f.slice(0, -4)),
  );

/**
 * Pixels whose channels differ by more than `tolerance` levels; pixels outside the smaller of two sizes
 * count as differing. The diff image shows `a` faded with the differing pixels in red.
 */
export function diffImages(a, b, tolerance) {
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const diff = new PNG({ width, height });
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const inA = x < a.width && y < a.height;
      const inB = x < b.width && y < b.height;
      const ia = (y * a.width + x) * 4;
      const ib = (y * b.width + x) * 4;
      let differs = !inA || !inB;
      if (!differs) {
        for (let c = 0; c < 4 && !differs; c++) differs = Math.abs(a.data[ia + c] - b.data[ib + c]) > tolerance;
      }
      if (differs) {
        count++;
        diff.data.set([255, 0, 0, 255], o);
      } else {
        const grey = (a.data[ia] * 0.3 + a.data[ia + 1] * 0.59 + a.data[ia + 2] * 0.11) * 0.25 + 191;
        diff.data.set([grey, grey, grey, 255], o);
      }
    }
  }
  return { count, total: width * height, diff };
}

/** Prints the table; true when a page differs by more than `threshold` pixels or is in one folder only. */
export function compare(dirA, dirB, { threshold, tolerance, diff }) {
  for (const dir of [dirA, dirB]) if (!existsSync(dir)) throw new Error(`${dir} does not exist`);
  const diffDir = diff ?? join(dirname(dirB), `diff-${basename(dirB)}`);
  rmSync(diffDir, { recursive: true, force: true });
  const a = pngNames(dirA);
  const b = pngNames(dirB);
  const rows = [];
  for (const name of [...a].filter((n) => b.has(n)).sort()) {
    const result = diffImages(
      PNG.sync.read(readFileSync(join(dirA, `${name}.png`))),
      PNG.sync.read(readFileSync(join(dirB, `${name}.png`))),
      tolerance,
    );
    if (result.count > 0) {
      mkdirSync(diffDir, { recursive: true });
      writeFileSync(join(diffDir, `${name}.png`), PNG.sync.write(result.diff));
    }
    rows.push({ name, count: result.count, percent: (100 * result.count) / result.total });
  }
  const onlyA = [...a].filter((n) => !b.has(n)).sort();
  const onlyB = [...b].filter((n) => !a.has(n)).sort();
  const width = Math.max(4, ...rows.map((r) => r.name.length));
  console.log(`A: ${dirA}\nB: ${dirB}\nper-channel tolerance ${tolerance}, threshold ${threshold} pixels\n`);
  console.log(`${'page'.padEnd(width)}  ${'pixels'.padStart(8)}  ${'%'.padStart(7)}`);
  for (const r of rows) {
    const mark = r.count > threshold ? '  CHANGED' : '';
    console.log(`${r.name.padEnd(width)}  ${String(r.count).padStart(8)}  ${r.percent.toFixed(3).padStart(7)}${mark}`);
  }
  const changed = rows.filter((r) => r.count > threshold);
  console.log(
    `\n${rows.length} pages compared, ${changed.length} over the threshold, ${rows.filter((r) => r.count > 0).length} with any difference`,
  );
  if (onlyA.length) console.log(`only in A (${onlyA.length}): ${onlyA.join(' ')}`);
  if (onlyB.length) console.log(`only in B (${onlyB.length}): ${onlyB.join(' ')}`);
  if (rows.some((r) => r.count > 0)) console.log(`diff images: ${diffDir}`);
  return changed.length > 0 || onlyA.length > 0 || onlyB.length > 0;
}
