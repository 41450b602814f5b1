import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { clearToast, lastToast } from '../../waybill_accounts/testing/toasts';
import { highlightKeyword } from '../records/SiteRecords';
import { SiteChooserController } from './SiteChooserController';

const groups = [{ label: '浙江省', value: '330000', children: [{ label: '西湖网点', value: 'HZ1' }] }];

const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
useNavigatorWithPage();
beforeEach(() => {
  net.requestApi.mockReset().mockResolvedValue(ok(groups));
  answerApiRequests(net.requestApi);
  clearToast();
});

describe('highlightKeyword', () => {
  const marked = (text: string, keyword: string) => highlightKeyword(text, keyword).map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');
  it.each([
    ['杭州西湖西湖网点', '西湖', '杭州[西湖][西湖]网点'],
    ['PEX Site pex', 'pEx', '[PEX] Site [pex]'],
    ['aaa', 'aa', '[aa]a'],
    ['西湖网点', '', '西湖网点'],
    ['西湖网点', '滨江', '西湖网点'],
  ])('%s with %j', (text, keyword, shown) => {
    expect(marked(text, keyword)).toBe(shown);
  });
});

describe('the site chooser', () => {
  it('keyword mode: each keystroke searches, a resubmitted text sends nothing, a tap hands back province and details', async () => {
    const chooser = await openWaitingPage();
    const c = new SiteChooserController({});
    c.start();
    expect(net.requestApi).not.toHaveBeenCalled();
    c.typed('西');
    c.typed('西湖');
    await vi.waitFor(() => expect(c.groups).toHaveLength(1));
    expect(net.requestApi.mock.calls.map((call) => [call[0], call[1].queryParameters])).toEqual([
      [APIType.siteSearch, { keyword: '西' }],
      [APIType.siteSearch, { keyword: '西湖' }],
    ]);
    c.submitted('西湖');
    expect(net.requestApi).toHaveBeenCalledTimes(2);
    expect(kit.loadings).toEqual([]);
    c.chooseKeywordSite(c.groups![0], c.groups![0].children![0]);
    await expect(chooser.result).resolves.toEqual({ province: { label: '浙江省', value: '330000' }, details: { label: '西湖网点', value: 'HZ1' } });
  });

  it('region mode "1" searches at once with the codes and the overlay; a tap hands back name and code only', async () => {
    net.requestApi.mockResolvedValue(ok({ totalSize: 1, rows: [{ code: 'HZ1', fullName: '西湖网点', city: '杭州市' }] }));
    const chooser = await openWaitingPage();
    const c = new SiteChooserController({ source: '1', provinceCode: '33', cityCode: '3301', districtCode: '330106' });
    c.start();
    await vi.waitFor(() => expect(c.sites).toHaveLength(1));
    expect(net.requestApi.mock.calls.map(([endpoint, sent]) => [endpoint, sent.data])).toEqual([
      [APIType.siteBillQuery, { cityCode: '3301', districtCode: '330106', provinceCode: '33', siteName: '' }],
    ]);
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false]);
    c.chooseRegionSite(c.sites![0]);
    await expect(chooser.result).resolves.toEqual({ siteName: '西湖网点', siteCode: 'HZ1' });
  });

  it('an answer overtaken by a later search is dropped', async () => {
    let first: (v: BackEndAnswer) => void = () => undefined;
    net.requestApi.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(ok(groups));
    const c = new SiteChooserController({});
    c.typed('西');
    c.typed('西湖');
    await vi.waitFor(() => expect(c.groups).toHaveLength(1));
    first(ok([{ label: '江苏省', children: [] }, { label: '安徽省' }]));
    await Promise.resolve();
    await Promise.resolve();
    expect(c.groups).toHaveLength(1);
  });

  it.each([
    [refused('网点服务不可用'), '网点服务不可用'],
    [refused(''), '哦，出错了，请重试'],
  ])('a failure toasts and keeps the list', async (answer, toast) => {
    const c = new SiteChooserController({});
    c.typed('西');
    await vi.waitFor(() => expect(c.groups).toHaveLength(1));
    net.requestApi.mockResolvedValue(answer);
    c.typed('西湖');
    await vi.waitFor(() => expect(lastToast()).toBe(toast));
    // the chooser tells the failure itself, once
    expect(kit.toastTexts()).toEqual([toast]);
    expect(c.groups).toHaveLength(1);
  });

  it('an answer without data shows an empty list', async () => {
    net.requestApi.mockResolvedValue(ok(null));
    const c = new SiteChooserController({ source: '2' });
    c.typed('x');
    await vi.waitFor(() => expect(c.sites).toEqual([]));
  });
});
