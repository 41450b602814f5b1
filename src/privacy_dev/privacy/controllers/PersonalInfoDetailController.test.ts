import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fx = { handleIncomingUri: vi.fn() };

import { RouterName } from '../../../core/navigation/RouterName';
import { appLinksPort } from '../../../core/ports/appLinks';
import { resetPortsForTests } from '../../../core/ports/port';
import { act, screen } from '@testing-library/react';
import { pushOverlay } from '../../../core/navigation';
import { openedPages, overlayCount, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { APIType } from '../../../net/APIType';
import { answerApiRequests, sentRequests, type BackEnd } from '../../../net/testing/answerApi';
import { useKitRecorder } from '../../../kit/testing';
import { useMemoryImageCache } from '../../../components/base/testing/memoryImageCache';
import { ok, refused } from '../../../net/testing/apiResults';
import { requestsSettled } from '../../../net/testing/answerApi';
import { PrivacyPageType, type PrivacyTableRow } from '../records/privacyRecords';
import { PersonalInfoDetailController, privacyRangeOptions } from './PersonalInfoDetailController';

const backEnd: BackEnd = vi.fn();
const kit = useKitRecorder();
useNavigatorWithPage(RouterName.personal_privacy_detail_page.path);
useMemoryImageCache();
const sent = () => sentRequests(backEnd).map(([endpoint, options]) => ({ endpoint, ...options.data }));
/** Pages opened from the detail page: the member's path and its parameters. */
const opened = () => openedPages().map((p) => [p.path, p.params]);
const row = (code: string, resultContent: string): PrivacyTableRow => ({
  name: 'n',
  purpose: 'p',
  code,
  scene: 's',
  result: 'r',
  resultContent,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 15, 30));
  backEnd.mockReset().mockResolvedValue(ok([{ name: '设备型号', code: 'e1' }]));
  answerApiRequests(backEnd);
  resetPortsForTests();
  fx.handleIncomingUri.mockReset().mockResolvedValue({});
  appLinksPort.provide('test', { handleIncomingUri: fx.handleIncomingUri });
});
afterEach(() => vi.useRealTimers());

describe('the collection of a category', () => {
  it("asks for the category's week, then each chosen range, always ending today, with the overlay", async () => {
    const c = new PersonalInfoDetailController();
    c.startPrivacyDetail(PrivacyPageType.deviceInfo);
    await vi.waitFor(() => expect(c.rows).toHaveLength(1));
    expect(c.pageTitle).toBe('设备信息');
    // Each range is chosen on the range sheet, which the choice closes.
    for (const option of [privacyRangeOptions[1], privacyRangeOptions[2], privacyRangeOptions[0]]) {
      act(() => void pushOverlay(() => null));
      act(() => c.selectRange(option));
      expect(overlayCount()).toBe(0);
      await Promise.resolve();
    }
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent()).toEqual([
      {
        endpoint: APIType.personalPrivacyInfo,
        type: '5',
        beginTime: '2025-03-04 00:00:00',
        endTime: '2025-03-10 23:59:59',
      },
      {
        endpoint: APIType.personalPrivacyInfo,
        type: '5',
        beginTime: '2025-02-09 00:00:00',
        endTime: '2025-03-10 23:59:59',
      },
      {
        endpoint: APIType.personalPrivacyInfo,
        type: '5',
        beginTime: '2024-03-11 00:00:00',
        endTime: '2025-03-10 23:59:59',
      },
      {
        endpoint: APIType.personalPrivacyInfo,
        type: '5',
        beginTime: '2025-03-04 00:00:00',
        endTime: '2025-03-10 23:59:59',
      },
    ]);
    expect(kit.loadings[0]).toEqual({ shown: true });
    expect(openedPages()).toEqual([]);
    expect(c.selectedFlag).toBe(0);
  });

  it('without a category member in the arguments asks nothing and then loads 用户资料信息 on a range choice', async () => {
    for (const args of [undefined, null, { name: 'deviceInfo', title: '设备信息', code: '5' }, '5']) {
      const c = new PersonalInfoDetailController();
      c.startPrivacyDetail(args);
      expect([c.pageTitle, c.rows.length]).toEqual(['隐私权限', 0]);
    }
    expect(backEnd).not.toHaveBeenCalled();
    const c = new PersonalInfoDetailController();
    c.startPrivacyDetail(undefined);
    c.selectRange(privacyRangeOptions[2]);
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ type: '1', beginTime: '2024-03-11 00:00:00' });
  });

  it.each([
    ['a refusal keeps the rows', () => refused('服务异常'), 1],
    ['"data": [] empties', () => ok([]), 0],
    ['no data empties', () => ok(null), 0],
    ['an unreadable item empties', () => ok([{ code: 2 }]), 0],
  ])('%s', async (_label, answer, rows) => {
    const c = new PersonalInfoDetailController();
    c.startPrivacyDetail(PrivacyPageType.userInfo);
    await vi.waitFor(() => expect(c.rows).toHaveLength(1));
    backEnd.mockResolvedValueOnce(answer());
    await c.loadPrivacyCollection(PrivacyPageType.userInfo);
    expect(c.rows).toHaveLength(rows);
  });

  it('shows the answer of the last load when an earlier one arrives after it', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    backEnd.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([{ name: '近一年' }, { name: '第二条' }]));
    const c = new PersonalInfoDetailController();
    c.startPrivacyDetail(PrivacyPageType.deviceInfo);
    c.selectRange(privacyRangeOptions[2]);
    await vi.waitFor(() => expect(c.rows).toHaveLength(2));
    slow.resolve(ok([{ name: '近7天' }]));
    await slow.promise;
    await requestsSettled();
    expect(c.rows.map((r) => r.name)).toEqual(['近一年', '第二条']);
  });
});

