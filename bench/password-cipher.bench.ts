// Time to encrypt a sign-in password with the back end's RSA-2048 key (node-forge, as on the phone), in
// five batches each: the median batch and the spread of the batches.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { overrideRsaPublicKeyForTests, parseRsaPublicKey, rsaEncryptPassword } from '../src/account/services/rsaEncryptPassword';

const line = readFileSync('.env.sandbox', 'utf8')
  .split('\n')
  .find((l) => l.startsWith('VITE_RSA_PUBLIC_KEY='));
const key = line?.slice('VITE_RSA_PUBLIC_KEY='.length) ?? '';
const BATCHES = 5;

/** Milliseconds per run of `run`, in BATCHES batches of `runs`. */
function batches(runs: number, run: () => void): number[] {
  return Array.from({ length: BATCHES }, () => {
    const start = performance.now();
    for (let i = 0; i < runs; i++) run();
    return (performance.now() - start) / runs;
  });
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figures = (values: number[]) =>
  `${median(values).toFixed(2)} ms (spread ${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} ms)`;

const parseRuns = 50;
const parse = batches(parseRuns, () => parseRsaPublicKey(key));

overrideRsaPublicKeyForTests(key);
rsaEncryptPassword('warm-up-1234');
const runs = 200;
const encrypt = batches(runs, () => rsaEncryptPassword('Pex@2026demo'));

console.log(`parse public key: ${figures(parse)} per parse (${BATCHES} batches of ${parseRuns})`);
console.log(`encrypt password: ${figures(encrypt)} per password (${BATCHES} batches of ${runs}, key parsed once)`);
