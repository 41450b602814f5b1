import { LosslessNumber } from 'lossless-json';
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { beginPageChange, popRoute } from '../../core/navigation/navigator';
import { isJsonMap } from '../../core/utils/json';
import { singleLineText } from '../../core/utils/text';
import { loadRegionData, trimRegionSuffix, type RegionData, type RegionSelection } from '../../components/region';
import { parsedAddressFromJson, type ParsedAddress } from '../../components/address/clipboardAddress';
import type { ContactAddress } from '../../components/address/ContactAddress';
import { RecognizedPictureSlot } from '../../components/address/RecognizedPicture';
import { BAD_PICTURE_PATH, NO_PICTURE, type RecognitionCallback } from '../../components/address/recognizeAddressFromPhoto';
import { choosePhotoSource } from '../../components/device/choosePhotoSource';
import { halfWidth } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { emptyAddressEntry, preferredMobile, preferredPhone, type AddressBookEntry } from '../../mine';
import { returnRefusalText } from '../../returns';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { AddressPickController } from './AddressPickController';
import { AddressSaveSwitch } from './AddressSaveSwitch';
import { cleanLocationDetail, usableFix, type LocationFix } from '../services/locationFill';

/** What the form holds and the save reads. */
export interface AddressForm extends ParsedAddress {
  id: string;
}

const emptyForm = (): AddressForm => ({ realName: '', mobile: '', phone: '', province: '', city: '', district: '', address: '', id: '' });

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** An order id as the request writes it: a whole number, kept with all its digits when a number cannot hold them. */
function orderIdOf(text: string | undefined): number | LosslessNumber {
  const id = wholeNumber(text, 0);
  return Number.isSafeInteger(id) ? id : new LosslessNumber(text!.trim());
}

const PREFILL_DELAY_MS = 100;

function same(a: string, b: string): boolean {
  return a === b || trimRegionSuffix(a) === trimRegionSuffix(b);
}

/**
 * Whether the region is complete: a province and a city, and a district where the region list has
 * districts for that city (a city it does not know needs one).
 */
export function regionComplete(form: Pick<AddressForm, 'province' | 'city' | 'district'>, data: RegionData | null): boolean {
  if (form.province === '' || form.city === '') return false;
  if (form.district !== '') return true;
  const province = data?.provinces.find((p) => same(p.name, form.province));
  const city = province?.children?.find((c) => same(c.name, form.city));
  return city !== undefined && (city.children ?? []).length === 0;
}

async function regionDataOrNull(): Promise<RegionData | null> {
  try {
    return await loadRegionData();
  } catch {
    return null;
  }
}

/** The region names as the region list writes them ("浙江" → "浙江省"); unknown names stay. */
export function canonicalRegion(
  names: Pick<AddressForm, 'province' | 'city' | 'district'>,
  data: RegionData | null,
): Pick<AddressForm, 'province' | 'city' | 'district'> {
  const province = names.province ? data?.provinces.find((p) => same(p.name, names.province)) : undefined;
  const city = names.city ? province?.children?.find((c) => same(c.name, names.city)) : undefined;
  const district = names.district ? city?.children?.find((d) => same(d.name, names.district)) : undefined;
  return { province: province?.name ?? names.province, city: city?.name ?? names.city, district: district?.name ?? names.district };
}

/** The address editor: one address, and what each caller gets back. */
/**
 * The contact number field's text: digits, "-", "(" and ")", at most 25. Full-width digits count as digits,
 * and a mobile number pasted with its country code ("+86 138 0013 8000") keeps its own 11 digits.
 */
export function contactNumberText(value: string): string {
  const text = halfWidth(value);
  const mobile = /^\s*(?:\+|00)86[\s-]*(1\d{2})[\s-]*(\d{4})[\s-]*(\d{4})\s*$/.exec(text);
  if (mobile) return mobile.slice(1).join('');
  return text.replace(/[^-()0-9]/g, '').slice(0, 25);
}

export class SendExpressInfoController {
  readonly type: number;
  readonly source: number;
  readonly saveAddressList: number;
  readonly entry: AddressBookEntry | null;
  readonly title: string;
  /** The refund order of a return approval. */
  readonly returnId: number | LosslessNumber;
  form: AddressForm = emptyForm();
  /** What the three text fields show. */
  fields = { realName: '', phone: '', address: '' };
  region: RegionSelection | null = null;
  regionText = '';
  readonly saveSwitch = new AddressSaveSwitch();
  pasteText = '';
  /** The cropped picture of the last photo recognition. */
  readonly picture = new RecognizedPictureSlot();
  /** The number of the last photo flow started; an answer it no longer waits for is dropped. */
  private lastPhoto = 0;
  private busy = false;
  /** The page was left: an answer still on its way closes nothing. */
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The address-book suggestions of the editor's category. */
  readonly picker: AddressPickController;
  panelShown = false;
  panelClosedByUser = false;
  /** The field the panel hangs under. */
  panelAnchor: 'name' | 'phone' | 'address' = 'name';
  private focused: 'name' | 'phone' | null = null;
  private readonly saveRequestId = new ClientRequestId(LostAnswerTexts.address);
  private readonly agreeRequestId = new ClientRequestId(LostAnswerTexts.refund);

