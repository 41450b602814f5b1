import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody } from '../../net/testing/answerJsonRequests';
import { CustomerCodeApplyController, ROW_FILL_DELAY_MS } from './CustomerCodeApplyController';

useKitRecorder();

const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, mobile: '13800138000', tokenId: 'tok' }, true, 'tok');
let pages: CustomerCodeApplyController[];

/** The page opened for a new application (or a record's code); the rows' announced texts recorded. */
async function openPage(code?: string) {
  const page = new CustomerCodeApplyController(code);
  const rows: [string, string][] = [];
  page.rowTexts.addListener(() => rows.push([page.rowTexts.label, page.rowTexts.text]));
  pages.push(page);
  await page.start();
  await vi.advanceTimersByTimeAsync(ROW_FILL_DELAY_MS);
  return { page, rows };
}

async function type(page: CustomerCodeApplyController) {
  page.siteChosen({ details: { value: 'S1', label: '杭州网点' }, province: { value: '33', label: '浙江省' } });
  await vi.advanceTimersByTimeAsync(ROW_FILL_DELAY_MS);
  page.setFormValue('customerName', '小张器材旗舰店');
  page.tapOrganize(0, true);
  page.setFormValue('companyName', '小张器材有限公司');
  page.setFormValue('societyCreditCode', '91330100MA2B3C4D5E');
  page.setFormValue('liaisonName', '张三');
  page.tapMerchant(1, true);
  page.setAgreed(true);
}

const shown = (page: CustomerCodeApplyController) => [
  page.siteLabel,
  page.form.siteCode,
  page.form.customerName,
  page.form.companyName,
  page.form.societyCreditCode,
  page.form.liaisonName,
  page.form.phoneNo,
  page.organizeChoice,
  page.merchantChoice,
  page.agreed,
  page.phoneEditable,
];

beforeEach(() => {
  vi.useFakeTimers();
  setUpAppTestEnv();
  pages = [];
  answerJsonRequests((request) => ({ body: okBody(request.path === apiPath('createUCode') ? { id: 7, ucode: 'U7' } : null) }));
  signIn('m1');
});
afterEach(() => {
  pages.forEach((page) => page.dispose());
  vi.useRealTimers();
});

describe('the customer-code application across a sign-in', () => {
  it('keeps the form and its choices; the same merchant gets them back, in the rows too, once', async () => {
    await type((await openPage()).page);
    clearSession();
    signIn('m1');
    const { page, rows } = await openPage();
    expect(shown(page)).toEqual(['杭州网点 / 浙江省', 'S1', '小张器材旗舰店', '小张器材有限公司', '91330100MA2B3C4D5E', '张三', '13800138000', 0, 1, true, false]);
    expect(rows).toEqual([
      ['客户名称', '小张器材旗舰店'],
      ['手机号码', '13800138000'],
      ['联系人', '张三'],
      ['企业名称', '小张器材有限公司'],
      ['社会信用代码', '91330100MA2B3C4D5E'],
    ]);
    expect((await openPage()).page.form.customerName).toBe('');
  });

  it.each([
    ['another merchant opens the page', async () => {
      clearSession();
      signIn('m2');
    }],
    ['the application was saved', async () => {
      expect(await pages[0].validateCustomerCodeForm({ nok: true })).toBe(true);
      clearSession();
      signIn('m1');
    }],
  ])('gives nothing back when %s', async (_, end: () => Promise<void>) => {
    await type((await openPage()).page);
    await end();
    expect((await openPage()).page.form.customerName).toBe('');
  });

  it('a record opened for editing gets back only its own draft', async () => {
    await type((await openPage()).page);
    clearSession();
    signIn('m1');
    expect((await openPage('9')).page.form.customerName).not.toBe('小张器材旗舰店');
    expect((await openPage()).page.form.customerName).toBe('小张器材旗舰店');
  });

  it("an earlier application the site brought is still the one saved: the form given back updates it instead of creating another", async () => {
    const paths: string[] = [];
    answerJsonRequests((request) => {
      paths.push(request.path);
      if (request.path === apiPath('uCodeInfoPull')) return { body: okBody({ id: 5, customerName: '小张器材旗舰店', liaisonName: '张三' }) };
      return { body: okBody(request.path === apiPath('createUCode') || request.path === apiPath('updateUCode') ? { id: 5, ucode: 'U5' } : null) };
    });
    const first = (await openPage()).page;
    await type(first);
    expect(first.recordId).toBe('5');
    clearSession();
    signIn('m1');
    const { page } = await openPage();
    expect(page.form.customerName).toBe('小张器材旗舰店');
    paths.length = 0;
    expect(await page.validateCustomerCodeForm({ nok: true })).toBe(true);
    expect(paths).toEqual([apiPath('updateUCode')]);
  });
});
