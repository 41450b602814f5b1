/*
 * Mounts RegionPicker in a bottom sheet with region data the caller has already loaded, and ties
 * its confirm to the callback and to closing the sheet.
 */
import { debugLog } from '../../core/log/debugLog';
import { closeTopmostOverlay, showPXBottomSheet } from '../../kit/sheets/sheets';
import { dismissLoading } from '../../kit/toast';
import { RegionPicker } from './RegionPicker';
import { buildHotCities, type RegionData, type RegionSelection } from './regionData';

/** Hides the loading overlay and shows the picker sheet; a confirmed pick goes to `onPicked`, then the sheet closes. */
export function presentRegionPicker(
  data: RegionData,
  initialSelection: RegionSelection | null | undefined,
  onPicked: (selection: RegionSelection) => void,
): void {
  dismissLoading({ interactive: false });
  void showPXBottomSheet(
    <RegionPicker
      initialSelection={initialSelection}
      hotCities={buildHotCities()}
      provinces={data.provinces}
      entries={data.entries}
      onConfirm={(s) => {
        debugLog(
          `111---${s.provinceName} ${s.provinceCode} ${s.cityName}${s.cityCode} ${s.districtName}${s.districtCode}`,
        );
        // The callback runs while the sheet is still open. It must not leave an overlay of its own
        // on top, because the next call closes whichever is topmost.
        onPicked(s);
        closeTopmostOverlay();
      }}
    />,
    { title: '请选择省市区', avoidKeyboard: false },
  );
}
