import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { answerJsonRequests, okBody } from '../../net/testing/answerJsonRequests';
import type { ClaimOrderLookup, UploadedEvidence } from '../services/claimApi';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { ClaimEvidenceGridState, type EvidenceGridDevices } from './ClaimEvidenceGridState';
import { ClaimRow, InitiateClaimsController, type ClaimRouteParameters } from './InitiateClaimsController';

useKitRecorder();

const flush = () => new Promise((r) => setTimeout(r, 0));
const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, mobile: '13800138000', tokenId: 'tok' }, true, 'tok');
const EVIDENCE = ['https://oss.example/e1.jpg', 'https://oss.example/e2.jpg'];

let opened: InitiateClaimsController[];

/** A claim form opened this way; its rows' announced texts are recorded. */
async function openForm(params: ClaimRouteParameters = {}) {
  const lookupClaimOrder = vi.fn(() => Promise.resolve<ClaimOrderLookup>({ quickPay: false, order: null }));
  const form = new InitiateClaimsController({ isPlusUser: () => Promise.resolve(false), lookupClaimOrder, scan: () => Promise.resolve(null) });
  const rows: [string, string][] = [];
  form.rowText.addListener(() => rows.push([form.rowText.label, form.rowText.text]));
  opened.push(form);
  form.open(params);
  await flush();
  await flush();
  return { form, rows, lookupClaimOrder };
}

function type(form: InitiateClaimsController) {
  form.setWaybillCode('PEX202600000009');
  form.selectClaimType(1);
  form.chooseGoodsType(4, '食品/烟');
  form.setGoodsName('苹果');
  form.setExpectedValue('30.00');
  form.setDescription('外箱压坏');
  form.onEvidenceChanged([...EVIDENCE], [EVIDENCE[0]]);
}

const TYPED = {
  waybillCode: 'PEX202600000009',
  claimSettlementType: 'BROKEN',
  goodsType: 'FOOD',
  goodsName: '苹果',
  expectedValue: '30.00',
  claimSettlementDescription: '外箱压坏',
};

beforeEach(() => {
  setUpAppTestEnv();
  opened = [];
  signIn('m1');
});
afterEach(() => opened.forEach((form) => form.dispose()));

describe('the claim form across a sign-in', () => {
  it('keeps what was typed and the evidence pictures when the session ends under it; the same merchant gets them back once', async () => {
    const first = await openForm({ waybillCode: 'PEX202600000001' });
    type(first.form);
    clearSession();
    first.form.dispose();

    signIn('m1');
    const { form, rows, lookupClaimOrder } = await openForm({ waybillCode: 'PEX202600000001' });
    expect(form.form).toMatchObject(TYPED);
    expect([form.claimTypeIndex, form.goodsTypeIndex, form.goodsTypeLabel]).toEqual([1, 4, '食品/烟']);
    expect([form.evidenceUrls, form.orderPictures]).toEqual([EVIDENCE, [EVIDENCE[0]]]);
    expect(rows).toEqual([
      [ClaimRow.waybill, 'PEX202600000009'],
      [ClaimRow.goodsName, '苹果'],
      [ClaimRow.amount, '30.00'],
      [ClaimRow.description, '外箱压坏'],
    ]);
    // the opening's number does not replace the restored one, nor is its order looked up over it
    expect(lookupClaimOrder).not.toHaveBeenCalled();
    form.onWaybillFocusLost('PEX202600000009');
    expect(lookupClaimOrder).not.toHaveBeenCalled();

    const again = await openForm({ waybillCode: 'PEX202600000001' });
    expect(again.form.form.goodsName).toBe('');
  });

  it('a picture still uploading when the session ended comes back from the cache and uploads again', async () => {
    const files = new FakeFileStore();
    installFileStore(files);
    await files.write('/cache/album/p1.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const gridOf = (form: InitiateClaimsController, upload: EvidenceGridDevices['upload']) => {
      const grid = new ClaimEvidenceGridState(form, form.gridReset, { pickCamera: () => Promise.resolve(null), pickAlbum: () => Promise.resolve(null), upload });
      grid.attachPending();
      return grid;
    };
    const first = await openForm();
    const hung = gridOf(first.form, () => new Promise<UploadedEvidence>(() => undefined));
    void hung.addAssets([{ path: '/cache/album/p1.jpg', fileName: 'p1.jpg', title: '', description: '', createdAt: new Date(), mimeType: 'image/jpeg' }]);
    void hung.addAssets([{ path: '/cache/album/gone.jpg', fileName: 'gone.jpg', title: '', description: '', createdAt: new Date(), mimeType: 'image/jpeg' }]);
    clearSession();
    first.form.dispose();

    signIn('m1');
    const { form } = await openForm();
    const upload = vi.fn(() => Promise.resolve<UploadedEvidence>({ urls: ['https://oss.example/p1.jpg'], fileNames: ['p1_compressed.jpg'] }));
    gridOf(form, upload);
    await vi.waitFor(() => expect(form.evidenceUrls).toEqual(['https://oss.example/p1.jpg']));
    expect(upload).toHaveBeenCalledWith([expect.objectContaining({ path: '/cache/album/p1.jpg', mimeType: 'image/jpeg' })], expect.any(Function), expect.any(Function));
    installFileStore(undefined);
  });

  it.each([
    ['opened another way', () => undefined, { waybillCode: 'PEX202600000002' }],
    ['opened by another merchant', () => signIn('m2'), {}],
  ])('gives nothing back when %s', async (_, before, params: ClaimRouteParameters) => {
    type((await openForm()).form);
    clearSession();
    signIn('m1');
    before();
    const { form } = await openForm(params);
    expect(form.form.goodsName).toBe('');
    expect(form.evidenceUrls).toEqual([]);
  });

  it('keeps nothing of an empty form, nor of a claim that was made', async () => {
    const sent = answerJsonRequests(() => ({ body: okBody(true) }));
    await openForm();
    const { form } = await openForm({ isPlus: 'plus' });
    type(form);
    await form.submitClaim();
    expect(sent.map((r) => r.path)).toContain('/mobileapp/claim/settlement/createOrUpdate');
    clearSession();
    signIn('m1');
    for (const params of [{}, { isPlus: 'plus' }]) expect((await openForm(params)).form.form.goodsName).toBe('');
  });
});
