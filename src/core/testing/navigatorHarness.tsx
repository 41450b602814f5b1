import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../navigation';

/** How many overlays (dialogs, sheets) stand on the navigator's stack. */
export const overlayCount = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

/** Mounts the navigator with one page open before each test of the suite, and clears it after. */
export function useNavigatorWithPage(path = '/aboutApp'): void {
  beforeEach(async () => {
    appNavigator.reset();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName(path);
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));
}
