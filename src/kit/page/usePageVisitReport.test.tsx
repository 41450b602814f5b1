/*
 * Mounts and unmounts a component that only runs the visit hook, and checks the records that reach
 * the analytics port on arrival and on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { analyticsPort } from '../../core/ports/analytics';
import { resetPortsForTests } from '../../core/ports/port';
import { usePageVisitReport } from './usePageVisitReport';

function Page() {
  usePageVisitReport();
  return null;
}

const uploads = vi.fn((_type: 0 | 1 | 2, _body: Record<string, unknown>) => Promise.resolve());
// The bodies of the analysis-log records of one type (1 page shown, 2 page left).
const records = (type: 1 | 2) => uploads.mock.calls.filter(([t]) => t === type).map(([, body]) => body);

// `mockClear` forgets earlier calls but keeps the implementation, so `uploads` still returns a
// resolved promise.
beforeEach(() => {
  resetPortsForTests();
  uploads.mockClear();
  analyticsPort.provide('test', { uploadAnalysisLog: uploads });
});
afterEach(() => cleanup());

describe('page visit report', () => {
  it('reports the start on mount and the stay, with the same start, on leaving', () => {
    const view = render(<Page />);
    expect(records(1)).toHaveLength(1);
    const start = (records(1)[0] as { pageStartTime: string }).pageStartTime;
    expect(records(2)).toHaveLength(0);
    // Unmounting runs the effect's cleanup, which sends the second record.
    view.unmount();
    expect(records(2)).toHaveLength(1);
    const stay = records(2)[0] as { pageStartTime: number; pageEndTime: string };
    // The start is text in the first record and a number in the second, hence the conversion.
    expect(String(stay.pageStartTime)).toBe(start);
    // Equality is allowed because both times can fall in the same millisecond.
    expect(Number(stay.pageEndTime)).toBeGreaterThanOrEqual(Number(start));
  });
});
