// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../../waybill_accounts/testing/toasts';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { usePageAnswers } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { answerApiRequests, sentRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { useKitRecorder } from '../../kit/testing';
import { SheetApplyController as SheetApplyPageState } from './SheetApplyController';
import { SheetApplyStepType } from './SheetApplyRecords';
import { applyBusinessLicenceOcr, applyIdCardOcr, chooseCooperationSite, submitSheetApply } from './sheetApplyFlows';

const kit = useKitRecorder();
/**
 * Receives uploads and JSON requests alike; the beforeEach implementation tells them apart by
 * whether files were sent.
 */
const backEnd: BackEnd = vi.fn();
/** What the JSON requests are answered with (the uploads answer from their own queue). */
const request = vi.fn<() => BackEndAnswer>();
/** The uploads' answers, in order. */
let uploadAnswers: BackEndAnswer[] = [];
/** The uploads sent: endpoint, the type of the first file, the text fields. */
const uploads = () =>
  sentRequests(backEnd)
    .filter(([, sent]) => sent.files !== undefined)
    .map(([endpoint, sent]) => [endpoint, sent.files![0].type, sent.data]);
/**
 * Leaves uploads out, so a test can count or read the JSON requests without regard to pictures.
 */
const jsonRequests = () => backEnd.mock.calls.filter(([, sent]) => sent.files === undefined);
const pages = usePageAnswers();
let files: FakeFileStore;
/** Whether the loading overlay showed as each JSON request reached the back end. */
let loadingAtRequest: boolean[] = [];

// Rebuilds the routes, the navigator, the file store, the answer queues and the toast before each
// test, so no answer or recorded call carries over from the one before.
beforeEach(() => {
  installTestRouteTable();
  appNavigator.reset();
  // The wizard page is put on the stack so the flows under test run above an open page.
  void pushRouteName(RouterName.sheet_apply_page.path);
  files = new FakeFileStore();
  installFileStore(files);
  // The photo that the upload tests send. A successful upload removes it from the store, so a test
  // with several attempts writes it again.
  void files.write('/cache/album/a.jpg', new Uint8Array([1, 2, 3]));
  uploadAnswers = [];
  loadingAtRequest = [];
  // Accepts by default. A test that needs a refusal or a phone number queues it with
  // mockReturnValueOnce, and later requests fall back to this answer.
  request.mockReset().mockReturnValue(ok(true));
  backEnd.mockReset().mockImplementation((_endpoint, sent) => {
    // Uploads take their answers strictly in order; a test must queue one for each upload it
    // expects, as an empty queue yields undefined.
    if (sent.files !== undefined) return uploadAnswers.shift();
    // Sampled when the request arrives and before it is answered, since the overlay may be gone by
    // the time the test can look.
    loadingAtRequest.push(kit.loadingShown());
    return request();
  });
  answerApiRequests(backEnd);
  clearToast();
});

/**
 * All the sender, site and contact fields the validation asks for. A case overrides one of them to
 * see the message for that field alone.
 */
const BASIC = {
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  detailAddress: '文三路 90 号',
  siteName: '西湖网点',
  siteCode: 'HZ1',
  customerName: '岚驿小店',
  applyName: '林小岚',
  phone: '13800000000',
};
/**
 * The least a person's identity needs: both pictures, the name, the number and the card's region.
 * The region field is the one a case removes to get the region message.
 */
const PERSON = {
  imgFrontAddress: 'f.png',
  imgBackAddress: 'b.png',
  userName: '林小岚',
  certificateNumber: '330106',
  certificationProvinceName: '浙江省',
};

/**
 * The setup runs after init, so it can override the preset phone. Both run inside one MobX action
 * because they write observable state.
 */
function form(setup: (p: SheetApplyPageState) => void = () => undefined): SheetApplyPageState {
  const p = new SheetApplyPageState();
  runInAction(() => {
    p.init('13800000000');
    setup(p);
  });
  return p;
}

