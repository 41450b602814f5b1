import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { nextTapFrame } from '../kit/controls/Tap';
import { installThemeTokens } from '../kit/theme/tokens';
import { loadVirtuoso } from '../components/list/windowedList';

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
