import { action, makeAutoObservable } from 'mobx';
import { LabeledTextNotifier } from '../../components/input/notifiers';
import type { RegionSelection } from '../../components/region/regionData';
import { UCodePickerHost } from '../../waybill_accounts';
import { SheetApplyStepType, type OcrData } from './SheetApplyRecords';
import { textOrNumber } from '../../core/utils/jsonRead';

export type ParamMap = Record<string, unknown>;

/** A picked photo: its file in the cache until uploaded, and the decoded picture its tile shows. */
export interface ApplyPhoto {
  path: string;
  mimeType: string;
  url: string | null;
}

export const ORG_CERTIFICATE_TYPES: readonly { label: string; code: string }[] = [
  { label: '组织机构代码', code: '98' },
  { label: '统一社会信用代码', code: '97' },
  { label: '税务登记证号', code: '99' },
];

/** Empty when absent or of length 0; nothing is trimmed. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length === 0);
}

/** The e-waybill account application: what the merchant entered, in the maps the request is made of. */
export class SheetApplyController {
  step = SheetApplyStepType.SheetApplyUserInfoInputStepType;
  readonly labeledTexts = new LabeledTextNotifier();
  readonly controller = new UCodePickerHost();
  siteDisplayName = '';
  /** 0 none, 1 绑定已有U码, 2 申请U码. */
  uCodeMode = 0;
  /** 0 none, 1 个人, 2 公司/个体. */
  applicantType = 0;
  /** 0 none, 1 男, 2 女. */
  gender = 0;
  orgCertificateIndex = 0;
  licencePicture: ApplyPhoto | null = null;
  idCardPictures: Record<string, ApplyPhoto> = {};
  idCardOcr: OcrData | null = null;
  applyParams: ParamMap = {};
  realNameParams: ParamMap = {};
  certificateParams: ParamMap = {};
  orgCertificateParams: ParamMap = {};
  imageNameParams: ParamMap = {};
  imageFullNameParams: ParamMap = {};
  private shown = true;