/**
 * Reads the most recent JSON request, so after a refused and a repeated submission it gives the
 * second body. It throws if no JSON request was sent.
 */
function sentBody(): Record<string, unknown> {
  return jsonRequests().at(-1)![1].data ?? {};
}

describe('validateSheetApplyForm', () => {
  // The validator returns a single message, the first that applies, so a case must satisfy the
  // checks that come earlier. The setups use comma expressions to make several assignments; what
  // they return is ignored. A null message means the form is complete, as with a bound U-code,
  // where no identity is asked for.
  it.each<[string, (p: SheetApplyPageState) => void, string | null]>([
    ['an untouched form', (p) => (p.uCodeMode = 2), '请检查发件省份'],
    ['no street', (p) => Object.assign(p.applyParams, BASIC, { detailAddress: '' }), '请检查详细地址'],
    ['only the site missing', (p) => Object.assign(p.applyParams, BASIC, { siteCode: '' }), '请选择网点'],
    ['no customer name', (p) => Object.assign(p.applyParams, BASIC, { customerName: '' }), '请填写必填项'],
    ['no contact', (p) => Object.assign(p.applyParams, BASIC, { applyName: '' }), '请填写联系人'],
    ['a cleared phone row', (p) => Object.assign(p.applyParams, BASIC, { phone: '' }), '请填写网点对接人手机号'],
    ['no U-code mode', (p) => Object.assign(p.applyParams, BASIC), '请选择归属客户类型'],
    ['bind mode without a U-code', (p) => (Object.assign(p.applyParams, BASIC), (p.uCodeMode = 1)), '请选择绑定U码'],
    [
      'bind mode with a U-code, no identity',
      (p) => (Object.assign(p.applyParams, BASIC), (p.uCodeMode = 1), (p.controller.selectedUCodeName = 'U')),
      null,
    ],
    ['apply mode without 组织类型', (p) => (Object.assign(p.applyParams, BASIC), (p.uCodeMode = 2)), '请选择组织类型'],
    [
      'a person without the back',
      (p) => (
        Object.assign(p.applyParams, BASIC),
        (p.uCodeMode = 2),
        (p.applicantType = 1),
        Object.assign(p.realNameParams, PERSON, { imgBackAddress: '' })
      ),
      '请上传证件背面图片',
    ],
    [
      'a person without the card region',
      (p) => (
        Object.assign(p.applyParams, BASIC),
        (p.uCodeMode = 2),
        (p.applicantType = 1),
        Object.assign(p.realNameParams, PERSON, { certificationProvinceName: undefined })
      ),
      '请选择证件省市区',
    ],
    [
      'a complete person',
      (p) => (
        Object.assign(p.applyParams, BASIC),
        (p.uCodeMode = 2),
        (p.applicantType = 1),
        Object.assign(p.realNameParams, PERSON)
      ),
      null,
    ],
    [
      'an organisation without its street',
      (p) => (
        Object.assign(p.applyParams, BASIC),
        (p.uCodeMode = 2),
        (p.applicantType = 2),
        Object.assign(p.realNameParams, PERSON),
        Object.assign(p.orgCertificateParams, { certificateNumber: '91', province: '浙江省' })
      ),
      '填写企业证件详细地址',
    ],
  ])('%s', (_name, setup, message) => {
    expect(form(setup).validateSheetApplyForm()).toBe(message);
  });

  it('presets the phone from the signed-in user, and an empty one without a number', () => {
    expect(form().applyParams.phone).toBe('13800000000');
    const p = new SheetApplyPageState();
    // Without a number the phone is '' rather than undefined, the same value the cleared-row case
    // above shows being refused by the validation.
    runInAction(() => p.init(undefined));
    expect(p.applyParams.phone).toBe('');
  });
});

