import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/index';
import { toastStore } from '../../kit/toast/toastStore';
import { SendExpressInfoController } from '../controllers/SendExpressInfoController';
import { cleanLocationDetail, ensureLocationAvailable, type LocationFix } from './locationFill';

const toast = () => toastStore.toast?.text ?? null;
const place = { latitude: 30.27, longitude: 120.12, province: '浙江省', city: '杭州市', district: '西湖区' };

beforeEach(() => toastStore.hideToast());

describe('detail address of a location fix', () => {
  it.each([
    [{ street: '文三路', streetNumber: '90号' }, '文三路90号'],
    [{ street: ' 文三路', streetNumber: '' }, '文三路'],
    [{ address: '中国浙江省杭州市西湖区  文三路   90号 ' }, '文三路 90号'],
    [{ address: '' }, ''],
    [{}, ''],
  ])('%j gives %j', (fix, detail) => {
    expect(cleanLocationDetail({ ...place, ...fix })).toBe(detail);
  });
});

describe('filling the editor from the position', () => {
  const editor = () => new SendExpressInfoController({ source: '0', type: '1' }, null);

  it.each([
    ['no fix', null],
    ['an error code', { ...place, errorCode: '12' }],
    ['no latitude', { ...place, latitude: undefined }],
    ['no district', { ...place, district: '' }],
  ])('%s: nothing filled and told so', async (_, fix) => {
    const page = editor();
    await page.fillAddressFromLocation(() => Promise.resolve(true), () => Promise.resolve(fix as LocationFix | null));
    expect(toast()).toBe('当前地址无法获取，请手动输入');
    expect(page.form.province).toBe('');
    expect(page.locating).toBe(false);
  });

  it('a usable fix fills the region and the street; an empty street is told; a refused permission asks nothing', async () => {
    const page = editor();
    await page.fillAddressFromLocation(() => Promise.resolve(true), () => Promise.resolve({ ...place, street: '文三路', streetNumber: '90号' }));
    expect(page.form).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
    expect(page.fields.address).toBe('文三路90号');
    expect(page.regionText).toBe('浙江省-杭州市-西湖区');
    await page.fillAddressFromLocation(() => Promise.resolve(true), () => Promise.resolve({ ...place }));
    expect(toast()).toBe('详细地址无法获取，请手动输入');
    let asked = false;
    await page.fillAddressFromLocation(() => Promise.resolve(false), () => ((asked = true), Promise.resolve(null)));
    expect(asked).toBe(false);
  });
});

describe('the location button tapped again or left', () => {
  it('a second tap while the permission is asked asks nothing more; a fix that fails after the editor was left tells nothing', async () => {
    const page = new SendExpressInfoController({ source: '0', type: '1' }, null);
    let allow: (value: boolean) => void = () => undefined;
    const permission = new Promise<boolean>((resolve) => (allow = resolve));
    const allowed = vi.fn(() => permission);
    let answer: (fix: LocationFix | null) => void = () => undefined;
    const fix = new Promise<LocationFix | null>((resolve) => (answer = resolve));
    const taps = [page.fillAddressFromLocation(allowed, () => fix), page.fillAddressFromLocation(allowed, () => fix)];
    expect(allowed).toHaveBeenCalledTimes(1);
    allow(true);
    page.dispose();
    answer(null);
    await Promise.all(taps);
    expect(toast()).toBeNull();
  });
});

describe('location permission', () => {
  const permissions = (status: PermissionStatus, answer: PermissionStatus) => ({
    status: vi.fn(async () => status),
    request: vi.fn(async () => ({ location: answer })),
    openAppSettings: vi.fn(async () => undefined),
  });
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted', 'denied', true, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['permanentlyDenied', 'granted', false, false],
    ['restricted', 'granted', false, false],
  ])('%s, asked: %s → %s', async (status, answer, allowed, asked) => {
    const service = permissions(status, answer);
    expect(await ensureLocationAvailable(service, { servicesEnabled: async () => true })).toBe(allowed);
    expect(service.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(toast()).toBe(allowed ? null : '未开启定位服务，请去系统设置中启用');
  });

  it('a switched-off location service is told even with the permission granted, and nothing is asked', async () => {
    const service = permissions('granted', 'granted');
    expect(await ensureLocationAvailable(service, { servicesEnabled: async () => false })).toBe(false);
    expect(service.status).not.toHaveBeenCalled();
    expect(toast()).toBe('未开启定位服务，请去系统设置中启用');
  });
});