describe('the content cell', () => {
  const c = () => new PersonalInfoDetailController();

  it.each([
    ['a7', '', RouterName.address_manager, { index: '0' }],
    ['a6', '', RouterName.address_manager, { index: '1' }],
    ['a10', '', RouterName.pay_shop_manager, {}],
    ['a51', '', RouterName.sheet_apply_record_page, {}],
    ['a52', 'whatever', RouterName.sheet_apply_record_page, {}],
    ['c1', '', RouterName.gpt_chat, { url: expect.stringContaining('quill-robot') as string }],
    ['x9', 'https://example.com/a', RouterName.webview, { url: 'https://example.com/a' }],
  ])('%s %s → "详情>" opening its page', (code, content, route, params) => {
    const cell = c().contentCell(row(code, content));
    expect(cell.kind).toBe('link');
    if (cell.kind === 'link') act(() => cell.open());
    expect(opened()).toEqual([[route.path, params]]);
  });

  it('a2 shows a picture from http and previews only it; own-scheme content goes to the link router as a link from the back end', async () => {
    const controller = c();
    expect(controller.contentCell(row('a2', 'https://img.example.com/a.png'))).toEqual({
      kind: 'picture',
      url: 'https://img.example.com/a.png',
    });
    // a plain http address is fetched over https, on the page and in the preview
    expect(controller.contentCell(row('a2', 'http://img.example.com/b.png'))).toEqual({ kind: 'picture', url: 'https://img.example.com/b.png' });
    act(() => controller.previewPicture('https://img.example.com/a.png'));
    // The viewer over the page, with the one picture.
    await vi.waitFor(() => expect(screen.getByTestId('image-viewer').querySelector('img[data-src]')).toBeTruthy());
    expect([...screen.getByTestId('image-viewer').querySelectorAll('img[data-src]')].map((i) => i.getAttribute('data-src'))).toEqual(['https://img.example.com/a.png']);
    expect(overlayCount()).toBe(1);
    for (const code of ['a2', 'x1']) {
      const cell = controller.contentCell(row(code, 'pexquilldesk://opennative?pid=38'));
      if (cell.kind === 'link') cell.open();
    }
    expect(fx.handleIncomingUri.mock.calls).toEqual([
      ['pexquilldesk://opennative?pid=38', 'push'],
      ['pexquilldesk://opennative?pid=38', 'push'],
    ]);
  });

  it.each([
    ['a2', '门店照片', '门店照片'],
    ['x1', 'httpfoo', 'httpfoo'],
    ['x1', '', ''],
    ['', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s %s shows the text', (code, content, text) => {
    expect(c().contentCell(row(code, content))).toEqual({ kind: 'text', text });
  });

  it('an http:// address shows "详情>" but opens nothing', () => {
    const cell = c().contentCell(row('x1', 'http://example.com/a'));
    expect(cell.kind).toBe('link');
    if (cell.kind === 'link') cell.open();
    expect(openedPages()).toEqual([]);
    expect(fx.handleIncomingUri).not.toHaveBeenCalled();
  });
});