describe('the U-code choice', () => {
  it('binding needs a site; the two boxes exclude each other; another site drops the bound U-code and the old phone', () => {
    const p = form();
    // No site is set yet, so the toggle reports false and the mode stays 0.
    runInAction(() => expect(p.toggleBindUCode(true)).toBe(false));
    expect(p.uCodeMode).toBe(0);
    runInAction(() => {
      // The apply box is ticked first, so the mode of 1 checked later shows that binding replaced
      // it.
      p.toggleApplyUCode(true);
      p.setSite('西湖网点', 'HZ1');
      // Planted by hand to have an old phone that the change of site can clear.
      p.applyParams.siteTel = '0571';
      expect(p.toggleBindUCode(true)).toBe(true);
      p.controller.select({ customerUniqueCode: 'U1', customerUniqueName: '岚驿' });
      // The choice is made in two steps, select and then confirm, and the name is checked after
      // both.
      p.controller.confirm();
    });
    expect(p.uCodeMode).toBe(1);
    // Setting the same site again must not lose the bound U-code; the next change, to another site
    // code, must.
    runInAction(() => p.setSite('西湖网点', 'HZ1'));
    expect(p.controller.selectedUCodeName).toBe('岚驿');
    runInAction(() => p.setSite('滨江网点', 'HZ3'));
    expect(p.controller.selectedUCodeName).toBe('');
    // Checks for null, not undefined: a selection object is still there, with its code emptied.
    expect(p.controller.selectedUCode?.customerUniqueCode).toBeNull();
    expect(p.applyParams.siteTel).toBe('');
    runInAction(() => p.toggleBindUCode(false));
    expect(p.uCodeMode).toBe(0);
  });

  // A person gives '01' whatever the index. For an organisation the index picks the code: 0 gives
  // '98', 1 gives '97' and 2 gives '99'. An index outside the three, such as 7, falls back to
  // '01'.
  it.each([
    [1, 0, '01'],
    [2, 0, '98'],
    [2, 1, '97'],
    [2, 2, '99'],
    [2, 7, '01'],
  ])('applicant %i with certificate index %i gives %s', (type, index, code) => {
    expect(form((p) => ((p.applicantType = type), (p.orgCertificateIndex = index))).certificateCategoryCode).toBe(code);
  });
});

