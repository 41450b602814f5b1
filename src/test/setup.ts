import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installThemeTokens } from '../kit/theme/tokens';

// The style sheets read their colours from these variables, as in the app.
installThemeTokens();

afterEach(() => {
  cleanup();
});
