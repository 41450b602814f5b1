/*
 * Renders the application page inside a hand-built route, with JSON requests answered by a stub,
 * and checks that the page element and its title appear.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { answerJsonRequests, okBody } from '../../net/testing/answerJsonRequests';
import { SheetApplyPage } from './SheetApplyPage';

afterEach(cleanup);

describe('开通电子面单', () => {
  // The set-up's own MobX warning (a change while rendering) fails the test.
  it('opens on the application form without changing state while it renders', async () => {
    // Set before rendering, so a request made while the page mounts already meets the stub.
    answerJsonRequests(() => ({ status: 200, body: okBody(null) }));
    const route = { key: 'apply1', name: '/sheetApply', path: '/sheetApply', member: undefined, params: {}, args: undefined } as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetApplyPage />
      </RouteContext.Provider>,
    );
    // Lets promise callbacks that are already queued run inside act, so their state changes are
    // applied before the document is read.
    await act(() => Promise.resolve());
    expect(document.querySelector('[data-page="sheet-apply"]')).not.toBeNull();
    expect(screen.getAllByText('开通电子面单').length).toBeGreaterThan(0);
  });
});