describe('submitSheetApply', () => {
  // Fills in a complete person's application. The storage names and the full names of the pictures
  // differ on purpose, so the assertions can tell which of them went into which block.
  const person = (p: SheetApplyPageState) => {
    Object.assign(p.applyParams, BASIC);
    p.uCodeMode = 2;
    p.applicantType = 1;
    // An extra field of the real-name data, added so the test can check that it is not copied into
    // the certificate block.
    Object.assign(p.realNameParams, PERSON, { certificationCityName: '杭州市' });
    Object.assign(p.imageFullNameParams, { imgFrontAddress: 'full-f', imgBackAddress: 'full-b' });
    Object.assign(p.imageNameParams, { imgFrontAddress: 'f.png', imgBackAddress: 'b.png' });
  };

  it('a person: the blocks, the contact name of this submission, the review step', async () => {
    const p = form(person);
    expect(await submitSheetApply(p)).toBe(true);
    expect(jsonRequests().map(([endpoint]) => endpoint)).toEqual([APIType.sheetApplyAndAuth]);
    // One entry, true: a single JSON request went out, and the overlay was showing when it did.
    expect(loadingAtRequest).toEqual([true]);
    const body = sentBody();
    // The outer body carries the storage name 'f.png', while the certificate block below carries
    // the full name 'full-f' for the same picture.
    expect(body).toMatchObject({
      customerType: 1,
      shopName: '岚驿小店',
      mobile: '13800000000',
      customerLinkMan: '林小岚',
      imgFrontAddress: 'f.png',
    });
    expect(body.realNameAuthDTO).toMatchObject({
      categoryCode: '02',
      certificateCategory: '01',
      customerMobile: '13800000000',
    });
    const cert = body.customerCertificateRequest as Record<string, unknown>;
    expect(cert).toMatchObject({
      categoryCode: '02',
      certificateCategory: '01',
      imgFrontAddress: 'full-f',
      imgBackAddress: 'full-b',
      customerName: '岚驿小店',
      contactsName: '林小岚',
      userName: '林小岚',
    });
    // The certificate block is built from chosen fields, not by copying the real-name data whole.
    expect(cert).not.toHaveProperty('certificationCityName');
    // A person applying for a U-code sends neither the legal-person block nor a U-code, which
    // belong to the other choices.
    expect(body).not.toHaveProperty('customerBusinessLegalCertificate');
    expect(body).not.toHaveProperty('ucode');
    expect(lastToast()).toBe('申请成功，等待网点审核');
    expect(p.step).toBe(SheetApplyStepType.SheetApplySiteReviewStepType);
  });

  it('an organisation with 统一社会信用代码 sends "97", "97" and "01"', async () => {
    const p = form((f) => {
      // Starts from the complete person and then switches the type, so the real-name data is
      // present and the organisation fields come on top of it.
      person(f);
      f.applicantType = 2;
      f.orgCertificateIndex = 1;
      Object.assign(f.orgCertificateParams, {
        certificateNumber: '91',
        province: '浙江省',
        address: '文三路',
        enterpriseName: '岚驿商贸',
        legalPerson: '林大岚',
      });
    });
    await submitSheetApply(p);
    const body = sentBody();
    // The certificate index 1 appears as '97' here and in the customer certificate. The
    // legal-person block keeps '01', the code of the legal person's own card.
    expect(body.realNameAuthDTO).toMatchObject({ categoryCode: '01', certificateCategory: '97' });
    expect(body.customerCertificateRequest).toMatchObject({
      categoryCode: '01',
      certificateCategory: '97',
      enterpriseName: '岚驿商贸',
      customerMobile: '13800000000',
    });
    // The legal-person block takes both the enterprise name and the legal person from the
    // organisation's data.
    expect(body.customerBusinessLegalCertificate).toMatchObject({
      certificateCategory: '01',
      enterpriseName: '岚驿商贸',
      legalPerson: '林大岚',
    });
  });

  it('bind mode sends the U-code and no certificate block; "01" / "98" in the real-name block', async () => {
    const p = form((f) => {
      Object.assign(f.applyParams, BASIC);
      f.uCodeMode = 1;
      // The U-code has to be confirmed as well as selected before the form counts as bound.
      f.controller.select({ customerUniqueCode: 'U1', customerUniqueName: '岚驿' });
      f.controller.confirm();
    });
    await submitSheetApply(p);
    const body = sentBody();
    // No applicant type was chosen, yet the real-name block still has to carry a category pair.
    expect(body).toMatchObject({
      ucode: 'U1',
      uname: '岚驿',
      realNameAuthDTO: { categoryCode: '01', certificateCategory: '98' },
    });
    expect(body).not.toHaveProperty('customerCertificateRequest');
    // The key is present with null; a missing key would be undefined and fail this check.
    expect(body.customerLinkMan).toBeNull();
  });

  it('an incomplete form sends nothing; a refused submission keeps the step and can be sent again', async () => {
    const p = form();
    expect(await submitSheetApply(p)).toBe(false);
    expect(lastToast()).toBe('请检查发件省份');
    // Validation stops the submission before the back end is reached, so the message above comes
    // from the form itself.
    expect(backEnd).not.toHaveBeenCalled();
    runInAction(() => person(p));
    // Refuses the next request alone. The one after it gets the default acceptance, which lets the
    // same form be sent twice.
    request.mockReturnValueOnce(refused('网点繁忙'));
    expect(await submitSheetApply(p)).toBe(false);
    // The refusal is shown as the back end said it.
    expect(kit.toastTexts()).toContain('网点繁忙');
    // The step moves on an accepted answer only, so the user stays on the input page with the data
    // still there.
    expect(p.step).toBe(SheetApplyStepType.SheetApplyUserInfoInputStepType);
    expect(await submitSheetApply(p)).toBe(true);
    // Two calls: the refused one and the accepted one. The incomplete attempt at the start does
    // not count.
    expect(backEnd).toHaveBeenCalledTimes(2);
  });

  // The last column names the keys that belong to the first choice. They must be in the first body
  // and missing from the second.
  it.each([
    ['an organisation refused, then sent as a person', (f: SheetApplyPageState) => {
      f.applicantType = 2;
      Object.assign(f.orgCertificateParams, { certificateNumber: '91', province: '浙江省', address: '文三路', enterpriseName: '岚驿商贸' });
    }, ['customerBusinessLegalCertificate']],
    ['a U-code to bind refused, then one applied for', (f: SheetApplyPageState) => {
      f.uCodeMode = 1;
      f.controller.select({ customerUniqueCode: 'U1', customerUniqueName: '岚驿' });
      f.controller.confirm();
    }, ['ucode', 'uname']],
  ])('%s: the second application carries nothing of the first choice', async (_what, first, gone) => {
    const p = form((f) => {
      person(f);
      first(f);
    });
    request.mockReturnValueOnce(refused('网点繁忙'));
    expect(await submitSheetApply(p)).toBe(false);
    // Without this check the later absence would prove nothing, because the keys might not have
    // been sent in the first place.
    for (const key of gone) expect(sentBody()).toHaveProperty(key);
    // Changes the choice on the same form and leaves the old organisation data or bound U-code in
    // the state. The body must therefore follow the current choice, not whatever happens to be
    // filled in.
    runInAction(() => {
      p.uCodeMode = 2;
      p.applicantType = 1;
    });
    expect(await submitSheetApply(p)).toBe(true);
    for (const key of gone) expect(sentBody()).not.toHaveProperty(key);
    expect(sentBody().customerCertificateRequest).toMatchObject({ categoryCode: '02', userName: '林小岚' });
  });
});

