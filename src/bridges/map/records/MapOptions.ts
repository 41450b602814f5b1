import { MinMaxZoomPreference } from './geometry';
import { MapType } from './mapEnums';

export interface MapSwitches {
  buildingsEnabled: boolean;
  compassEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
}

export const DEFAULT_MAP_SWITCHES: MapSwitches = {
  buildingsEnabled: true,
  compassEnabled: false,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  trafficEnabled: false,
  rotateGesturesEnabled: false,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: false,
  zoomGesturesEnabled: true,
};

/** The options of one map view. */
export class MapOptions {
  constructor(
    readonly mapType = MapType.normal.index,
    readonly minMaxZoomPreference = new MinMaxZoomPreference(3, 20),
    readonly switches: MapSwitches = DEFAULT_MAP_SWITCHES,
  ) {}

  toMap(): Record<string, unknown> {
    const s = this.switches;
    return {
      mapType: this.mapType,
      buildingsEnabled: s.buildingsEnabled,
      compassEnabled: s.compassEnabled,
      labelsEnabled: s.labelsEnabled,
      minMaxZoomPreference: this.minMaxZoomPreference.toJson(),
      scaleEnabled: s.scaleEnabled,
      touchPoiEnabled: s.touchPoiEnabled,
      trafficEnabled: s.trafficEnabled,
      rotateGesturesEnabled: s.rotateGesturesEnabled,
      scrollGesturesEnabled: s.scrollGesturesEnabled,
      tiltGesturesEnabled: s.tiltGesturesEnabled,
      zoomGesturesEnabled: s.zoomGesturesEnabled,
    };
  }

  /**
   * The keys of the new options whose values differ from this one's. Values compare by plain
   * identity, so a list (the zoom range) always counts as changed.
   */
  changedTo(next: MapOptions): Record<string, unknown> {
    const before = this.toMap();
    const after = next.toMap();
    const changed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(after)) {
      const same =
        key === 'myLocationStyle' || key === 'customStyleOptions'
          ? String(before[key]) === String(value)
          : before[key] === value;
      if (!same) changed[key] = value;
    }
    return changed;
  }
}
