import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { nextTapFrame } from '../kit/controls/Tap';
import { installThemeTokens } from '../kit/theme/tokens';
import { loadVirtuoso } from '../components/list/windowedList';

// The unit tests run beside the browser tests at a lower priority: on a busy machine a row or a dialog waited
// for can take over a second to come, so a wait gives up after 5 s rather than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

// jsdom does no scrolling and has no element scrollTo; the lists call it as a browser has it (a refresh
// puts its scroller at the top), so a test whose list refreshes at its own pace does not fail on the call.
if (!Reflect.has(Element.prototype, 'scrollTo'))
  Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, writable: true, configurable: true });

// The style sheets read their colours from these variables, as in the app.
installThemeTokens();

// The app loads the windowed list after its first screen; a test's lists find it loaded, as pages opened later do.
await loadVirtuoso();

/** Unmounts what the test rendered and ends its tap frame. */
export function afterDomTest(): void {
  cleanup();
  // A frame left pending under fake timers would never end.
  nextTapFrame();
}