describe('picture uploads', () => {
  const photo = { path: '/cache/album/a.jpg', mimeType: '' };
  // The order matters: storage upload, full-name upload, then recognition where the flow has one.
  const answers = (...results: BackEndAnswer[]) => void uploadAnswers.push(...results);
  // Each attempt takes a new photo: the one before left the cache with its upload.
  const takePhoto = () => files.write(photo.path, new Uint8Array([1, 2, 3]));

  it("an ID-card front: both names, the recognition fills the real-name data and the person's rows by hint", async () => {
    // The form rows are filled through a timer, so the clock is faked to check the moment before
    // and the moment after.
    vi.useFakeTimers();
    try {
      const p = form();
      const filled: [string, string, string][] = [];
      // Copies label, text and hint at each notification, because the notifier holds just the
      // latest values.
      p.labeledTexts.addListener(() => filled.push([p.labeledTexts.label, p.labeledTexts.text, p.labeledTexts.extra]));
      answers(
        ok({ ossFileName: 'oss-f' }),
        ok({ fullName: 'full-f' }),
        ok({
          idCardInfoDTO: { name: '林小岚', idCardNumber: '3301', address: '文三路', gender: '女' },
          visitUrl: 'http://v',
        }),
      );
      await applyIdCardOcr(p, photo, true);
      // The same photo is sent three times, and the recognition request alone carries a text
      // field, which says what kind of picture it is.
      expect(uploads()).toEqual([
        [APIType.ossUploadBillQuillImage, 'image/*', undefined],
        [APIType.ossUploadBillZCGJImage, 'image/*', undefined],
        [APIType.idCardInfoAndBusinessLicense, 'image/*', { type: 'idCardFront' }],
      ]);
      // One recognised address fills two fields, and the gender '女' arrives as the number 2.
      expect(p.realNameParams).toMatchObject({
        imgFrontAddress: 'oss-f',
        imgFrontUrl: 'http://v',
        gender: 2,
        userName: '林小岚',
        certificateNumber: '3301',
        address: '文三路',
        certificationAddressName: '文三路',
      });
      expect(p.imageFullNameParams).toEqual({ imgFrontAddress: 'full-f' });
      // The person's picture goes to the real-name data and must not appear among the certificate
      // parameters.
      expect(p.certificateParams).not.toHaveProperty('imgFrontAddress');
      expect(p.gender).toBe(2);
      // Nothing has been announced yet although the data is stored; the rows hear of it once the
      // clock moves.
      expect(filled).toEqual([]);
      vi.advanceTimersByTime(50);
      // The third text is the hint of the row. It tells rows with the same label apart: '证件号码'
      // exists for the person and for the organisation, with different hints.
      expect(filled).toEqual([
        ['证件姓名', '林小岚', ''],
        ['证件号码', '3301', '请输入身份证号码'],
        ['证件详细地址', '文三路', '请输入身份证详细地址'],
      ]);
      // The photo leaves the cache once uploaded.
      expect(files.files.has(photo.path)).toBe(false);
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('the second upload runs after a failed first, and nothing is stored; an empty name says "上传图片失败"', async () => {
    const p = form();
    // The first upload is refused and the second accepted. Both are sent, but one good name is not
    // enough to store anything.
    answers(refused('上传失败'), ok({ fullName: 'full-b' }));
    await takePhoto();
    await applyIdCardOcr(p, photo, false);
    expect(uploads()).toHaveLength(2);
    expect(p.realNameParams).toEqual({});
    // The back end accepts here but returns an empty storage name, which is treated as a failed
    // upload with its own message.
    answers(ok({ ossFileName: '' }), ok({ fullName: 'full-b' }));
    await takePhoto();
    await applyIdCardOcr(p, photo, false);
    expect(lastToast()).toBe('上传图片失败');
    answers(ok({ ossFileName: 'oss-b' }), ok({ fullName: 'full-b' }));
    await takePhoto();
    await applyIdCardOcr(p, { ...photo, mimeType: 'image/png' }, false);
    // Three attempts with two uploads each. The back of the card has no recognition step, so even
    // the successful attempt adds no third request.
    expect(uploads()).toHaveLength(6);
    // A MIME type given by the photo is passed on as it is; index 5 is the last of the six
    // uploads.
    expect(uploads()[5][1]).toBe('image/png');
    expect(p.realNameParams).toEqual({ imgBackAddress: 'oss-b' });
  });

  it("the licence after the front takes the front's storage name; its recognition fills the organisation only", async () => {
    vi.useFakeTimers();
    try {
      // Puts a front picture in place first, so the test can see it being replaced by the
      // licence's storage name.
      const p = form((f) => (f.realNameParams.imgFrontAddress = 'oss-f'));
      const filled: string[] = [];
      p.labeledTexts.addListener(() => filled.push(`${p.labeledTexts.label}|${p.labeledTexts.extra}`));
      // The licence follows the same three-step order as the card, but its recognition answer
      // holds a licence block instead of a card block.
      answers(
        ok({ ossFileName: 'oss-l' }),
        ok({ fullName: 'full-l' }),
        ok({ blicenseInfoDTO: { companyName: '岚驿商贸', juridicalPerson: '林大岚', uscc: '91', address: '文三路' } }),
      );
      await applyBusinessLicenceOcr(p, photo);
      expect(p.realNameParams.imgFrontAddress).toBe('oss-l');
      expect(p.imageNameParams).toEqual({ busLicenseImg: 'oss-l' });
      // A licence has one picture, so its full name fills both the front and the back field.
      expect(p.orgCertificateParams).toMatchObject({
        imgFrontAddress: 'full-l',
        imgBackAddress: 'full-l',
        enterpriseName: '岚驿商贸',
        customerLinkMan: '林大岚',
        certificateNumber: '91',
        address: '文三路',
      });
      vi.advanceTimersByTime(50);
      // The hints are those of the organisation's rows; the person's rows with similar labels are
      // not notified.
      expect(filled).toEqual([
        '企业名称|请输入企业名称',
        '法定代表人|请输入法定代表人姓名',
        '证件号码|请输入证件号码',
        '证件详细地址|请输入证件详细地址',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('chooseCooperationSite', () => {
  it('needs the whole sender region', async () => {
    // The district is an empty text, so two of the three region parts are not enough.
    const p = form((f) =>
      Object.assign(f.applyParams, { provinceName: '浙江省', cityName: '杭州市', districtName: '' }),
    );
    await chooseCooperationSite(p);
    expect(lastToast()).toBe('请选择发件省份');
    // The flow stops before navigation: the message is shown and no chooser opens.
    expect(pages.opened).toEqual([]);
  });

  it("opens the chooser with the region's codes, keeps the site, its phone and the codes; a closed chooser changes nothing", async () => {
    const p = form((f) =>
      Object.assign(f.applyParams, { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }),
    );
    // Null stands for a chooser closed without a choice.
    pages.answerNext(null);
    await chooseCooperationSite(p);
    // Checks that the key itself is absent, so closing the chooser did not even store an empty
    // site.
    expect(p.applyParams).not.toHaveProperty('siteCode');
    pages.answerNext({ siteName: '西湖网点', siteCode: 'HZ1' });
    request.mockReturnValueOnce(ok('0571-1'));
    await chooseCooperationSite(p);
    // The region's codes, as the region data gives them.
    expect(pages.opened.at(-1)).toMatchObject({
      path: '/ChooseSite',
      params: { source: '1', cityCode: '330100', districtCode: '330106', provinceCode: '330000' },
    });
    // Exactly one request over both visits: the phone of the chosen site is asked for, and the
    // closed chooser asks for nothing.
    expect(sentRequests(backEnd)).toEqual([[APIType.groupSmsReminderCode, expect.objectContaining({ queryParameters: { siteCode: 'HZ1' } })]]);
    // The phone is fetched without the loading overlay, in contrast to the submission.
    expect(loadingAtRequest).toEqual([false]);
    expect(p.applyParams).toMatchObject({
      siteName: '西湖网点',
      siteCode: 'HZ1',
      siteTel: '0571-1',
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
    });
    expect(p.siteDisplayName).toBe('西湖网点');
  });

  it('shows the site at once; the late phone of a site chosen before the last one changes nothing', async () => {
    const p = form((f) => Object.assign(f.applyParams, { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }));
    let answerFirst: (answer: BackEndAnswer) => void = () => undefined;
    // A promise the test resolves by hand, to hold back the first site's phone until the second
    // site is complete.
    const firstPhone = new Promise<BackEndAnswer>((resolve) => (answerFirst = resolve));
    // Replaces the handler for one call, so the first phone request waits on the promise and the
    // second goes through the normal mock, which answers '0571-2'.
    backEnd.mockImplementationOnce(() => firstPhone);
    request.mockReturnValueOnce(ok('0571-2'));
    pages.answerNext({ siteName: '西湖网点', siteCode: 'HZ1' });
    // Not awaited, because it cannot finish until the phone is released below.
    const first = chooseCooperationSite(p);
    // Waits until the first phone request is out, so the held answer belongs to the first site and
    // not to the second.
    await vi.waitFor(() => expect(jsonRequests()).toHaveLength(1));
    // The site is already shown while its phone is still outstanding.
    expect(p.siteDisplayName).toBe('西湖网点');
    pages.answerNext({ siteName: '文三路网点', siteCode: 'HZ2' });
    await chooseCooperationSite(p);
    // Released after the second choice is complete: '0571-1' now belongs to a site that is no
    // longer selected and must be dropped.
    answerFirst(ok('0571-1'));
    await first;
    expect(p.siteDisplayName).toBe('文三路网点');
    // Name, code and phone must all come from the second site; a mix would mean the late answer
    // had been written.
    expect(p.applyParams).toMatchObject({ siteName: '文三路网点', siteCode: 'HZ2', siteTel: '0571-2' });
  });
});
