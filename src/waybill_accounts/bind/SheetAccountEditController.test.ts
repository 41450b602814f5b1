import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), popRoute: vi.fn(), order: [] as string[] }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), popRoute: (r: unknown) => (net.order.push(`pop:${String(r)}`), net.popRoute(r)) }));

import { getAppContext } from '../../core/context/AppContext';
import { ShopAddedEvent } from '../../core/context/AppEventBus';
import { APIType } from '../../net/APIType';
import { WaybillCipher } from '../../net/WaybillCipher';
import { ok, refused } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../testing/toasts';
import { SheetAccountEditController } from './SheetAccountEditController';

beforeEach(() => {
  net.requestApi.mockReset().mockResolvedValue(ok(true));
  net.popRoute.mockReset();
  net.order.length = 0;
  clearToast();
});

describe('the general account editor', () => {
  it.each([
    ['', '', '请输入账号密码'],
    ['PEX0200', '', '请输入账号密码'],
    ['', 'pex-200', '请输入电子面单编号'],
  ])('code %j and password %j: %s, nothing sent', async (code, password, toast) => {
    const c = new SheetAccountEditController();
    c.setCustomerCode(code);
    c.setPassword(password);
    await c.submitGeneralSheetBind();
    expect(lastToast()).toBe(toast);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('sends both values encrypted with the tick; hands back true, then fires one ShopAddedEvent', async () => {
    const events: unknown[] = [];
    const sub = getAppContext().eventBus.on(ShopAddedEvent, (e) => (net.order.push('event'), events.push(e)));
    const c = new SheetAccountEditController();
    c.setCustomerCode('PEX0200');
    c.setPassword('pex-200');
    c.toggleDefault();
    await Promise.all([c.submitGeneralSheetBind(), c.submitGeneralSheetBind()]);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    const [endpoint, options] = net.requestApi.mock.calls[0] as [string, { data: Record<string, unknown>; showLoading: boolean }];
    expect(endpoint).toBe(APIType.addShopInfo);
    expect(options.showLoading).toBe(true);
    const body = options.data;
    expect(body).toMatchObject({ defaultValue: true, fromSource: 'app', eWaybillType: '通用电子面单', expressCompany: 'PEX', platform: '通用' });
    expect(JSON.stringify(body)).not.toMatch(/PEX0200|pex-200/);
    expect(new WaybillCipher().decryptWaybillNo(body.customerCode as string)).toBe('PEX0200');
    expect(new WaybillCipher().decryptWaybillNo(body.password as string)).toBe('pex-200');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(net.order).toEqual(['pop:true', 'event']);
    sub.cancel();
  });

  it('a refusal keeps the page and its inputs', async () => {
    net.requestApi.mockResolvedValue(refused('电子面单编号或密码错误'));
    const c = new SheetAccountEditController();
    c.setCustomerCode('X');
    c.setPassword('Y');
    await c.submitGeneralSheetBind();
    expect(net.popRoute).not.toHaveBeenCalled();
    expect([c.customerCodeInput, c.passwordInput]).toEqual(['X', 'Y']);
  });
});
