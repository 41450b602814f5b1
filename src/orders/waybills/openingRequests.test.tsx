import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppContextForTests } from '../../core/context/AppContext';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { installTestStore } from '../../core/testing/testStore';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { MyWaybillListPage } from './MyWaybillListPage';

let sent: SentRequest[];
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const counts = () => sent.filter((s) => s.path === apiPath(APIType.myWaybillNum)).map((s) => s.body);

beforeEach(() => {
  Element.prototype.scrollTo = () => undefined;
  installTestStore();
  resetAppContextForTests();
  sent = answerJsonRequests(() => ({ body: okBody({ total: 0, list: [] }) }));
});
afterEach(() => {
  cleanup();
  clearControllersForTests();
});

/** A part of the page (its title bar, say) whose module is still loading on the first renders. */
function loadingPart(times: number) {
  let left = times;
  return function Loading() {
    if (left > 0) {
      left--;
      // a pending module suspends the render, as React.lazy does
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw new Promise((r) => setTimeout(r, 5));
    }
    return null;
  };
}

describe('opening 我的运单', () => {
  it.each([0, 3])('asks for the shown source tab’s counts once, though the page renders afresh %i times', async (suspends) => {
    const Loading = loadingPart(suspends);
    const route = { key: 'w', name: '/myWaybillPage', path: '/myWaybillPage', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>
          <Loading />
          <MyWaybillListPage route={route} />
        </Suspense>
      </RouteContext.Provider>,
    );
    for (let i = 0; i < 6; i++) await settle();
    expect(screen.getByRole('tab', { name: '自建订单' })).toBeInTheDocument();
    expect(counts()).toEqual([expect.objectContaining({ queryType: '0', orderSource: 0, shopId: '0' })]);
    expect(sent.filter((s) => s.path === apiPath(APIType.myWaybillList))).toHaveLength(1);
  });
});
