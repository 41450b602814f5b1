// Lists the modules of each chunk of a build, largest first, and why a module is on a page's way.
//   npx tsx scripts/chunkModules.ts [--mode production] [--out DIR] [--chunk NAME]... [--top N]
//   npx tsx scripts/chunkModules.ts --from src/home/pages/HomeTabPage.tsx --why dayjs
// Sizes are each module's rendered length in its chunk (before gzip); chunk totals add gzip. `--why`
// prints the shortest chain of static imports from the `--from` module to each module matching it.
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { build, type Plugin } from 'vite';

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'production' },
    out: { type: 'string', default: 'dist-bench-chunks' },
    chunk: { type: 'string', multiple: true },
    from: { type: 'string' },
    why: { type: 'string', multiple: true },
    top: { type: 'string', default: '25' },
  },
});
const top = Number(values.top);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const short = (id: string) => id.replace(process.cwd() + '/', '').replace(/^.*node_modules\//, '~');

const listing: Plugin = {
  name: 'chunk-modules',
  apply: 'build',
  buildEnd() {
    if (!values.from || !values.why?.length) return;
    const start = [...this.getModuleIds()].find((id) => id.endsWith(values.from!));
    if (!start) return console.log(`no module ${values.from}`);
    // Breadth first over static imports: the first time a module is reached is by its shortest chain.
    const via = new Map<string, string | null>([[start, null]]);
    const queue = [start];
    while (queue.length) {
      const id = queue.shift()!;
      for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
        if (via.has(next)) continue;
        via.set(next, id);
        queue.push(next);
      }
    }
    for (const [id] of via) {
      if (!values.why.some((part) => id.includes(part))) continue;
      const chain: string[] = [];
      for (let at: string | null | undefined = id; at; at = via.get(at)) chain.unshift(short(at));
      console.log(`why ${short(id)}:\n  ${chain.join('\n  ')}`);
    }
  },
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const wanted = values.chunk?.length ? chunks.filter((c) => values.chunk!.some((name) => c.name === name || c.fileName.includes(name))) : chunks;
      for (const chunk of wanted.sort((a, b) => b.code.length - a.code.length)) {
        const modules = Object.entries(chunk.modules).sort((a, b) => b[1].renderedLength - a[1].renderedLength);
        console.log(`\n${chunk.fileName}: ${kib(chunk.code.length)}, gzip ${kib(gzipSync(chunk.code, { level: 9 }).length)}, ${modules.length} modules`);
        console.log(`  static imports: ${chunk.imports.join(', ') || 'none'}`);
        for (const [id, info] of modules.slice(0, top))
          console.log(`  ${kib(info.renderedLength).padStart(10)}  gzip alone ${kib(gzipSync(info.code ?? '', { level: 9 }).length).padStart(9)}  ${short(id)}`);
        if (modules.length > top) console.log(`  … ${modules.length - top} more`);
      }
    },
  },
};

await build({ mode: values.mode, logLevel: 'error', build: { outDir: values.out, emptyOutDir: true }, plugins: [listing] });
