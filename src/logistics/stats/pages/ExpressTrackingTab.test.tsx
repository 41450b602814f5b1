/*
 * Renders the tracking tab in StrictMode over a shared filter map and checks that a changed filter
 * still leads to a request with the new source. Requests are answered by a stub with null data and
 * collected in sent.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../../components/input/notifiers';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import { ExpressTrackingTab } from './ExpressTrackingTab';

let sent: SentRequest[];

beforeEach(() => {
  setUpAppTestEnv();
  // Filled in only where the test DOM has no scrollTo.
  Element.prototype.scrollTo ??= () => undefined;
  sent = answerJsonRequests(() => ({ body: okBody(null) }));
});

describe('the tracking tab', () => {
  it('under double effects a confirmed filter still asks again with its choices', async () => {
    const map = new MapNotifier();
    map.value = { filter_time_type_value: '4', filter_time_type_flag: 0 };
    render(
      <StrictMode>
        <ExpressTrackingTab filter={map} openDrawer={() => undefined} />
      </StrictMode>,
    );
    // StrictMode mounts effects twice, and two first requests are awaited before the filter
    // changes.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Asked again until a request with its choices has gone out.
    const changed = { ...map.value, filter_value: 'taobao', filter_index: 1, filter_time_type_value: '2', filter_time_type_flag: 2 };
    await vi.waitFor(
      () => {
        // Each attempt, 200 ms apart, hands over a fresh copy and notifies again.
        act(() => map.setMapValue({ ...changed }));
        expect(sent.some((s) => s.body.orderSource === 'taobao')).toBe(true);
      },
      { timeout: 5000, interval: 200 },
    );
  });
});
