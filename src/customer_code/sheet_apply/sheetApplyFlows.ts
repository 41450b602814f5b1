import { runInAction, toJS } from 'mobx';
import { discardCameraImages, pickCameraImages, type CameraAsset } from '../../components/device/pickCameraImages';
import { pickPhotos } from '../../components/device/pickPhotos';
import { lookupRegionByNames, type RegionSelection } from '../../components/region/regionData';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { showActionSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { fileStore } from '../../platform/files';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { uploadFiles } from '../../net/uploadFiles';
import { SheetApplyStepType, ocrDataFromAnswer } from './SheetApplyRecords';
import { isEmptyValue, type ApplyPhoto, type SheetApplyController } from './SheetApplyController';
import { textOrNumber } from '../../core/utils/jsonRead';

/** Takes the input focus away (the keyboard goes with it). */
export function blurInput(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

/** Rows take recognised or picked values this long after the redraw that shows them. */
export const ROW_FILL_DELAY_MS = 50;

const later = (run: () => void) => setTimeout(run, ROW_FILL_DELAY_MS);

const applyRequestId = new ClientRequestId(LostAnswerTexts.sheetApply);

/** Checks, assembles and sends the application; the review step follows its success. */
export async function submitSheetApply(page: SheetApplyController): Promise<boolean> {
  const message = page.validateSheetApplyForm();
  if (message !== null) {
    showToast(message);
    return false;
  }
  runInAction(() => {
    const { applyParams: a, realNameParams: r, certificateParams: c, orgCertificateParams: o } = page;
    a.customerType = 1;
    r.categoryCode = page.applicantType === 1 ? '02' : '01';
    r.customerMobile = a.phone;
    a.shopName = a.customerName;
    a.mobile = a.phone;
    r.certificateCategory = page.certificateCategoryCode;
    a.realNameAuthDTO = r;
    page.copyRealNameToCertificate();
    // the contact's name as this submission sends it, not the one of an earlier attempt
    a.customerLinkMan = c.userName ?? null;
    c.customerLinkMan = c.userName ?? null;
    if (page.applicantType === 1) {
      Object.assign(c, { categoryCode: '02', certificateCategory: '01' }, page.imageFullNameParams);
      c.customerName = a.customerName;
      c.contactsName = a.applyName;
      a.customerCertificateRequest = c;
    } else if (page.applicantType === 2) {
      Object.assign(o, {
        categoryCode: '01',
        certificateCategory: r.certificateCategory,
        customerName: a.customerName,
        contactsName: a.applyName,
        customerMobile: a.phone,
      });
      Object.assign(
        c,
        { certificateCategory: '01', enterpriseName: o.enterpriseName, legalPerson: o.legalPerson },
        page.imageFullNameParams,
      );
      a.customerBusinessLegalCertificate = c;
      a.customerCertificateRequest = o;
    }
    if (page.uCodeMode === 1) {
      a.ucode = page.controller.selectedUCode?.customerUniqueCode ?? '';
      a.uname = page.controller.selectedUCode?.customerUniqueName ?? '';
    }
    if (Object.keys(page.imageNameParams).length > 0) Object.assign(a, page.imageNameParams);
  });
  // an earlier submission's blocks stay in the maps: the body holds this one's only
  const body = toJS(page.applyParams);
  if (page.applicantType !== 1 && page.applicantType !== 2) delete body.customerCertificateRequest;
  if (page.applicantType !== 2) delete body.customerBusinessLegalCertificate;
  if (page.uCodeMode !== 1) {
    delete body.ucode;
    delete body.uname;
  }
  const result = await requestApi(APIType.sheetApplyAndAuth, {
    method: Method.POST,
    data: body,
    showLoading: true,
    showError: true,
    requestId: applyRequestId,
  });
  if (!result.isSuccess) return false;
  showToast('申请成功，等待网点审核');
  page.setStep(SheetApplyStepType.SheetApplySiteReviewStepType);
  return true;
}

/** The picture as one upload part; "image/*" when the picker named no type. */
function partOf(photo: ApplyPhoto) {
  return [{ path: photo.path, fileName: '', mimeType: photo.mimeType || 'image/*' }];
}

const noProgress = () => undefined;

/** The `data` of an upload answer; the storage answers one entry per file. */
function uploadData(data: Record<string, unknown> | undefined): Record<string, unknown> {
  const inner = data?.data;
  const first = Array.isArray(inner) ? (inner as unknown[])[0] : inner;
  return isJsonMap(first) ? first : {};
}

/** The storage name of the picture; undefined when the upload failed, null when the answer names none. */
export async function uploadOssImage(photo: ApplyPhoto): Promise<string | null | undefined> {
  const result = await uploadFiles(APIType.ossUploadBillQuillImage, partOf(photo), true, { onProgress: noProgress });
  if (!result.isSuccess) return undefined;
  const name = uploadData(result.data).ossFileName;
  return typeof name === 'string' ? name : null;
}

/** The application-storage name of the picture; undefined when the upload failed, null when the answer names none. */
export async function uploadApplyFile(photo: ApplyPhoto): Promise<string | null | undefined> {
  const result = await uploadFiles(APIType.ossUploadBillZCGJImage, partOf(photo), true, { onProgress: noProgress });
  if (!result.isSuccess) return undefined;
  const name = uploadData(result.data).fullName;
  return typeof name === 'string' ? name : null;
}

export function recogniseCertificateImage(photo: ApplyPhoto, type: 'idCardFront' | 'blicenseFront') {
  return uploadFiles(APIType.idCardInfoAndBusinessLicense, partOf(photo), true, {
    onProgress: noProgress,
    fields: { type },
  });
}

/** Reads the picked file for its tile, so the tile keeps it after the file leaves the cache. */
export async function photoOf(asset: Pick<CameraAsset, 'path' | 'mimeType'>): Promise<ApplyPhoto> {
  try {
    const bytes = await fileStore().read(asset.path);
    return {
      path: asset.path,
      mimeType: asset.mimeType,
      url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: asset.mimeType || 'image/*' })),
    };
  } catch {
    return { path: asset.path, mimeType: asset.mimeType, url: null };
  }
}

