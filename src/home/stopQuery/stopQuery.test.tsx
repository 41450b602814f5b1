import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactAddress } from '../../components/address/ContactAddress';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { themeColors } from '../../kit/theme/tokens';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { applyPhotoAddress, runStopQuery, StopQueryController } from './StopQueryController';
import { StopQueryHistoryPage } from './StopQueryHistoryPage';
import { ReachableResultCard, StopQueryPage } from './StopQueryPage';

const complete = { province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路90号', reachable: true, unReachableReason: '该地址可正常收派' };
const refused: FakeAnswer = { body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } };

let sent: SentRequest[];
let answers: FakeAnswer[];
let kit: KitRecorder;
let tracked: TrackedEvents;
let files: FakeFileStore;

function page(init: Partial<Pick<StopQueryController, 'addressText' | 'courierCode'>> = {}) {
  const c = new StopQueryController();
  runInAction(() => Object.assign(c, init));
  return c;
}

describe('stop-send query', () => {
  beforeEach(() => {
    setUpAppTestEnv();
    answers = [];
    sent = answerJsonRequests(() => answers.shift() ?? { body: okBody(complete) });
    kit = recordKit();
    tracked = trackEvents();
    files = new FakeFileStore();
    installFileStore(files);
    URL.createObjectURL = vi.fn(() => `blob:photo-${Math.random()}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    kit.restore();
    installFileStore(undefined);
  });

  it('opens with 岚驿快递 and nothing else', () => {
    const c = page();
    expect([c.courierName, c.courierCode, c.addressText, c.photo, c.photoCollapsed, c.result]).toEqual(['岚驿快递', 'PEX', '', null, true, null]);
  });

  it.each([
    ['an empty address', { addressText: '' }, ['请输入要查询的地址']],
    ['an address of blanks', { addressText: '  \n' }, ['请输入要查询的地址']],
    ['no courier', { addressText: '浙江省杭州市西湖区文三路90号', courierCode: '' }, ['请选择要查询的快递公司']],
  ])('%s is refused before any request', async (_name, init, toasts) => {
    const c = page(init);
    runInAction(() => (c.result = { ...complete }));
    await runStopQuery(c);
    expect(sent).toEqual([]);
    expect(kit.toastTexts()).toEqual(toasts);
    expect(c.result).toEqual(complete);
  });

  it('a complete answer becomes the result; the request carries courier code and the text as typed, under the overlay', async () => {
    const c = page({ addressText: '浙江省杭州市西湖区文三路90号 ', courierCode: 'ZTO' });
    await c.query();
    expect(sent).toEqual([{ path: apiPath(APIType.stopQuery), body: { express: 'ZTO', receivedAddress: '浙江省杭州市西湖区文三路90号 ' } }]);
    expect(c.result).toEqual(complete);
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false]);
    expect(tracked.names()).toContain('check_stop_info');
  });

  it.each([
    ['area missing while reachable', { ...complete, area: undefined }],
    ['an empty detail', { ...complete, detail: '' }],
    ['no data', null],
  ])('%s clears the last result with the completeness toast', async (_name, data) => {
    const c = page({ addressText: '浙江省杭州市文三路90号' });
    runInAction(() => (c.result = { ...complete }));
    answers.push({ body: okBody(data) });
    await runStopQuery(c);
    expect(c.result).toBeNull();
    expect(kit.toastTexts()).toEqual(['必须包含省市区和详细地址，请完善']);
  });

  it('a failing second query removes the first result; the back end’s message is the toast', async () => {
    const c = page({ addressText: '浙江省杭州市西湖区文三路90号' });
    await runStopQuery(c);
    expect(c.result).not.toBeNull();
    answers.push(refused);
    await runStopQuery(c);
    expect(c.result).toBeNull();
    expect(kit.toastTexts()).toEqual(['服务繁忙']);
  });

  it('an answer that arrives after a newer query was sent is dropped', async () => {
    const c = page({ addressText: 'a' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    sent = answerJsonRequests(async (request) => {
      if (request.body.receivedAddress === 'a') {
        await held;
        return { body: okBody({ ...complete, detail: '旧' }) };
      }
      return { body: okBody(complete) };
    });
    const first = runStopQuery(c);
    c.setAddressText('b');
    await runStopQuery(c);
    release();
    await first;
    expect(c.result?.detail).toBe('文三路90号');
  });

  it.each([
    ['an answer', [], '该地址可正常收派'],
    ['a refusal', [refused], '服务繁忙'],
  ])('the page under double effects shows %s of a query', async (_name, queued, shown) => {
    answers.push(...queued);
    render(
      <StrictMode>
        <StopQueryPage />
      </StrictMode>,
    );
    fireEvent.change(screen.getByPlaceholderText('粘贴地址信息，自动拆分姓名、电话和地址'), { target: { value: '浙江省杭州市西湖区文三路90号' } });
    fireEvent.click(screen.getByText('查询'));
    await vi.waitFor(() => expect([...kit.toastTexts(), screen.queryByText(shown)?.textContent]).toContain(shown));
    expect(sent).toHaveLength(1);
  });

  it('drops the keyboard focus first, even when it refuses', async () => {
    const c = page();
    const input = document.createElement('textarea');
    const blur = vi.spyOn(input, 'blur');
    c.focus.attach(input);
    c.focus.setFocused(true);
    await runStopQuery(c);
    expect(blur).toHaveBeenCalledOnce();
    expect(kit.toastTexts()).toEqual(['请输入要查询的地址']);
  });

  describe('photo recognition', () => {
    const address = ContactAddress.fromJson({ province: '江苏省', city: '苏州市', district: '姑苏区', address: '人民路100号' });

    it('a recognised photo fills the field with the four parts run together and shows its row collapsed', async () => {
      const c = page({ addressText: '旧的' });
      runInAction(() => (c.photoCollapsed = false));
      files.files.set('/cache/crop.jpg', new Uint8Array([1, 2, 3]));
      await applyPhotoAddress(c, true, '/cache/crop.jpg', address);
      expect([c.province, c.city, c.area, c.detail]).toEqual(['江苏省', '苏州市', '姑苏区', '人民路100号']);
      expect(c.addressText).toBe('江苏省苏州市姑苏区人民路100号');
      expect(c.text.text).toBe('江苏省苏州市姑苏区人民路100号');
      expect(c.photo?.path).toBe('/cache/crop.jpg');
      expect(c.photoCollapsed).toBe(true);
    });

    it.each([
      ['no picture chosen', '未选择图片'],
      ['a recognition failure with the cropped picture', '/cache/crop.jpg'],
    ])('%s keeps what was typed and shows no photo', async (_name, text) => {
      const c = page({ addressText: '浙江省杭州市西湖区' });
      c.text.setText('浙江省杭州市西湖区');
      files.files.set('/cache/crop.jpg', new Uint8Array([1]));
      await applyPhotoAddress(c, false, text, null);
      expect([c.addressText, c.text.text, c.photo]).toEqual(['浙江省杭州市西湖区', '浙江省杭州市西湖区', null]);
    });

    it('a picture that can no longer be read still fills the field, without a photo row', async () => {
      const c = page();
      await applyPhotoAddress(c, true, '/cache/gone.jpg', address);
      expect(c.addressText).toBe('江苏省苏州市姑苏区人民路100号');
      expect(c.photo).toBeNull();
    });

    it('拍照识别 reports its event and drops the photo shown', () => {
      const c = page();
      c.setPhoto({ path: '/cache/old.jpg', url: 'blob:old' });
      kit.answerNext(undefined);
      c.takePhoto();
      expect(c.photo).toBeNull();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:old');
      expect(tracked.names()).toContain('take_photo_check');
    });
  });

  describe('answer card', () => {
    it.each([
      ['reachable without a reason', { ...complete, unReachableReason: undefined }, '--', themeColors.statusPositive],
      ['not reachable', { ...complete, reachable: false, unReachableReason: '暂停派送' }, '暂停派送', themeColors.statusInvalid],
      ['without a reachable flag', { ...complete, reachable: undefined, unReachableReason: '' }, '--', themeColors.statusInvalid],
    ])('%s', (_name, result, reason, colour) => {
      render(<ReachableResultCard result={result} />);
      const line = screen.getByText(reason);
      expect(getComputedStyle(line).color).toBe(rgb(colour));
      expect(screen.getByText('浙江省-杭州市-西湖区')).toBeInTheDocument();
      expect(screen.getByText('文三路90号')).toBeInTheDocument();
    });

    it('missing parts of the region stay empty between the dashes', () => {
      render(<ReachableResultCard result={{ province: '上海市', area: '浦东新区', detail: 'x' }} />);
      expect(screen.getByText('上海市--浦东新区')).toBeInTheDocument();
    });
  });

  it('the history page shows its empty state and a pull asks nothing', () => {
    render(<StopQueryHistoryPage />);
    expect(screen.getByText('历史查询')).toBeInTheDocument();
    expect(screen.getByText('暂无电子面单')).toBeInTheDocument();
    const empty = document.querySelector('[data-part="empty-state"]')!;
    fireEvent.touchStart(empty, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 300 }] });
    act(() => void fireEvent.touchEnd(empty));
    expect(sent).toEqual([]);
  });
});

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
