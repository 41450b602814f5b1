// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { usePageAnswers } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { SheetApplyController as SheetApplyPageState } from './SheetApplyController';
import { chooseCooperationSite, pickSenderAddress } from './sheetApplyFlows';

const request = vi.fn<() => BackEndAnswer>();
const backEnd: BackEnd = vi.fn(() => request());
const pages = usePageAnswers();

beforeEach(() => {
  installTestRouteTable();
  appNavigator.reset();
  void pushRouteName(RouterName.sheet_apply_page.path);
  request.mockReset().mockReturnValue(ok(true));
  answerApiRequests(backEnd);
});

function form(setup: (p: SheetApplyPageState) => void): SheetApplyPageState {
  const p = new SheetApplyPageState();
  runInAction(() => {
    p.init('13800000000');
    setup(p);
  });
  return p;
}

describe('a sender region changed after the site was chosen', () => {
  const chosen = async () => {
    const p = form((f) => Object.assign(f.applyParams, { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', detailAddress: '文三路 90 号' }));
    pages.answerNext({ siteName: '西湖网点', siteCode: 'HZ1' });
    request.mockReturnValueOnce(ok('0571-1'));
    await chooseCooperationSite(p);
    return p;
  };
  const SITE_KEYS = ['siteName', 'siteCode', 'siteTel', 'provinceCode', 'cityCode', 'districtCode'];
  const site = (p: SheetApplyPageState) => Object.fromEntries(SITE_KEYS.map((k) => [k, p.applyParams[k]]));

  it.each([
    ['picked in the region picker', async (p: SheetApplyPageState) => runInAction(() => p.setSenderRegion({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }))],
    ['taken from the address book', async (p: SheetApplyPageState) => {
      pages.answerNext([{ province: '浙江省', city: '杭州市', district: '余杭区', address: '文一西路1号' }]);
      await pickSenderAddress(p);
    }],
  ])('%s: the site of the old district, its phone and its codes go, and the form asks for a site again', async (_how, change) => {
    const p = await chosen();
    await change(p);
    expect(site(p)).toEqual({ siteName: '', siteCode: '', siteTel: '', provinceCode: '', cityCode: '', districtCode: '' });
    expect(p.siteDisplayName).toBe('');
    expect(p.validateSheetApplyForm()).toBe('请选择网点');
  });

  it('the same region picked again keeps the site', async () => {
    const p = await chosen();
    const before = site(p);
    runInAction(() => p.setSenderRegion({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }));
    expect(site(p)).toEqual(before);
    expect(p.siteDisplayName).toBe('西湖网点');
  });
});
