import { action, makeObservable, observable, observableRef } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { formatDate } from '../../core/utils/dates';
import { readListOf } from '../../core/utils/jsonRead';
import { isBlank } from '../../core/utils/text';
import { errorText } from '../../core/utils/async';
import { showKitPrompt } from '../../kit/dialogs/CommonPopups';
import { showChangeCollectorSheet } from '../../kit/sheets/pickListSheets';
import { dismissLoading, showLoading, showPageLoading, showToast } from '../../kit/toast';
import type { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { uploadFiles } from '../../net/uploadFiles';
import { compressPickupPhoto, deletePickupPhoto } from './compressPickupPhoto';
import {
  EMPTY_COURIER,
  isAccepted,
  readCourierInfo,
  readPickupLine,
  uploadResultText,
  type CourierInfo,
  type PickupCheckResult,
  type PickupResultItem,
  type PickupScanFeedback,
} from './records';

const now = (): string => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
const deviceId = (): string => getAppContext().deviceId ?? '';

/** The answer lines of a check or an upload; empty when the answer has none. */
function answerLines(result: ApiResult): PickupCheckResult[] {
  const body = result.data;
  return isJsonMap(body) ? (readListOf(body, 'data', readPickupLine) ?? []) : [];
}

export interface PickupUploadRequest {
  fromInputPage: boolean;
  /** The entries the input page sends. */
  entries?: readonly PickupScanFeedback[];
  onAnswer?: (lines: PickupResultItem[]) => void;
}

/**
 * The pickup list shared by the scanning and the input page, the chosen courier and every pickup
 * request. One upload runs at a time; photos are deleted once uploaded or their entry is gone.
 */
export class CollectExpressController {
  entries: PickupScanFeedback[] = [];
  takePhoto = false;
  flashOn = false;
  selectedCourier: CourierInfo = EMPTY_COURIER;
  couriers: CourierInfo[] = [];
  uploading = false;
  private readonly uploadRequestId = new ClientRequestId(LostAnswerTexts.pickup);
  /** The numbers and courier of an upload whose answer was lost, and the time it went out with. */
  private lostUpload: { key: string; opTime: string } | null = null;
  private couriersLoading: Promise<void> | null = null;

  constructor() {
    makeObservable<CollectExpressController, 'setUploading'>(this, {
      entries: observableRef,
      takePhoto: observable,
      flashOn: observable,
      selectedCourier: observableRef,
      couriers: observableRef,
      uploading: observable,
      setTakePhoto: action,
      toggleFlash: action,
      setCouriers: action,
      selectCourier: action,
      addEntries: action,
      removeEntry: action,
      replaceEntries: action,
      setUploading: action,
    });
  }

  start(): Promise<void> {
    return this.loadPickupCouriers();
  }

  setTakePhoto(on: boolean): void {
    this.takePhoto = on;
  }

  toggleFlash(): void {
    this.flashOn = !this.flashOn;
  }

  setCouriers(couriers: CourierInfo[]): void {
    this.couriers = couriers;
    if (couriers.length > 0) this.selectedCourier = couriers[0];
  }

  selectCourier(courier: CourierInfo): void {
    this.selectedCourier = courier;
  }

  hasNumber(waybillNo: string): boolean {
    return this.entries.some((e) => e.waybillNo === waybillNo);
  }

  addEntries(entries: PickupScanFeedback[]): void {
    this.entries = [...this.entries, ...entries];
  }

  removeEntry(entry: PickupScanFeedback): void {
    this.entries = this.entries.filter((e) => e !== entry);
    if (entry.photo !== null) void deletePickupPhoto(entry.photo);
  }

  /** The list becomes `kept`; the photos of the entries that left are deleted. */
  replaceEntries(kept: PickupScanFeedback[]): void {
    const stay = new Set(kept);
    for (const e of this.entries) if (!stay.has(e) && e.photo !== null) void deletePickupPhoto(e.photo);
    this.entries = kept;
  }

  private setUploading(on: boolean): void {
    this.uploading = on;
  }

  /** Deletes every photo of the list (the scanning page closes). */
  dropPhotos(): void {
    for (const e of this.entries) if (e.photo !== null) void deletePickupPhoto(e.photo);
  }

  /** The check's answer lines; empty when it failed. */
  async checkPickupNumbers(numbers: readonly string[], showLoading = false): Promise<PickupCheckResult[]> {
    const result = await requestApi(APIType.collectBillNoCheck, {
      method: Method.POST,
      data: { billNoList: [...numbers], osVersion: 'ANDROID', opTerminal: deviceId(), pdaCode: deviceId(), opTime: now() },
      showLoading,
      showError: true,
    });
    return result.isSuccess ? answerLines(result) : [];
  }

  /** Uploads, one after another, the photos not yet uploaded; each failure stays on its entry. */
  async uploadPickupPhotos(): Promise<void> {
    const pending = this.entries.filter((e) => e.photo !== null && !e.photoUploaded);
    if (pending.length === 0) return;
    showLoading({ status: '正在上传照片…' });
    try {
      for (const entry of pending) {
        const photo = entry.photo ?? '';
        let error: string | null;
        try {
          const file = await compressPickupPhoto(photo);
          const result = await uploadFiles(APIType.ossCollectUploadImage, [{ fileName: '', path: file, mimeType: 'image/*' }], false, {
            fieldName: 'file',
            fields: { opTime: now(), waybillNo: entry.waybillNo, source: 'APP', terminalNo: deviceId(), orgCode: this.selectedCourier.orgCode ?? '' },
          });
          error = result.isSuccess ? null : result.message || '照片上传失败';
        } catch (e) {
          debugLog(`揽件照片上传异常 ${errorText(e)}`);
          error = '照片上传失败';
        }
        this.updateEntry(entry, error === null ? { photoUploaded: true, errorText: null } : { errorText: error });
        if (error === null) void deletePickupPhoto(photo);
      }
    } finally {
      dismissLoading();
    }
  }

  private updateEntry(entry: PickupScanFeedback, change: Partial<PickupScanFeedback>): void {
    this.replaceEntries(this.entries.map((e) => (e === entry ? Object.assign(e, change) : e)));
  }

  /**
   * Uploads the pickup under the chosen courier and shows 上传结果; resolves when the upload is over
   * (stopped, failed, or its result alert closed in any way).
   */
  async uploadPickupScan(request: PickupUploadRequest): Promise<void> {
    if (this.uploading) return;
    const courier = this.selectedCourier;
    if (isBlank(courier.courierCode)) {
      showToast('请选择揽件员');
      return;
    }
    const sent = request.fromInputPage ? [...(request.entries ?? [])] : this.entries.filter((e) => e.photo === null || e.photoUploaded);
    if (!request.fromInputPage && sent.length === 0 && this.entries.length > 0) {
      showToast('照片上传失败，运单未提交，请重试');
      return;
    }
    this.setUploading(true);
    try {
      const billNoList = sent.map((e) => e.waybillNo);
      // An unchanged retry after a lost answer goes out as the same upload, time included.
      const key = JSON.stringify([billNoList, courier.courierCode, courier.orgCode, courier.courierName]);
      const opTime = this.lostUpload?.key === key ? this.lostUpload.opTime : now();
      const result = await requestApi(APIType.appPickUpScan, {
        method: Method.POST,
        data: {
          billNoList,
          clientProgramRole: '0',
          deviceType: 'ANDROID',
          opTerminal: deviceId(),
          pdaCode: deviceId(),
          opTime,
          orgCode: courier.orgCode ?? '',
          osVersion: 'ANDROID',
          source: 'APP',
          userCode: courier.courierCode ?? '',
          userName: courier.courierName ?? '',
        },
        showLoading: true,
        showError: true,
        requestId: this.uploadRequestId,
      });
      if (this.uploadRequestId.pending === null) this.lostUpload = null;
      else if (answerMayBeLost(result)) this.lostUpload = { key, opTime };
      if (!result.isSuccess) return;
      const lines = answerLines(result);
      request.onAnswer?.([...lines]);
      const failures = this.applyAnswer(sent, lines, request.fromInputPage);
      await showKitPrompt('', '我知道了', uploadResultText(lines.length, failures), '上传结果');
    } finally {
      this.setUploading(false);
    }
  }

  /** Sent entries lose their old reasons, refused ones take the new; the rest of the sent leave the list. */
  private applyAnswer(sent: readonly PickupScanFeedback[], lines: readonly PickupResultItem[], fromInputPage: boolean): number {
    const refused = lines.filter((l) => !isAccepted(l));
    const sentSet = new Set(sent);
    for (const e of sent) e.errorText = null;
    let matched = 0;
    for (const line of refused) {
      for (const e of this.entries) {
        if (sentSet.has(e) && e.waybillNo === (line.waybillNo ?? '')) {
          e.errorText = line.directionContent;
          matched++;
        }
      }
    }
    this.replaceEntries(this.entries.filter((e) => !sentSet.has(e) || !isBlank(e.errorText)));
    return fromInputPage ? refused.length : matched;
  }

  /** The courier list asked, one request at a time: a tap while it is on its way asks nothing more. */
  loadPickupCouriers(): Promise<void> {
    return (this.couriersLoading ??= this.fetchPickupCouriers().finally(() => (this.couriersLoading = null)));
  }

  private async fetchPickupCouriers(): Promise<void> {
    const result = await requestApi(APIType.appPickGetUserList, { method: Method.GET, showLoading: false, showError: false });
    if (!result.isSuccess) return;
    const body = result.data;
    this.setCouriers(isJsonMap(body) ? (readListOf(body, 'data', readCourierInfo) ?? []) : []);
  }

  changePickupCourier(): void {
    if (this.couriers.length === 0) {
      setTimeout(showPageLoading({ status: '加载中' }), 1000);
      // a list that failed to come is asked again, so a later tap can offer it
      void this.loadPickupCouriers();
      return;
    }
    const names = this.couriers.map((c) => c.courierName ?? '');
    const codes = this.couriers.map((c) => c.courierCode ?? '');
    const code = this.selectedCourier.courierCode;
    const at = code === null ? 0 : codes.indexOf(code);
    const current = at >= 0 ? names[at] : '';
    void showChangeCollectorSheet(
      current,
      names,
      (_, value) => {
        const picked = this.couriers.find((c) => (c.courierCode ?? '') === value);
        if (picked) this.selectCourier(picked);
      },
      codes,
    );
  }
}
