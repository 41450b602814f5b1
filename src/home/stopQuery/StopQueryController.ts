import { makeAutoObservable, runInAction } from 'mobx';
import type { ContactAddress } from '../../components/address/ContactAddress';
import { keepRecognizedPicture, type RecognizedPicture } from '../../components/address/RecognizedPicture';
import { choosePhotoSource } from '../../components/device/choosePhotoSource';
import { stopQueryCouriers } from '../../core/constants';
import { trackEvent } from '../../core/log/analytics';
import { FocusNode, TextController } from '../../kit/page/textInput';
import { showCourierCompanySheet } from '../../kit/sheets/pickListSheets';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { isCompleteAddress, stopQueryResponseFromJson, type ReachableResult } from './StopQueryResponse';

/** A recognised photo, held in memory: the recognition deletes its file once it has answered. */
export type StopQueryPhoto = RecognizedPicture;

/** The state of 停发查询: courier, address, the last recognised photo and the last answer. */
export class StopQueryController {
  courierName = stopQueryCouriers[0].name;
  courierCode = stopQueryCouriers[0].code;
  /** The text that is sent. */
  addressText = '';
  readonly text = new TextController('');
  readonly focus = new FocusNode();
  province = '';
  city = '';
  area = '';
  detail = '';
  photo: StopQueryPhoto | null = null;
  photoCollapsed = true;
  result: ReachableResult | null = null;
  private disposed = false;
  /** The number of the last query sent; an older answer is dropped. */
  private lastQuery = 0;
  /** The number of the last photo flow started; a photo it no longer waits for is dropped. */
  private lastPhoto = 0;

  constructor() {
    makeAutoObservable<StopQueryController, 'disposed' | 'lastQuery' | 'lastPhoto'>(this, {
      text: false,
      focus: false,
      disposed: false,
      lastQuery: false,
      lastPhoto: false,
    });
  }

  /** Every change and submission of the field. */
  setAddressText(text: string | null | undefined): void {
    this.addressText = text ?? '';
  }

  setCourier(name: string, code: string): void {
    this.courierName = name;
    this.courierCode = code;
  }

  chooseCourier(): void {
    void showCourierCompanySheet(this.courierName, (name, code) => this.setCourier(name, code));
  }

  togglePhoto(): void {
    this.photoCollapsed = !this.photoCollapsed;
  }

  /** 拍照识别: drops the photo shown and starts the photo flow. */
  takePhoto(): void {
    trackEvent('take_photo_check');
    this.setPhoto(null);
    const flow = ++this.lastPhoto;
    void choosePhotoSource((success, text, address) => (flow === this.lastPhoto ? applyPhotoAddress(this, success, text, address) : undefined));
  }

  /** 查询 */
  query(): Promise<void> {
    trackEvent('check_stop_info');
    return runStopQuery(this);
  }

  setPhoto(photo: StopQueryPhoto | null): void {
    if (this.photo) URL.revokeObjectURL(this.photo.url);
    this.photo = photo;
    if (photo) this.photoCollapsed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Takes the number of a new query; answers whether an answer with `n` is still the latest. */
  beginQuery(): number {
    return ++this.lastQuery;
  }

  isLatestQuery(n: number): boolean {
    return n === this.lastQuery && !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.setPhoto(null);
  }
}

/**
 * The query: focus dropped first; refused with a toast without an address or a courier; the answer is
 * kept only when province, city, district and detail all came back, and any failure clears the last one.
 */
export async function runStopQuery(page: StopQueryController): Promise<void> {
  if (page.focus.hasFocus) page.focus.unfocus();
  if (page.addressText.trim() === '') {
    showToast('请输入要查询的地址');
    return;
  }
  if (page.courierCode === '') {
    showToast('请选择要查询的快递公司');
    return;
  }
  const n = page.beginQuery();
  const answer = await requestApi(APIType.stopQuery, {
    method: Method.POST,
    showLoading: true,
    data: { express: page.courierCode, receivedAddress: page.addressText },
  });
  if (!page.isLatestQuery(n)) return;
  const response = stopQueryResponseFromJson(answer.data);
  runInAction(() => {
    if (!answer.isSuccess) {
      page.result = null;
      return;
    }
    if (isCompleteAddress(response.data)) {
      page.result = response.data;
    } else {
      page.result = null;
      showToast('必须包含省市区和详细地址，请完善');
    }
  });
}

/**
 * The photo flow's answer. A recognised picture becomes the photo and its address fills the field
 * (province, city, district and street run together). A failure leaves what was typed and shows no photo.
 */
export async function applyPhotoAddress(page: StopQueryController, success: boolean, text: string, address: ContactAddress | null): Promise<void> {
  if (!success) return;
  const photo = text === '' ? null : await keepRecognizedPicture(text);
  if (page.isDisposed) {
    if (photo) URL.revokeObjectURL(photo.url);
    return;
  }
  runInAction(() => {
    page.setPhoto(photo);
    page.detail = address?.address ?? '';
    page.province = address?.province ?? '';
    page.city = address?.city ?? '';
    page.area = address?.district ?? '';
    page.setAddressText(page.province + page.city + page.area + page.detail);
  });
  page.text.setText(page.addressText);
}
