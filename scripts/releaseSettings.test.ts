import { spawnSync } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { parseEnvText, releaseSettingProblems, sandboxSettings } from './releaseSettings';

const sandbox = sandboxSettings(process.cwd());
const release = {
  VITE_ORDER_API_BASE: 'https://api.example.cn',
  VITE_WEB_HOST: 'https://h5.example.cn',
  VITE_SIGN_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_WAYBILL_CIPHER_KEY: 'releasecipherkey',
};

describe('releaseSettingProblems', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['https hosts and own secrets pass', release, []],
    ['empty settings pass (each fails where it is used)', {}, []],
    [
      'an http: host',
      { ...release, VITE_WEB_HOST: ' HTTP://h5.example.cn' },
      ['VITE_WEB_HOST 是 http: 地址，发布版只允许 https:'],
    ],
    [
      'the sandbox signing secret',
      { ...release, VITE_SIGN_SECRET: sandbox.VITE_SIGN_SECRET },
      ['VITE_SIGN_SECRET 与沙箱的值相同'],
    ],
    [
      'the sandbox cipher IV',
      { ...release, VITE_WAYBILL_CIPHER_IV: sandbox.VITE_WAYBILL_CIPHER_IV },
      ['VITE_WAYBILL_CIPHER_IV 与沙箱的值相同'],
    ],
    [
      'the sandbox file as a whole',
      sandbox,
      expect.arrayContaining([
        'VITE_WEB_HOST 是 http: 地址，发布版只允许 https:',
        'VITE_SIGN_SECRET 与沙箱的值相同',
        'VITE_RSA_PUBLIC_KEY 与沙箱的值相同',
      ]) as string[],
    ],
  ])('%s', (_name, env, expected) => {
    expect(releaseSettingProblems(env, sandbox)).toEqual(expected);
  });

  it('reads env files: comments, blanks, quotes', () => {
    expect(parseEnvText('# note\n\nA=1\nB = "two words"\nexport C=\'x\'\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x',
    });
    expect(sandbox.VITE_SIGN_SECRET).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('vite build', () => {
  // The test run itself carries the sandbox's values in its environment: start each case from none.
  const saved = { ...process.env };
  const useEnv = (values: Record<string, string>) => {
    for (const name of Object.keys(sandbox)) delete process.env[name];
    Object.assign(process.env, values);
  };
  afterEach(() => {
    useEnv({});
    Object.assign(process.env, saved);
  });

  it('stops in production mode with the sandbox secret and builds in sandbox mode', async () => {
    useEnv({ ...release, VITE_SIGN_SECRET: sandbox.VITE_SIGN_SECRET });
    await expect(resolveConfig({ mode: 'production', logLevel: 'silent' }, 'build')).rejects.toThrow(
      'VITE_SIGN_SECRET 与沙箱的值相同',
    );
    await expect(resolveConfig({ mode: 'sandbox', logLevel: 'silent' }, 'build')).resolves.toBeDefined();
    useEnv(release);
    await expect(resolveConfig({ mode: 'production', logLevel: 'silent' }, 'build')).resolves.toBeDefined();
  });
});

describe.skipIf(spawnSync('git', ['rev-parse']).status !== 0)('env files and git', () => {
  const ignored = (file: string) => spawnSync('git', ['check-ignore', '-q', '--no-index', file]).status === 0;

  it.each([
    ['.env.production.local', true],
    ['.env.local', true],
    ['.env.sandbox.local', true],
    ['.env.sandbox', false],
  ])('%s is ignored: %s', (file, expected) => {
    expect(ignored(file)).toBe(expected);
  });
});
