import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { resetPortsForTests } from '../../core/ports/port';
import { waybillAnalysisTabsPort, type ExpressTrackingTabProps } from '../../core/ports/waybillAnalysisTabs';
import { Tap } from '../../kit';
import { WaybillAnalysisPage } from './WaybillAnalysisPage';

afterEach(() => {
  cleanup();
  resetPortsForTests();
});

/** A tracking tab that shows the map it hears and asks for the filter drawer. */
function FakeTrackingTab({ filter, openDrawer }: ExpressTrackingTabProps) {
  const [text, setText] = useState(() => JSON.stringify(filter.value));
  useEffect(() => {
    const heard = () => setText(JSON.stringify(filter.value));
    filter.addListener(heard);
    return () => filter.removeListener(heard);
  }, [filter]);
  return (
    <div>
      <span data-testid="track-map">{text}</span>
      <Tap type="button" onClick={() => openDrawer(1)}>
        筛选
      </Tap>
    </div>
  );
}

describe('the waybill analysis page', () => {
  it('the tab opens the tracking drawer; a tap beside it closes it and changes nothing', () => {
    waybillAnalysisTabsPort.provide('test', { ExpressTrackingTab: (props: ExpressTrackingTabProps) => <FakeTrackingTab {...props} /> });
    const route = { key: 'a', name: '/expressAnalyse', path: '/expressAnalyse', params: { index: '7' } } as unknown as PageRoute;
    const { container } = render(
      <RouteContext.Provider value={route}>
        <WaybillAnalysisPage route={route} />
      </RouteContext.Provider>,
    );
    const before = screen.getByTestId('track-map').textContent;
    expect(before).toBe('{"filter_time_type_value":"4","filter_time_type_flag":0}');
    fireEvent.click(screen.getByText('筛选'));
    expect(screen.getByText('运单来源')).toBeTruthy();
    fireEvent.click(container.querySelector('[data-part="filter-drawer-backdrop"]')!);
    expect(container.querySelector('[data-part="filter-drawer"]')).toBeNull();
    expect(screen.getByTestId('track-map').textContent).toBe(before);

  });
});
