// Lists the modules of each chunk of a build and the files that a first screen loads, largest first.
//   npx tsx scripts/chunkModules.ts [--mode production] [--out DIR] [--chunk NAME]...
// Sizes are each module's rendered length in its chunk (before gzip); chunk totals add gzip.
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { build, type Plugin } from 'vite';

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'production' },
    out: { type: 'string', default: 'dist-chunks' },
    chunk: { type: 'string', multiple: true },
    top: { type: 'string', default: '25' },
  },
});
const top = Number(values.top);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const short = (id: string) => id.replace(process.cwd() + '/', '').replace(/^.*node_modules\//, '~');

const listing: Plugin = {
  name: 'chunk-modules',
  apply: 'build',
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
