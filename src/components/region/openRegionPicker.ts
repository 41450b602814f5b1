import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation';
import { loadRegionData, presentRegionPicker, type RegionSelection } from './';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';

/**
 * The opening waiting for the data: another tap on its page meanwhile opens nothing more; a tap on another
 * page (the first one left) takes its place.
 */
let pending: { from: unknown } | null = null;

/** Shows "数据准备中..." (a tap hides it), loads the region data and opens the region picker. */
export function openRegionPicker(
  initialSelection: RegionSelection | null | undefined,
  onPicked: (selection: RegionSelection) => void,
): void {
  const from = appNavigator.topEntry;
  if (pending?.from === from) return;
  const opening = { from };
  pending = opening;
  showLoading({ status: '数据准备中...', interactive: true });
  loadRegionData().then(
    (data) => {
      if (pending !== opening) return;
      pending = null;
      // the page or dialog it was opened from was left meanwhile: nothing opens over what lies there now
      if (appNavigator.topEntry !== from) return dismissLoading();
      presentRegionPicker(data, initialSelection, onPicked);
    },
    (error: unknown) => {
      if (pending !== opening) return;
      pending = null;
      debugLog(`地区数据读取失败: ${error instanceof Error ? error.message : String(error)}`);
      dismissLoading();
      showToast('地区数据加载失败，请重试');
    },
  );
}