  constructor(params: Readonly<Record<string, string>>, args: unknown) {
    this.type = wholeNumber(params.type, 1);
    this.source = wholeNumber(params.source, 0);
    this.saveAddressList = wholeNumber(params.saveAddressList, 0);
    this.returnId = orderIdOf(params.id);
    if (this.source === 2) debugLog(`【退货】orderSource ${params.orderSource ?? ''}`);
    this.entry = isJsonMap(args) || (typeof args === 'object' && args !== null && 'categoryCode' in args) ? (args as AddressBookEntry) : null;
    const who = this.type === 1 ? '寄件人' : '收件人';
    if (this.source === 0) this.title = `${who}信息`;
    else if (this.source === 1) this.title = `${this.entry ? '编辑' : '新增'}${who}地址`;
    else if (this.source === 3) this.title = '';
    else this.title = '同意退货';
    this.picker = new AddressPickController(String(this.type));
    makeAutoObservable<this, 'busy' | 'closed' | 'timer' | 'focused' | 'saveRequestId' | 'agreeRequestId' | 'lastPhoto'>(this, {
      entry: false,
      returnId: false,
      busy: false,
      closed: false,
      timer: false,
      picker: false,
      saveSwitch: false,
      focused: false,
      saveRequestId: false,
      agreeRequestId: false,
      lastPhoto: false,
      picture: false,
    });
  }

  get heading(): string {
    return this.type === 1 ? '寄件人信息' : '收件人信息';
  }

  get showsSaveSwitch(): boolean {
    return this.source === 0 && this.saveAddressList === 0;
  }

  start(): void {
    if (this.source === 0) void this.saveSwitch.load();
    const prefill = this.source === 0 || (this.source === 1 && this.entry !== null) || (this.source === 3 && this.saveAddressList === 1);
    // Settled early by the first edit, or cleared, it does nothing.
    if (prefill) this.timer = setTimeout(() => this.timer !== null && this.fillFromAddressBookEntry(), PREFILL_DELAY_MS);
  }

  fillFromAddressBookEntry(): void {
    this.timer = null;
    const entry = this.entry ?? emptyAddressEntry();
    this.fields = { realName: entry.realName ?? '', phone: preferredPhone(entry), address: entry.address ?? '' };
    this.regionText = `${entry.province ?? ''}-${entry.city ?? ''}-${entry.district ?? ''}`;
    this.region = { provinceName: entry.province, cityName: entry.city, districtName: entry.district };
    this.form = {
      realName: entry.realName ?? '',
      mobile: entry.mobile ?? '',
      phone: entry.phone ?? '',
      address: entry.address ?? '',
      province: entry.province ?? '',
      city: entry.city ?? '',
      district: entry.district ?? '',
      id: this.source === 0 && entry.id !== null ? String(entry.id) : '',
    };
  }

  /** The first edit comes after the entry's own values, so a quick tap is never overwritten by them. */
  private settlePrefill(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.fillFromAddressBookEntry();
  }

  typeName(value: string): void {
    this.settlePrefill();
    this.fields.realName = value;
    this.form.realName = value;
    this.suggestWhileTyping(value, 'name');
  }

  typePhone(value: string): void {
    this.settlePrefill();
    const kept = contactNumberText(value);
    this.fields.phone = kept;
    this.form.mobile = kept;
    this.form.phone = kept;
    this.suggestWhileTyping(kept, 'phone');
  }

  typeAddress(value: string): void {
    this.settlePrefill();
    this.fields.address = value;
    this.form.address = value;
    this.picker.searchContacts(value);
    this.panelAnchor = 'address';
    if (!this.panelClosedByUser && value.trim() !== '') this.showContactSuggestions();
  }

  private suggestWhileTyping(value: string, anchor: 'name' | 'phone'): void {
    this.panelAnchor = anchor;
    this.picker.searchContacts(value);
    if (!this.panelClosedByUser) this.showContactSuggestions();
  }

  /** The name or number field took the focus: the panel opens again for it. */
  focusField(field: 'name' | 'phone'): void {
    this.focused = field;
    this.panelClosedByUser = false;
    this.panelAnchor = field;
    const keyword = field === 'name' ? this.form.realName : this.form.mobile;
    if (keyword.trim() !== '') this.picker.searchContacts(keyword);
    else this.picker.loadAllContacts();
    this.showContactSuggestions();
  }

