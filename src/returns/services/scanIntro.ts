import { createElement } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { offerAppSettings, requestAllGranted } from '../../components/device/requestPermissions';
import { getAppContext } from '../../core/context/AppContext';
import { readStoredBool, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { showIntroSheet, type IntroItem } from '../../kit/sheets/MetricSheets';
import { themeColors } from '../../kit/theme/tokens';

/** Per-user: the merchant has pressed "开始使用" in the return scan introduction. */
export const SHOW_SCAN_ALERT_KEY = 'appShowScanAlert';

export const PRAISE_TEXT = '提升退款效率，减少买家催款';

export const CAMERA_TEXT_NEW =
  '为了提供全面的扫描服务，我们需要以下权限：\n\n- 访问相机，以便您能够扫描实时图像。\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';
export const CAMERA_TEXT_OLD = '我们需要获取您的相机权限用于开启扫描功能';
export const CAMERA_REFUSED_TEXT = '扫描功能需要获取你的相机权限才能正常使用';

/** The explanation shown before the system's camera ask, by the Android SDK level. */
export function cameraExplanation(sdkLevel: number): string {
  return sdkLevel > 32 ? CAMERA_TEXT_NEW : CAMERA_TEXT_OLD;
}

export const RETURN_SCAN_GUIDE: readonly IntroItem[] = [
  {
    title: '买家申请退货退款',
    text: '1 买家申请退货后，寄出商品\n2 收到退货，扫描退货物流单号\n3 系统匹配退货信息\n4 极速处理退款',
  },
  {
    title: '买家申请仅退款，货物已发出',
    text: '1 买家申请仅退款（此时货物已发出）\n2 卖家设置包裹拦截，一键退回包裹 \n3 收到退货，扫描退货物流单号 \n4 系统匹配退货信息 \n5 极速处理退款',
  },
  {
    title: '联系客服线下退货',
    text: '1 买家联系客服线下退货 \n2 卖家在售后管理-线下退货进行登记 申请退货后，寄出商品 \n3 卖家收到退货，扫描退货物流单号 \n4 系统匹配退货信息 \n5 卖家线下打款，并在售后管理中记录打款情况',
  },
  {
    title: '快递公司退回',
    text: '1 买家拒收/商家拦截/快递异常，包裹退回  \n2 卖家收到退货，扫描退货物流单号  \n3 系统匹配发货信息，创建售后单  \n4 卖家线下联系买家  \n ·线下打款：在售后管理中记录打款情况  \n ·买家申请仅退款：系统关联退回结果，极速处理退款',
  },
];

/** What the prompts need of the page. */
export interface ReturnScanHost {
  startScanning(): void;
  /** Closes the return scan page. */
  close(): void;
  readonly scanning: boolean;
  /** The camera may run: starts the scan line (100 ms later) and the scanner. */
  cameraGranted(): void;
  /** Once no page covers the scan page: true, or false when it was left first. */
  whenShown(): Promise<boolean>;
}

/** Shows the introduction once per merchant, then scans; a merchant who has seen it scans at once. */
export async function openReturnScanOrIntro(
  host: ReturnScanHost,
  showIntro: (onStart: () => void) => Promise<'started' | 'closed'> = showReturnScanIntro,
): Promise<void> {
  const key = withUserIdSuffix(SHOW_SCAN_ALERT_KEY);
  if ((await readStoredBool(key)) === true) {
    host.startScanning();
    return;
  }
  const outcome = await showIntro(() => {
    host.startScanning();
    void setStoredValue(key, true);
  });
  if (outcome === 'closed') host.close();
}

/** The introduction: the picture, three steps and "开始使用"; its close icon answers 'closed'. */
export async function showReturnScanIntro(onStart: () => void): Promise<'started' | 'closed'> {
  const { showIntroDialog } = await import('../components/ReturnScanIntro');
  return showIntroDialog(onStart);
}

const CLOSE_DELAY_MS = 100;

/** Asks for the camera while the page scans (or when forced); a refusal offers the settings. */
export async function explainCameraPermission(
  host: ReturnScanHost,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  if (!host.scanning && !force) return;
  const granted = await requestAllGranted(['camera'], { text: cameraExplanation(getAppContext().sdkLevel) });
  if (granted) {
    host.cameraGranted();
    return;
  }
  // a refusal that arrives under another page waits for the scan page: its 取消 closes that page, not the one on top
  if (!(await host.whenShown())) return;
  void offerAppSettings(CAMERA_REFUSED_TEXT, {
    barrierDismissible: false,
    onCancel: () => setTimeout(() => host.close(), CLOSE_DELAY_MS),
  });
}

const PRAISE_STRIP_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
  fontSize: 13,
  background: themeColors.brandTintWarm,
  color: themeColors.brand,
} as const;

/** "退货扫描介绍": the four scenarios under the praise strip. */
export function showReturnScanGuide(): Promise<undefined> {
  const strip = createElement(
    'div',
    { style: PRAISE_STRIP_STYLE, 'data-part': 'praise-strip' },
    createElement('img', {
      src: assetUrl('lib/resource/image/common/scan_prise_pic.png'),
      alt: '',
      width: 24,
      height: 24,
    }),
    PRAISE_TEXT,
  );
  return showIntroSheet(RETURN_SCAN_GUIDE, '退货扫描介绍', { header: strip });
}
