import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';

const analytics = vi.hoisted(() => ({ reportPageShowEvent: vi.fn(), reportPageView: vi.fn() }));
vi.mock('../../core/log/analytics', async (original) => ({ ...(await original<object>()), ...analytics }));

import { usePageVisitReport } from './usePageVisitReport';

function Page() {
  usePageVisitReport();
  return null;
}

afterEach(() => cleanup());

describe('page visit report', () => {
  it('reports the start on mount and the stay, with the same start, on leaving', () => {
    const view = render(<Page />);
    expect(analytics.reportPageShowEvent).toHaveBeenCalledTimes(1);
    const start = (analytics.reportPageShowEvent.mock.calls[0][0] as { pageStartTime: string }).pageStartTime;
    expect(analytics.reportPageView).not.toHaveBeenCalled();
    view.unmount();
    expect(analytics.reportPageView).toHaveBeenCalledTimes(1);
    const stay = analytics.reportPageView.mock.calls[0][0] as { pageStartTime: number; pageEndTime: string };
    expect(String(stay.pageStartTime)).toBe(start);
    expect(Number(stay.pageEndTime)).toBeGreaterThanOrEqual(Number(start));
  });
});
