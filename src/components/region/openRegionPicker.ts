import { debugLog } from '../../core/log/debugLog';
import { loadRegionData, presentRegionPicker, type RegionSelection } from './';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';

/** Shows "数据准备中..." (a tap hides it), loads the region data and opens the region picker. */
export function openRegionPicker(
  initialSelection: RegionSelection | null | undefined,
  onPicked: (selection: RegionSelection) => void,
): void {
  showLoading({ status: '数据准备中...', interactive: true });
  loadRegionData().then(
    (data) => presentRegionPicker(data, initialSelection, onPicked),
    (error: unknown) => {
      debugLog(`地区数据读取失败: ${error instanceof Error ? error.message : String(error)}`);
      dismissLoading();
      showToast('地区数据加载失败，请重试');
    },
  );
}