  /** The focus left the name or number field for something outside the panel: the panel goes, as after a tap outside. */
  blurField(field: 'name' | 'phone'): void {
    if (this.focused === field) this.focused = null;
    if (this.panelShown) this.hideContactSuggestions();
  }

  showContactSuggestions(): void {
    if (this.panelShown) return;
    this.panelShown = true;
    this.picker.reportShown();
  }

  hideContactSuggestions(): void {
    this.panelClosedByUser = true;
    this.panelShown = false;
  }

  /** A suggested entry fills the form. */
  selectContactSuggestion(entry: AddressBookEntry): void {
    this.picker.reportSelected();
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.focused = null;
    this.hideContactSuggestions();
    this.picker.clearContacts();
    this.settlePrefill();
    const number = preferredMobile(entry);
    const province = entry.province ?? '';
    const city = entry.city ?? '';
    const district = entry.district ?? '';
    this.form = { ...this.form, realName: entry.realName ?? '', mobile: number, phone: number, address: entry.address ?? '', province, city, district };
    this.fields = { realName: this.form.realName, phone: number, address: this.form.address };
    this.regionText = `${province}-${city}-${district}`;
    this.region = { provinceName: province, cityName: city, districtName: district };
  }

  /** True while a location fix runs. */
  locating = false;

  /**
   * Fills the region and the street from the phone's position: `allowed` checks the permission and
   * `locate` takes one fix.
   */
  async fillAddressFromLocation(allowed: () => Promise<boolean>, locate: () => Promise<LocationFix | null>): Promise<void> {
    if (this.locating) return;
    // inert from the tap on: a second tap while the permission is asked asks nothing more
    runInAction(() => (this.locating = true));
    try {
      if (!(await allowed())) return;
      const fix = await locate();
      // left meanwhile: nothing to fill or tell
      if (this.closed) return;
      if (!usableFix(fix)) {
        showToast('当前地址无法获取，请手动输入');
        return;
      }
      const detail = cleanLocationDetail(fix);
      runInAction(() => {
        this.settlePrefill();
        const { province, city, district } = fix;
        this.region = { provinceName: province, cityName: city, districtName: district };
        this.regionText = `${province}-${city}-${district}`;
        this.form = { ...this.form, province, city, district, address: detail };
        this.fields = { ...this.fields, address: detail };
      });
      if (detail === '') showToast('详细地址无法获取，请手动输入');
    } catch {
      if (!this.closed) showToast('当前地址无法获取，请手动输入');
    } finally {
      runInAction(() => (this.locating = false));
    }
  }

  /** "Excel导入" of the recognition box. */
  openExcelImport(): void {
    void pushRoute(RouterName.excel_import_page, { fromSource: this.type === 1 ? '1' : '2' });
  }

  get offersExcelImport(): boolean {
    return this.source === 0 || this.source === 1;
  }

  onAddressRegionPicked(picked: RegionSelection): void {
    this.settlePrefill();
    this.region = picked;
    this.form.province = picked.provinceName ?? '';
    this.form.city = picked.cityName ?? '';
    this.form.district = picked.districtName ?? '';
    this.regionText = `${this.form.province} ${this.form.city} ${this.form.district}`;
  }

  get regionShown(): boolean {
    return this.regionText.length > 3;
  }

