/*
 * Checks what the trace map view hands to the widget beneath it and what rendering it does to the
 * map layer's privacy state. The widget is replaced by a stub that records its props, so no map is
 * built and the camera is read from the first recorded configuration.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AMapWidgetConfig } from './AMapViewState';
import { MapView } from './MapView';

const seen: AMapWidgetConfig[] = [];
vi.mock('./AMapWidget', () => ({
  AMapWidget: (config: AMapWidgetConfig) => {
    seen.push(config);
    return null;
  },
}));

describe('trace map view', () => {
  // By the expected targets, latitude is clamped (95 becomes 90) and longitude wraps (190 becomes
  // -170), while -180 stays as it is.
  it.each([
    [95, 121, [90, 121]],
    [31, 190, [31, -170]],
    [31, -180, [31, -180]],
  ])('a centre of (%s, %s) starts the camera at %j, zoom 10, north up, no tilt', (latitude, longitude, target) => {
    // The array is shared by the cases, so without this seen[0] would be the camera of an earlier
    // one.
    seen.length = 0;
    render(<MapView latitude={latitude} longitude={longitude} markers={[]} polylines={[]} />);
    expect(seen[0].initialCameraPosition.toMap()).toEqual({ bearing: 0, target, tilt: 0, zoom: 10 });
  });
});

describe('map set-up', () => {
  it('a map view sets the privacy statement all agreed, whatever was stored before', async () => {
    const { mapPrivacyStatement, resetMapLayerForTests, setMapPrivacyAgreed } = await import('./mapLayer');
    resetMapLayerForTests();
    setMapPrivacyAgreed(false);
    render(<MapView latitude={30} longitude={120} markers={[]} polylines={[]} />);
    expect(mapPrivacyStatement().toMap()).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
  });
});
