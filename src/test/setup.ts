import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { nextTapFrame } from '../kit/controls/Tap';
import { installThemeTokens } from '../kit/theme/tokens';

// The style sheets read their colours from these variables, as in the app.
installThemeTokens();

afterEach(() => {
  cleanup();
  // A frame left pending under fake timers would never end.
  nextTapFrame();
});
