// Screenshots of every page of a checkout's sandbox build, and the comparison of two sets of them.
//   npm run screens -- shoot --out DIR [--root CHECKOUT] [--sandbox-port N] [--app-port N] [--only a,b]
//   npm run screens -- compare A B [--threshold N] [--tolerance N] [--diff DIR]
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = fileURLToPath(new URL('..', import.meta.url));
const [command, ...rest] = process.argv.slice(2);

function usage(message) {
  if (message) console.error(message);
  console.error(
    'usage: npm run screens -- shoot --out DIR [--root CHECKOUT] [--sandbox-port N] [--app-port N] [--only a,b]\n' +
      '       npm run screens -- compare A B [--threshold N] [--tolerance N] [--diff DIR]',
  );
  process.exit(2);
}

if (command === 'shoot') {
  const { values } = parseArgs({
    args: rest,
    options: {
      out: { type: 'string' },
      root: { type: 'string' },
      'sandbox-port': { type: 'string' },
      'app-port': { type: 'string' },
      only: { type: 'string' },
    },
  });
  if (!values.out) usage('shoot needs --out DIR');
  const { shoot } = await import('./screens/shoot.mjs');
  const results = await shoot({
    out: resolve(values.out),
    root: resolve(values.root ?? here),
    sandboxPort: Number(values['sandbox-port'] ?? process.env.E2E_SANDBOX_PORT ?? 4471),
    appPort: Number(values['app-port'] ?? process.env.E2E_APP_PORT ?? 4472),
    only: values.only,
  });
  process.exit(results.some((r) => r.status === 'failed') ? 1 : 0);
} else if (command === 'compare') {
  const { values, positionals } = parseArgs({
    args: rest,
    allowPositionals: true,
    options: { threshold: { type: 'string' }, tolerance: { type: 'string' }, diff: { type: 'string' } },
  });
  if (positionals.length !== 2) usage('compare needs two folders');
  const { compare } = await import('./screens/compare.mjs');
  const changed = compare(resolve(positionals[0]), resolve(positionals[1]), {
    threshold: Number(values.threshold ?? 0),
    tolerance: Number(values.tolerance ?? 8),
    diff: values.diff ? resolve(values.diff) : undefined,
  });
  process.exit(changed ? 1 : 0);
} else {
  usage(command ? `unknown command ${command}` : undefined);
}
