import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation';
import { loadRegionData, presentRegionPicker, type RegionSelection } from './';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';

/** The data is on its way for an opening: another tap meanwhile opens nothing more. */
let loading = false;

/** Shows "数据准备中..." (a tap hides it), loads the region data and opens the region picker. */
export function openRegionPicker(
  initialSelection: RegionSelection | null | undefined,
  onPicked: (selection: RegionSelection) => void,
): void {
  if (loading) return;
  loading = true;
  const from = appNavigator.topEntry;
  showLoading({ status: '数据准备中...', interactive: true });
  loadRegionData().then(
    (data) => {
      loading = false;
      // the page or dialog it was opened from was left meanwhile: nothing opens over what lies there now
      if (appNavigator.topEntry !== from) return dismissLoading();
      presentRegionPicker(data, initialSelection, onPicked);
    },
    (error: unknown) => {
      loading = false;
      debugLog(`地区数据读取失败: ${error instanceof Error ? error.message : String(error)}`);
      dismissLoading();
      showToast('地区数据加载失败，请重试');
    },
  );
}
