/*
 * Checks the life of the chart behind EChart against a fake echarts: one init per mount, an option
 * set only when its object changes, resizing with the box, and a full release on unmount. The fake
 * chart and the list of resize callbacks are shared by the tests and cleared before each.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use only values made by vi.hoisted.
 */
const fake = vi.hoisted(() => ({
  chart: { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), on: vi.fn(), off: vi.fn() },
  init: vi.fn(),
  observed: [] as (() => void)[],
}));
vi.mock('echarts/core', () => ({ use: vi.fn(), init: fake.init }));

import { EChart } from './EChart';

describe('EChart', () => {
  beforeEach(() => {
    // The reset also drops the return value, so init has to be given its chart again.
    fake.init.mockReset().mockReturnValue(fake.chart);
    Object.values(fake.chart).forEach((f) => f.mockReset());
    fake.observed.length = 0;
    // Keeps the observer's callback, so that a test can play a resize by calling it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly call: () => void) {}
        observe() {
          fake.observed.push(this.call);
        }
        disconnect() {
          fake.observed.length = 0;
        }
      },
    );
  });

  it('makes the chart once on mount, sets each new option, follows the box and disposes on unmount', () => {
    const first = { series: [] };
    const unwire = vi.fn();
    const onChart = vi.fn(() => unwire);
    const view = render(<EChart option={first} onChart={onChart} />);
    expect(fake.init).toHaveBeenCalledTimes(1);
    expect(fake.init.mock.calls[0][2]).toEqual({ renderer: 'svg' });
    expect(onChart).toHaveBeenCalledWith(fake.chart);
    expect(fake.chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true });

    // The same option object again: the count stays at one.
    view.rerender(<EChart option={first} onChart={onChart} />);
    expect(fake.chart.setOption).toHaveBeenCalledTimes(1);
    const second = { series: [{ type: 'line' }] };
    view.rerender(<EChart option={second} onChart={onChart} />);
    expect(fake.chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true });
    expect(fake.init).toHaveBeenCalledTimes(1);

    fake.observed[0]();
    expect(fake.chart.resize).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(unwire).toHaveBeenCalledTimes(1);
    expect(fake.chart.dispose).toHaveBeenCalledTimes(1);
    expect(fake.observed).toHaveLength(0);
  });

  it('reports each finished drawing', () => {
    const onRendered = vi.fn();
    render(<EChart option={{}} onRendered={onRendered} />);
    // The first handler registered on the chart is the one for "finished".
    const [event, handler] = fake.chart.on.mock.calls[0] as [string, () => void];
    expect(event).toBe('finished');
    handler();
    expect(onRendered).toHaveBeenCalledWith(fake.chart);
  });
});
