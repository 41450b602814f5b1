import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { installTestStore } from '../../core/testing/testStore';
import { copyColumnsStore } from '../services/copyColumns';
import { ShareSettingsDraft, openShareSettings } from './shareSettingsSheet';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { toastStore } from '../../kit/toast/toastStore';


const columns = () => [
  { title: '运单号', dataIndex: 'waybillCode', checked: true },
  { title: '收件人姓名', dataIndex: 'recipientName', checked: false },
];

beforeEach(() => {
  resetAppContextForTests();
  answerApiRequests(net.backEnd);
  copyColumnsStore.reset();
  copyColumnsStore.setColumns(columns());
  net.backEnd.mockReset();
  net.backEnd.mockResolvedValue(ok(null));
});

afterEach(() => session.reset());

describe('ShareSettingsDraft', () => {
  it('changes touch only the copies until 保存', () => {
    const draft = new ShareSettingsDraft(0, copyColumnsStore.columns);
    draft.choose(1);
    draft.toggle(0);
    draft.toggle(1);
    expect(copyColumnsStore.columns).toEqual(columns());
    expect(getAppContext().shareType).toBe(0);
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('保存 stores the form for the signed-in user only, replaces the columns and saves them', async () => {
    const store = installTestStore();
    session.fill({ userId: '10234' } as never, true, 'token');
    const draft = new ShareSettingsDraft(0, copyColumnsStore.columns);
    draft.choose(1);
    draft.toggle(1);
    await draft.save();
    expect(getAppContext().shareType).toBe(1);
    expect(store.getInt('appShareType10234')).toBe(1);
    expect(store.containsKey('appShareType')).toBe(false);
    expect(copyColumnsStore.columns.map((c) => c.checked)).toEqual([true, true]);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledWith('saveCustomizeQuery', expect.anything(), expect.anything()));
    await vi.waitFor(() => expect(toastStore.toast?.text).toBe('保存成功'));
    // later edits of the draft do not reach the saved columns
    draft.toggle(0);
    expect(copyColumnsStore.columns[0].checked).toBe(true);
  });

  it('保存 of a form the full storage refused says so, not 保存成功; the columns are saved all the same', async () => {
    installTestStore();
    const backend = new FakeKeyValueBackend();
    installKeyValueBackend(backend);
    backend.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    let answer!: () => void;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok(null)))));
    const draft = new ShareSettingsDraft(0, copyColumnsStore.columns);
    draft.choose(1);
    const saved = draft.save();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledWith('saveCustomizeQuery', expect.anything(), expect.anything()));
    answer();
    await saved;
    await new Promise((r) => setTimeout(r, 0));
    expect(getAppContext().shareType).toBe(1);
    expect(toastStore.toast?.text).toBe('手机存储空间不足，导出形式未能保存');
  });

  it('unticking everything is saved as it stands', async () => {
    installTestStore();
    const draft = new ShareSettingsDraft(0, copyColumnsStore.columns);
    draft.toggle(0);
    await draft.save();
    expect(copyColumnsStore.columns.every((c) => c.checked === false)).toBe(true);
  });
});

describe('opening 分享设置', () => {
  const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;
  const loaded = ok({ copyOrderColumn: columns() });

  beforeEach(async () => {
    setUpAppTestEnv();
    answerApiRequests(net.backEnd);
    session.fill({ userId: '10234' } as never, true, 'token');
    copyColumnsStore.reset();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));

  it('columns that could not be loaded open no sheet, so nothing empty can be saved over them; the next tap asks again', async () => {
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, '-1', undefined, '网络连接失败'));
    void act(() => void openShareSettings());
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(overlays()).toBe(0);
    net.backEnd.mockResolvedValueOnce(loaded);
    void act(() => void openShareSettings());
    await vi.waitFor(() => expect(screen.queryAllByText('收件人姓名')).not.toHaveLength(0));
    expect(overlays()).toBe(1);
    expect(net.backEnd.mock.calls.filter(([endpoint]) => endpoint === 'saveCustomizeQuery')).toHaveLength(0);
  });

  it('a second tap while the columns load opens one sheet', async () => {
    let answer!: () => void;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(loaded))));
    void act(() => {
      void openShareSettings();
      void openShareSettings();
    });
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
    await act(async () => answer());
    await vi.waitFor(() => expect(screen.queryAllByText('收件人姓名')).not.toHaveLength(0));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(overlays()).toBe(1);
  });

  it('a page left while the columns load opens no sheet over the page gone back to', async () => {
    let answer!: () => void;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(loaded))));
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
    void act(() => void openShareSettings());
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
    await act(async () => {
      appNavigator.pop();
      answer();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(overlays()).toBe(0);
  });
});
