import { action, makeObservable, observable, observableRef } from 'mobx';
import { linkSettings, sendToWeChat } from '../../bridges';
import { saveImageBytesToAlbum } from '../../components/device/saveToAlbum';
import { trackEvent } from '../../core/log/analytics';
import { APIType } from '../../net/APIType';
import { base64ToBytes } from '../../net/base64';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { showToast } from '../../kit/toast';

export const QUERY_CODE_TITLE = '微信扫一扫，随时查看物流';
export const QUERY_CODE_PATH = '/pages/orderHistory/orderHistory';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture of a Base64 text broken over lines; null when it is not Base64. */
export function qrBytesOf(text: string): Uint8Array | null {
  const packed = text.replace(/\s+/g, '');
  if (packed.length % 4 !== 0 || !BASE64.test(packed)) return null;
  try {
    return base64ToBytes(packed);
  } catch {
    return null;
  }
}

export interface QueryCodeDevices {
  request: typeof requestApi;
  /** A PNG of the picture's area at the device pixel ratio; null when none could be taken. */
  capture: () => Promise<Uint8Array | null>;
  save: typeof saveImageBytesToAlbum;
  share: typeof sendToWeChat;
  track: (name: string) => void;
}

const defaults = (capture: () => Promise<Uint8Array | null>): QueryCodeDevices => ({
  request: requestApi,
  capture,
  save: saveImageBytesToAlbum,
  share: sendToWeChat,
  track: (name) => trackEvent(name),
});

/** 查件码: the site's QR picture, saved to the album or shared as a mini-program card. */
export class CheckExpressCodePageState {
  /** The picture bytes; null until a readable picture arrived. */
  qrBytes: Uint8Array | null = null;
  /** The last load ended without a picture: the square offers a retry. */
  loadFailed = false;
  private loading = false;
  private readonly devices: QueryCodeDevices;
  private saving = false;
  private sharing = false;

  constructor(devices: Partial<QueryCodeDevices> & Pick<QueryCodeDevices, 'capture'>) {
    this.devices = { ...defaults(devices.capture), ...devices };
    makeObservable<CheckExpressCodePageState, 'setBytes'>(this, { qrBytes: observableRef, loadFailed: observable, setBytes: action });
  }

  get hasPicture(): boolean {
    return this.qrBytes !== null && this.qrBytes.length > 0;
  }

  async fetchDotQrSearch(): Promise<string> {
    const result = await this.devices.request(APIType.getDotQRSearch, { method: Method.POST, showLoading: true });
    if (!result.isSuccess) return '';
    const data = (result.data as Record<string, unknown> | undefined)?.data;
    return typeof data === 'string' ? data : '';
  }

  /** The picture; a call while one load is under way does nothing. */
  async loadSiteQrText(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.setBytes(null, false);
    let bytes: Uint8Array | null = null;
    try {
      bytes = qrBytesOf(await this.fetchDotQrSearch());
    } finally {
      this.loading = false;
      this.setBytes(bytes, bytes === null || bytes.length === 0);
    }
  }

  private setBytes(bytes: Uint8Array | null, failed: boolean): void {
    this.qrBytes = bytes;
    this.loadFailed = failed;
  }

  /** 下载查件码: only with a picture; a second tap while saving does nothing. */
  async saveQueryCodeImage(): Promise<void> {
    if (!this.hasPicture || this.saving) return;
    this.saving = true;
    try {
      const saving = this.devices
        .capture()
        .catch(() => null)
        .then(async (png) => {
          if (png && png.length > 0) await this.devices.save(png);
          else showToast('保存失败，请重试');
        });
      this.devices.track('down_check_code');
      await saving;
    } finally {
      this.saving = false;
    }
  }

  /** 分享至微信: only with a picture; a second tap while the share is on its way does nothing. */
  shareQueryCodeToWeChat(): void {
    const bytes = this.qrBytes;
    if (bytes === null || bytes.length === 0 || this.sharing) return;
    this.sharing = true;
    const sending = this.devices.share({
      kind: 'miniProgram',
      title: QUERY_CODE_TITLE,
      description: null,
      thumbnail: bytes,
      userName: linkSettings.miniProgramId,
      path: QUERY_CODE_PATH,
      miniProgramType: 0,
      webPageUrl: linkSettings.miniProgramPage,
      withShareTicket: false,
      scene: 'session',
    });
    void sending.catch(() => false).finally(() => (this.sharing = false));
    this.devices.track('share_check_code');
  }
}
