import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { sandboxHostSettings } from './sandboxHosts';

describe('sandboxHostSettings', () => {
  const file = {
    VITE_WEB_HOST: 'http://127.0.0.1:4010/web',
    VITE_H5_HOST: 'http://localhost:4010',
    VITE_ORDER_API_BASE: '/api',
    VITE_OTHER_HOST: 'http://127.0.0.1:40100/web',
    VITE_FOREIGN: 'https://h5.example.cn:4010/x',
    SANDBOX_NOTE: 'http://127.0.0.1:4010/',
  };

  it.each<[string, string, Record<string, string | undefined>, Record<string, string>]>([
    ['the default port moves nothing', '4010', {}, {}],
    [
      'another port moves only the sandbox addresses on the default port',
      '4651',
      {},
      { VITE_WEB_HOST: 'http://127.0.0.1:4651/web', VITE_H5_HOST: 'http://localhost:4651' },
    ],
    ['a setting given in the environment stays as given', '4651', { VITE_WEB_HOST: 'https://h5.example.cn' }, { VITE_H5_HOST: 'http://localhost:4651' }],
  ])('%s', (_name, port, given, expected) => {
    expect(sandboxHostSettings(file, port, given)).toEqual(expected);
  });
});

describe('the sandbox build on another port', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  it('carries the web host of the sandbox on SANDBOX_PORT', async () => {
    delete process.env.VITE_WEB_HOST;
    process.env.SANDBOX_PORT = '4651';
    const config = await resolveConfig({ mode: 'sandbox', logLevel: 'silent' }, 'build');
    expect(config.env.VITE_WEB_HOST).toBe('http://127.0.0.1:4651/web');
  });
});