  constructor() {
    makeAutoObservable<SheetApplyController, 'shown'>(this, {
      labeledTexts: false,
      controller: false,
      shown: false,
      // a real action: it runs while the page is first rendered
      init: action,
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page start: the controller cleared, the default certificate type, the signed-in user's mobile. */
  init(mobile: string | null | undefined): void {
    this.controller.selectedUCode = { customerUniqueCode: null, customerUniqueName: null };
    this.controller.uCodeOptions = [];
    this.controller.selectedUCodeName = '';
    this.orgCertificateIndex = 0;
    this.applyParams.phone = mobile ?? '';
  }

  leave(): void {
    this.shown = false;
    for (const photo of [this.licencePicture, ...Object.values(this.idCardPictures)])
      if (photo?.url) URL.revokeObjectURL(photo.url);
  }

  setParam(map: ParamMap, key: string, value: unknown): void {
    map[key] = value;
  }

  /** Several entries of one map at once. */
  putAll(map: ParamMap, entries: ParamMap): void {
    Object.assign(map, entries);
  }

  get senderRegionText(): string {
    return [this.applyParams.provinceName, this.applyParams.cityName, this.applyParams.districtName]
      .map((v) => textOrNumber(v))
      .join(' / ');
  }

  get hasSenderRegion(): boolean {
    return ['provinceName', 'cityName', 'districtName'].some((k) => !isEmptyValue(this.applyParams[k]));
  }

  setSenderRegion(region: RegionSelection): void {
    this.setSenderNames(region.provinceName ?? '', region.cityName ?? '', region.districtName ?? '');
  }

  /**
   * The sender's province, city and district. A site is chosen among the sites of a district: another
   * district drops it, with its phone, its district codes and a U-code bound through it.
   */
  setSenderNames(provinceName: string, cityName: string, districtName: string): void {
    const a = this.applyParams;
    const before = [a.provinceName, a.cityName, a.districtName].map((v) => textOrNumber(v));
    this.putAll(a, { provinceName, cityName, districtName });
    const moved = before.join('\n') !== [provinceName, cityName, districtName].join('\n');
    if (!moved || (isEmptyValue(a.siteCode) && isEmptyValue(a.siteName))) return;
    this.setSite('', '');
    this.putAll(a, { provinceCode: '', cityCode: '', districtCode: '' });
    this.siteDisplayName = '';
  }

  /** A chosen site; a different site drops the bound U-code and the earlier site's phone. */
  setSite(siteName: string, siteCode: string): void {
    if (this.applyParams.siteCode !== siteCode) {
      this.controller.selectedUCode = { customerUniqueCode: null, customerUniqueName: null };
      this.controller.uCodeOptions = [];
      this.controller.selectedUCodeName = '';
    }
    this.putAll(this.applyParams, { siteName, siteCode, siteTel: '' });
  }

  setSiteDisplayName(name: string): void {
    this.siteDisplayName = name;
  }

  /** 绑定已有U码 checked or unchecked; false (with nothing changed) while no site is chosen. */
  toggleBindUCode(checked: boolean): boolean {
    if (this.uCodeMode === 1) {
      this.uCodeMode = 0;
      return true;
    }
    if (isEmptyValue(this.applyParams.siteCode)) return false;
    this.uCodeMode = checked ? 1 : 0;
    return true;
  }

  toggleApplyUCode(checked: boolean): void {
    this.uCodeMode = checked ? 2 : 0;
  }

  setApplicantType(type: number, checked: boolean): void {
    this.applicantType = checked ? type : 0;
  }

  /** 男 or 女 by hand; the sent real-name data follow the form. */
  setGender(value: number, checked: boolean): void {
    this.gender = checked ? value : 0;
    if (this.gender !== 0) this.realNameParams.gender = this.gender;
  }

  setOrgCertificateIndex(index: number): void {
    this.orgCertificateIndex = index;
  }

  setStep(step: SheetApplyStepType): void {
    this.step = step;
  }

  setIdCardPicture(side: '0' | '1', photo: ApplyPhoto): void {
    const old = this.idCardPictures[side];
    if (old?.url && old.url !== photo.url) URL.revokeObjectURL(old.url);
    this.idCardPictures[side] = photo;
  }

  setLicencePicture(photo: ApplyPhoto): void {
    if (this.licencePicture?.url && this.licencePicture.url !== photo.url) URL.revokeObjectURL(this.licencePicture.url);
    this.licencePicture = photo;
  }

  setIdCardOcr(ocr: OcrData): void {
    this.idCardOcr = ocr;
  }

  /** A typed ID-card row, mirrored into the last recognised card data. */
  editIdCardRow(key: 'userName' | 'certificateNumber' | 'address', text: string): void {
    this.realNameParams[key] = text;
    if (key === 'address') this.realNameParams.certificationAddressName = text;
    const card = this.idCardOcr?.idCard;
    if (this.idCardOcr && card) {
      const field = key === 'userName' ? 'name' : key === 'certificateNumber' ? 'idCardNumber' : 'address';
      this.idCardOcr = { ...this.idCardOcr, idCard: { ...card, [field]: text } };
    }
  }

  setCertificationRegion(region: RegionSelection): void {
    this.putAll(this.realNameParams, {
      certificationProvinceName: region.provinceName ?? '',
      certificationCityName: region.cityName ?? '',
      certificationAreaName: region.districtName ?? '',
      certificationProvinceCode: region.provinceCode ?? '',
      certificationCityCode: region.cityCode ?? '',
      certificationAreaCode: region.districtCode ?? '',
    });
    this.putAll(this.certificateParams, regionBlock(region));
  }

  setOrgRegion(region: RegionSelection): void {
    this.putAll(this.orgCertificateParams, regionBlock(region));
  }

  /** "01" for a person, else the code of the organisation's certificate type ("01" for an unknown index). */
  get certificateCategoryCode(): string {
    if (this.applicantType === 1) return '01';
    return ORG_CERTIFICATE_TYPES[this.orgCertificateIndex]?.code ?? '01';
  }

  /** Every real-name entry except the certificate-address ones goes into the certificate block. */
  copyRealNameToCertificate(): void {
    for (const [key, value] of Object.entries(this.realNameParams))
      if (!key.startsWith('certification')) this.certificateParams[key] = value;
  }

  /** The first missing entry's message, in the form's order; null when the form is complete. */
  validateSheetApplyForm(): string | null {
    const a = this.applyParams;
    if (isEmptyValue(a.provinceName)) return '请检查发件省份';
    if (isEmptyValue(a.detailAddress)) return '请检查详细地址';
    if (isEmptyValue(a.siteName) || isEmptyValue(a.siteCode)) return '请选择网点';
    if (isEmptyValue(a.customerName)) return '请填写必填项';
    if (isEmptyValue(a.applyName)) return '请填写联系人';
    if (isEmptyValue(a.phone)) return '请填写网点对接人手机号';
    if (this.uCodeMode === 1) return this.controller.selectedUCodeName === '' ? '请选择绑定U码' : null;
    if (this.uCodeMode !== 2) return '请选择归属客户类型';
    if (this.applicantType === 0) return '请选择组织类型';
    const r = this.realNameParams;
    const checks: [unknown, string][] = [
      [r.imgFrontAddress, '请上传证件正面图片'],
      [r.imgBackAddress, '请上传证件背面图片'],
      [r.userName, '请填写证件姓名'],
      [r.certificateNumber, '请填写证件号码'],
      [r.certificationProvinceName, '请选择证件省市区'],
    ];
    if (this.applicantType === 2) {
      const o = this.orgCertificateParams;
      checks.push(
        [o.certificateNumber, '请填写企业证件号码'],
        [o.province, '请选择企业证件省市区'],
        [o.address, '填写企业证件详细地址'],
      );
    }
    return checks.find(([value]) => isEmptyValue(value))?.[1] ?? null;
  }
}

function regionBlock(region: RegionSelection): ParamMap {
  return {
    province: region.provinceName ?? '',
    city: region.cityName ?? '',
    district: region.districtName ?? '',
    provinceId: region.provinceCode ?? '',
    cityId: region.cityCode ?? '',
    districtId: region.districtCode ?? '',
  };
}

