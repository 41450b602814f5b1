import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { nextTapFrame } from '../kit/controls/Tap';
import { installThemeTokens } from '../kit/theme/tokens';
import { loadVirtuoso } from '../components/list/windowedList';

// The style sheets read their colours from these variables, as in the app.
installThemeTokens();

// The app loads the windowed list after its first screen; a test's lists find it loaded, as pages opened later do.
await loadVirtuoso();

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
  cleanup();
  // A frame left pending under fake timers would never end.
  nextTapFrame();
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`MobX warned of changes outside actions:\n${[...new Set(warnings)].join('\n')}`);
});
