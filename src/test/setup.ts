import { configure } from 'mobx';
import { afterEach } from 'vitest';

// Tests in a DOM get the testing library's matchers and cleanup, the theme and the windowed list; the
// others skip loading them.
const dom = typeof document === 'undefined' ? undefined : await import('./domSetup');

// Every change of an observable goes through an action; MobX's warning about one that does not fails the test.
configure({ enforceActions: 'always' });
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) {
    // Where the change came from: the first frame outside the libraries.
    const frame = new Error().stack?.split('\n').find((line) => line.includes('/src/') && !line.includes('/src/test/'));
    mobxWarnings.push(`${args[0]}${frame ? `\n  ${frame.trim()}` : ''}`);
  }
  warn(...args);
};

afterEach(() => {
  dom?.afterDomTest();
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0)
    throw new Error(`MobX warned of changes outside actions:\n${[...new Set(warnings)].join('\n')}`);
});
