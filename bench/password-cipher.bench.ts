// Time to encrypt a sign-in password with the back end's RSA-2048 key (node-forge, as on the phone).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { overrideRsaPublicKeyForTests, parseRsaPublicKey, rsaEncryptPassword } from '../src/account/services/rsaEncryptPassword';

const line = readFileSync('.env.sandbox', 'utf8')
  .split('\n')
  .find((l) => l.startsWith('VITE_RSA_PUBLIC_KEY='));
const key = line?.slice('VITE_RSA_PUBLIC_KEY='.length) ?? '';

const parseRuns = 50;
let start = performance.now();
for (let i = 0; i < parseRuns; i++) parseRsaPublicKey(key);
const parseMs = (performance.now() - start) / parseRuns;

overrideRsaPublicKeyForTests(key);
rsaEncryptPassword('warm-up-1234');
const runs = 200;
start = performance.now();
for (let i = 0; i < runs; i++) rsaEncryptPassword('Pex@2026demo');
const encryptMs = (performance.now() - start) / runs;

console.log(`parse public key: ${parseMs.toFixed(2)} ms per parse (${parseRuns} runs)`);
console.log(`encrypt password: ${encryptMs.toFixed(2)} ms per password (${runs} runs, key parsed once)`);