/** Both uploads, the second also after a failed first; the names only when both succeeded. */
async function uploadTwice(photo: ApplyPhoto): Promise<{ oss: string | null; full: string | null } | null> {
  const oss = await uploadOssImage(photo);
  const full = await uploadApplyFile(photo);
  if (oss === undefined || full === undefined) return null;
  return { oss, full };
}

/** An ID-card side: shown, uploaded twice and, for the front, recognised into the real-name data. */
export async function applyIdCardOcr(
  page: SheetApplyController,
  asset: Pick<CameraAsset, 'path' | 'mimeType'>,
  isFront: boolean,
): Promise<void> {
  const photo = await photoOf(asset);
  page.setIdCardPicture(isFront ? '0' : '1', photo);
  try {
    const names = await uploadTwice(photo);
    if (!names || names.oss === null) return;
    const full = names.full ?? '';
    if (names.oss === '' || full === '') {
      showToast('上传图片失败');
      return;
    }
    const key = isFront ? 'imgFrontAddress' : 'imgBackAddress';
    runInAction(() => {
      page.realNameParams[key] = names.oss;
      page.imageNameParams[key] = names.oss;
      page.imageFullNameParams[key] = full;
    });
    if (!isFront) return;
    const answer = await recogniseCertificateImage(photo, 'idCardFront');
    if (!answer.isSuccess || !page.isShown) return;
    const ocr = ocrDataFromAnswer(answer.data);
    const card = ocr.idCard ?? { name: '', idCardNumber: '', address: '', gender: '' };
    runInAction(() => {
      page.setIdCardOcr(ocr);
      const gender = card.gender === '男' ? 1 : 2;
      page.gender = gender;
      Object.assign(page.realNameParams, {
        imgFrontUrl: ocr.visitUrl,
        gender,
        userName: card.name,
        certificateNumber: card.idCardNumber,
        certificationAddressName: card.address,
        address: card.address,
      });
      for (const [k, v] of Object.entries(page.realNameParams))
        if (k !== 'imgFrontAddress' && k !== 'imgBackAddress') page.certificateParams[k] = v;
    });
    later(() => {
      page.labeledTexts.setLabeledText('证件姓名', card.name);
      page.labeledTexts.setLabeledText('证件号码', card.idCardNumber, '请输入身份证号码');
      page.labeledTexts.setLabeledText('证件详细地址', card.address, '请输入身份证详细地址');
    });
  } finally {
    await discardCameraImages([photo]);
  }
}

