// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { envConfig, overrideEnvForTests } from './EnvConfig';

afterEach(() => overrideEnvForTests(undefined));

describe('VITE_DEBUG', () => {
  it.each<[string, Record<string, string | boolean>, { debug: boolean; isRelease: boolean }]>([
    [
      'a production build ignores it',
      { PROD: true, MODE: 'production', VITE_DEBUG: 'true' },
      { debug: false, isRelease: true },
    ],
    [
      'a build in another mode ignores it',
      { PROD: true, MODE: 'staging', VITE_DEBUG: '1' },
      { debug: false, isRelease: true },
    ],
    [
      'a sandbox build follows it',
      { PROD: true, MODE: 'sandbox', VITE_DEBUG: 'true' },
      { debug: true, isRelease: false },
    ],
    [
      'a sandbox build without it runs as a release',
      { PROD: true, MODE: 'sandbox', VITE_DEBUG: 'false' },
      { debug: false, isRelease: true },
    ],
    [
      'the dev server follows it',
      { PROD: false, MODE: 'sandbox', VITE_DEBUG: 'true' },
      { debug: true, isRelease: false },
    ],
  ])('%s', (_name, env, expected) => {
    overrideEnvForTests(env);
    expect({ debug: envConfig.debug, isRelease: envConfig.isRelease }).toEqual(expected);
  });
});