  clearAddressForm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.hideContactSuggestions();
    this.form = emptyForm();
    this.fields = { realName: '', phone: '', address: '' };
    this.regionText = '';
  }

  get saveToAddressBook(): boolean {
    return this.saveSwitch.on;
  }

  toggleSaveToAddressBook(): Promise<void> {
    return this.saveSwitch.toggle();
  }

  setPasteText(value: string): void {
    this.pasteText = value;
  }

  /** Fills the form from the pasted text through the back end's recognition. */
  async recognizeAddressText(): Promise<void> {
    if (this.pasteText.trim() === '') return;
    const result = await requestApi(APIType.addressAnalyzing, { data: { address: this.pasteText }, showLoading: true });
    const data = resultData(result);
    if (!result.isSuccess || !isJsonMap(data)) return;
    await this.fillFromRecognition(parsedAddressFromJson(data));
  }

  /** 拍照识别: drops the picture shown, then camera or album; the recognised contact fills the form. */
  takePhoto(choose: (callback: RecognitionCallback) => unknown = choosePhotoSource): void {
    this.picture.set(null);
    const flow = ++this.lastPhoto;
    void choose((_success, text, contact) => (flow === this.lastPhoto ? this.fillFromContactAddress(text, contact) : undefined));
  }

  /** A photo recognition's answer: its cropped picture shows (a failed upload's too); a recognised contact replaces the form. */
  async fillFromContactAddress(path: string, contact: ContactAddress | null): Promise<void> {
    await this.picture.take(path === NO_PICTURE || path === BAD_PICTURE_PATH ? '' : path, () => !this.closed);
    if (contact && !this.closed) await this.fillFromRecognition(parsedAddressFromJson({ ...contact }));
  }

  /** A recognised address replaces the form; its region is written as the region list names it. */
  private async fillFromRecognition(parsed: ParsedAddress): Promise<void> {
    const names = canonicalRegion(parsed, await regionDataOrNull());
    if (this.closed) return;
    runInAction(() => {
      this.settlePrefill();
      this.form = { ...this.form, ...parsed, ...names };
      this.fields = { realName: this.form.realName, phone: this.contact, address: this.form.address };
      this.regionText = `${this.form.province}-${this.form.city}-${this.form.district}`;
      this.region = { provinceName: this.form.province, cityName: this.form.city, districtName: this.form.district };
    });
  }

  /** The contact number: the mobile, else the phone. */
  get contact(): string {
    return this.form.mobile || this.form.phone;
  }

  /** The phone-first number. */
  get phoneFirst(): string {
    return this.form.phone || this.form.mobile;
  }

  /** The save button: checks in order, then the caller's action. */
  async submitAddressForm(): Promise<void> {
    if (this.busy) return;
    // blanks and line breaks alone are no name or street; what was typed goes as typed
    const nameEmpty = this.form.realName.trim() === '';
    const contactEmpty = this.contact === '';
    if (this.source === 3) {
      if (nameEmpty !== contactEmpty) return showToast('请补全发件人信息，或将姓名电话全部留空');
    } else {
      if (nameEmpty) return showToast('请输入真实姓名');
      if (contactEmpty) return showToast('电话号码不能为空');
    }
    this.busy = true;
    try {
      if (!regionComplete(this.form, await regionDataOrNull())) return showToast('选择省市区');
      if (this.form.address.trim() === '') return showToast('请输入详细地址');
      if (this.source === 0) return this.returnAddressToSendForm();
      if (this.source === 1) return await this.saveAddressBookEntry();
      if (this.source === 2) return await this.agreeReturnWithAddress();
      return this.returnPickedAddress();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private returnAddressToSendForm(): void {
    const { realName, address, province, city, district } = this.form;
    this.close({ load: true, realName, mobile: this.contact, phone: this.phoneFirst, address, province, city, district, id: this.entry?.id != null ? String(this.entry.id) : '-1' });
  }

  /** The name and street as a request sends them: they go on labels, on one line each. */
  private get sentForm(): AddressForm {
    return { ...this.form, realName: singleLineText(this.form.realName), address: singleLineText(this.form.address) };
  }

  private async saveAddressBookEntry(): Promise<void> {
    const { realName, address, province, city, district } = this.sentForm;
    const body: Record<string, unknown> = { categoryCode: this.type, realName, mobile: this.contact, phone: this.contact, address, province, city, district };
    if (this.entry) body.id = this.entry.id ?? '';
    const changed = beginPageChange();
    const result = await requestApi(this.entry ? APIType.addressEdit : APIType.addressAdd, { data: body, showLoading: true, requestId: this.saveRequestId });
    // an answer lost on the way may hide a saved address: the book below asks again to show it
    changed(result.isSuccess || answerMayBeLost(result) || null);
    if (!result.isSuccess) return;
    showToast(this.entry ? '地址更新成功' : '新增地址成功');
    this.close(true);
  }

  private async agreeReturnWithAddress(): Promise<void> {
    const { realName, address, province, city, district } = this.sentForm;
    const changed = beginPageChange();
    // under the loading overlay, as a save to the book: nothing opened over the form meanwhile takes its close
    const result = await requestApi(APIType.returnedAgreeReturnGoods, {
      data: { id: this.returnId, refundName: realName, refundPhone: this.contact, address: `${province}${city}${district}${address}` },
      showLoading: true,
      requestId: this.agreeRequestId,
    });
    const data = result.isSuccess ? resultData(result) : null;
    const agreed = isJsonMap(data) && data.success === true;
    // an answer lost on the way may hide an agreed return: the list below asks again to show it
    changed(agreed || answerMayBeLost(result) || null);
    if (agreed) this.close(true);
    // a request that failed has told it already
    else if (result.isSuccess) showToast(returnRefusalText(isJsonMap(data) && typeof data.errorMsg === 'string' ? data.errorMsg : ''));
  }

  private returnPickedAddress(): void {
    const picked = emptyAddressEntry();
    const { realName, address, province, city, district } = this.form;
    Object.assign(picked, { realName, address, province, city, district, mobile: this.contact, phone: this.contact, selected: false });
    this.close([picked]);
  }

  /** Closes the editor with its result while it is still open. */
  private close(result: unknown): void {
    if (!this.closed) popRoute(result);
  }

  dispose(): void {
    this.closed = true;
    this.picture.set(null);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.picker.dispose();
    this.saveSwitch.dispose();
  }
}