/** The business licence: shown, uploaded twice and recognised into the organisation's certificate. */
export async function applyBusinessLicenceOcr(
  page: SheetApplyController,
  asset: Pick<CameraAsset, 'path' | 'mimeType'>,
): Promise<void> {
  const photo = await photoOf(asset);
  page.setLicencePicture(photo);
  try {
    const names = await uploadTwice(photo);
    if (!names || names.oss === null || names.full === null) return;
    runInAction(() => {
      page.imageNameParams.busLicenseImg = names.oss;
      page.realNameParams.imgFrontAddress = names.oss;
      page.orgCertificateParams.imgFrontAddress = names.full;
      page.orgCertificateParams.imgBackAddress = names.full;
    });
    const answer = await recogniseCertificateImage(photo, 'blicenseFront');
    if (!answer.isSuccess || !page.isShown) return;
    const licence = ocrDataFromAnswer(answer.data).licence ?? {
      companyName: '',
      juridicalPerson: '',
      uscc: '',
      address: '',
    };
    runInAction(() =>
      Object.assign(page.orgCertificateParams, {
        enterpriseName: licence.companyName,
        customerLinkMan: licence.juridicalPerson,
        certificateNumber: licence.uscc,
        address: licence.address,
      }),
    );
    later(() => {
      page.labeledTexts.setLabeledText('企业名称', licence.companyName, '请输入企业名称');
      page.labeledTexts.setLabeledText('法定代表人', licence.juridicalPerson, '请输入法定代表人姓名');
      page.labeledTexts.setLabeledText('证件号码', licence.uscc, '请输入证件号码');
      page.labeledTexts.setLabeledText('证件详细地址', licence.address, '请输入证件详细地址');
    });
  } finally {
    await discardCameraImages([photo]);
  }
}

/** 拍照选择 or 从相册选择; the first picture, or none when the merchant left without one. */
export async function choosePhoto(): Promise<CameraAsset | null> {
  blurInput();
  const index = await showActionSheet(['拍照选择', '从相册选择']);
  if (index === undefined) return null;
  const picked = index === 0 ? await pickCameraImages() : await pickPhotos(1, []);
  if (!picked || picked.length === 0) return null;
  await discardCameraImages(picked.slice(1));
  return picked[0];
}

export async function chooseIdCardPicture(page: SheetApplyController, isFront: boolean): Promise<void> {
  const asset = await choosePhoto();
  if (asset) await applyIdCardOcr(page, asset, isFront);
}

export async function chooseLicencePhoto(page: SheetApplyController): Promise<void> {
  const asset = await choosePhoto();
  if (asset) await applyBusinessLicenceOcr(page, asset);
}

/** The sender address from the address book's first chosen entry. */
export async function pickSenderAddress(page: SheetApplyController): Promise<void> {
  const chosen = await pushRoute<unknown>(RouterName.address_select, { index: '0' });
  const first: unknown = Array.isArray(chosen) ? (chosen as unknown[])[0] : undefined;
  if (!isJsonMap(first) && (typeof first !== 'object' || first === null)) return;
  const entry = first as Record<string, unknown>;
  const detail = textOrNumber(entry.address);
  runInAction(() => {
    page.setSenderNames(textOrNumber(entry.province), textOrNumber(entry.city), textOrNumber(entry.district));
    page.putAll(page.applyParams, { detailAddress: detail });
  });
  later(() => page.labeledTexts.setLabeledText('详细地址', detail));
}

/** The cooperation site among those of the sender's region. */
export async function chooseCooperationSite(page: SheetApplyController): Promise<void> {
  const a = page.applyParams;
  if (isEmptyValue(a.provinceName) || isEmptyValue(a.cityName) || isEmptyValue(a.districtName)) {
    showToast('请选择发件省份');
    return;
  }
  const region = await lookupRegionByNames(textOrNumber(a.provinceName), textOrNumber(a.cityName), textOrNumber(a.districtName));
  await applyChosenSite(page, region);
}

export async function applyChosenSite(page: SheetApplyController, region: RegionSelection): Promise<void> {
  const codes = {
    provinceCode: region.provinceCode ?? '',
    cityCode: region.cityCode ?? '',
    districtCode: region.districtCode ?? '',
  };
  const site = await pushRoute<unknown>(RouterName.auth_choose_site, {
    source: '1',
    cityCode: codes.cityCode,
    districtCode: codes.districtCode,
    provinceCode: codes.provinceCode,
  });
  if (!isJsonMap(site)) return;
  const siteName = textOrNumber(site.siteName);
  const siteCode = textOrNumber(site.siteCode);
  runInAction(() => {
    page.setSite(siteName, siteCode);
    // shown at once: the form gone back to shows the site chosen, not the one before it, while its phone is asked
    page.setSiteDisplayName(siteName);
  });
  const phone = await requestApi(APIType.groupSmsReminderCode, {
    method: Method.GET,
    queryParameters: { siteCode },
    showLoading: false,
    showError: false,
  });
  runInAction(() => {
    // an answer for a site chosen before this one is dropped
    if (page.applyParams.siteCode !== siteCode) return;
    if (phone.isSuccess) page.applyParams.siteTel = textOrNumber(phone.data?.data);
    page.putAll(page.applyParams, codes);
  });
}
