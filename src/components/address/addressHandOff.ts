import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { dismissTopRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { showToast } from '../../kit/toast';
import type { RegionSelection } from '../region';

/** What the address recognition dialog holds while it is open. */
export class AddressParseDraft {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  selection: RegionSelection;

  constructor(
    readonly copiedText: string,
    values: { name: string; phone: string; province: string; city: string; district: string; detail: string },
  ) {
    this.name = values.name;
    this.phone = values.phone;
    this.province = values.province;
    this.city = values.city;
    this.district = values.district;
    this.detail = values.detail;
    this.selection = { provinceName: values.province, cityName: values.city, districtName: values.district };
    makeAutoObservable(this);
  }

  get regionText(): string {
    return [this.province, this.city, this.district].join('-');
  }

  /** Typing changes a field without a redraw of the dialog. */
  setField(field: 'name' | 'phone' | 'detail', value: string): void {
    this[field] = value;
  }

  pickRegion(selection: RegionSelection): void {
    this.selection = selection;
    this.province = selection.provinceName ?? '';
    this.city = selection.cityName ?? '';
    this.district = selection.districtName ?? '';
  }
}

/** Digits with "-" and "+" (landlines with an extension, international numbers). */
const PHONE_PATTERN = /^[0-9+-]+$/;

/** The first failing check's message, or null when the draft can be handed over. */
export function checkAddressDraft(draft: AddressParseDraft): string | null {
  if (draft.name.trim() === '') return '名字不能为空';
  const phone = draft.phone.trim();
  if (phone === '') return '联系电话不能为空';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的联系电话';
  if (draft.regionText.length < 4) return '请选择省市区地址';
  if (draft.detail.trim() === '') return '详细地址不能为空';
  return null;
}

/** The hand-off map of the send-parcel page, in its key order; code "1" sender, "2" recipient. */
export function addressHandOffMap(draft: AddressParseDraft, code: '1' | '2'): Record<string, string> {
  return {
    realName: draft.name.trim(),
    phone: draft.phone.trim(),
    province: draft.province,
    city: draft.city,
    district: draft.district,
    address: draft.detail.trim(),
    code,
  };
}

function handOver(draft: AddressParseDraft, code: '1' | '2'): void {
  const failure = checkAddressDraft(draft);
  if (failure) {
    showToast(failure);
    return;
  }
  const map = addressHandOffMap(draft, code);
  dismissTopRoute();
  void pushRoute(RouterName.send_express_service, map);
  debugLog(`智能解析地址: ${JSON.stringify(map)}`);
}

export function useAsSenderAddress(draft: AddressParseDraft): void {
  handOver(draft, '1');
}

export function useAsRecipientAddress(draft: AddressParseDraft): void {
  handOver(draft, '2');
}
