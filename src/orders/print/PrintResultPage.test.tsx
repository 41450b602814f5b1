import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { PrintResultController } from './PrintResultController';
import { PrintResultPage } from './PrintResultPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('print result page', () => {
  it('keeps its controller alive through a development double mount', () => {
    const load = vi.spyOn(PrintResultController.prototype, 'loadPrintResults').mockResolvedValue(undefined);
    const dispose = vi.spyOn(PrintResultController.prototype, 'dispose');
    const route = { key: 'r', name: '/printResultPage', path: '/printResultPage', member: undefined, params: {}, args: undefined } as unknown as PageRoute;
    render(
      <StrictMode>
        <RouteContext.Provider value={route}>
          <PrintResultPage route={route} />
        </RouteContext.Provider>
      </StrictMode>,
    );
    expect(load).toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });
});
