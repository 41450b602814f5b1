import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';


import { WebPageUrls } from '../../../core/env/EnvConfig';
import { getAppContext } from '../../../core/context/AppContext';
import { buildInformationText } from '../../../core/constants/buildInfo';
import { appNavigator, NavigatorView } from '../../../core/navigation';
import { pushRouteName } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { openedPages } from '../../../core/testing/navigatorHarness';
import { rootTabSwitchPort } from '../../../core/ports/rootTabSwitch';
import { session } from '../../../core/session/Session';
import { userInfoFromJson } from '../../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { openKeyValueStore } from '../../../core/storage/KeyValueStore';
import { pushManager } from '../../../bridges';
import { useKitRecorder, userTap } from '../../../kit/testing';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { FakeLogDirectory, installLogDirectoryFactory } from '../../../platform/logDirectory';
import { TopPopupLayer } from '../../../components/overlay';
import { APP_LOG_FILE, appendSampleLogLine } from '../controllers/DevDiagnosticsController';
import { copyPushAlias, copyPushClientId, DevToolsTestController, userRecordText } from '../controllers/DevToolsTestController';
import { DevDiagnosticsPage } from './DevDiagnosticsPage';
import { DevToolsTestPage } from './DevToolsTestPage';
import { ScrollingTabsTestPage } from './ScrollingTabsTestPage';

const kit = useKitRecorder();
let board: FakeClipboard;

beforeEach(async () => {
  setUpAppTestEnv();
  getAppContext().preferences = await openKeyValueStore();
  board = new FakeClipboard();
  installClipboard(board);
  void pushRouteName(RouterName.developer_page.path);
});

afterEach(() => {
  cleanup();
  installClipboard(undefined);
  installLogDirectoryFactory(undefined);
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** A tap in a frame of its own (the kit drops a second tap within one frame). */
const click = (element: Element) => {
  userTap(element);
};
const tap = (name: string, nth = 0) => click(screen.getAllByRole('button', { name })[nth]);

describe('the build information text', () => {
  it('is written with its own colons and line breaks', () => {
    expect(buildInformationText('3.2.1', '321')).toBe('build:321\n版本号：3.2.1\n构建渠道:TENCENT\n构建时间:1105 1007\n构建环境release');
  });
});

describe('the diagnostics page', () => {
  it('the client id line copies without a toast, empty until 个推 fills it from the push service', async () => {
    render(<DevDiagnosticsPage />);
    click(screen.getByText('个推cid:'));
    await flush();
    expect(board.text).toBe('');
    pushManager().clientId = 'cid-7';
    tap('个推', 0);
    expect(screen.getByText('个推cid:cid-7')).toBeTruthy();
    click(screen.getByText('个推cid:cid-7'));
    await flush();
    expect(board.text).toBe('cid-7');
    expect(kit.toasts).toEqual([]);
  });

  it('日志 twice leaves two lines ending " | dahdadh" in the app log file', async () => {
    const folders = new Map<string, FakeLogDirectory>();
    installLogDirectoryFactory((name) => folders.set(name, new FakeLogDirectory()).get(name) as FakeLogDirectory);
    await appendSampleLogLine(new Date(2026, 0, 2, 3, 4, 5, 6));
    await appendSampleLogLine();
    const lines = (folders.get('log/api')?.files.get(APP_LOG_FILE) ?? '').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('info | 2026-01-02 03:04:05.006 | dahdadh');
    expect(lines[1]).toMatch(/^info \| \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \| dahdadh$/);
    expect(lines[2]).toBe('');
  });

  it.each([
    ['售后单关联', '实退数不一致确认', 'confirm'],
    ['售后单关联', '实退数不一致确认', 'cancel'],
    ['弹框', '请先绑定电子面单', 'confirm'],
    ['弹框', '请先绑定电子面单', 'cancel'],
  ] as const)('%s opens %s, which %s only closes', async (label, title, answer) => {
    render(<DevDiagnosticsPage />);
    kit.answerNext(answer, title);
    tap(label, label === '弹框' ? 1 : 0);
    await flush();
    expect(kit.dialogs.map((d) => d.title)).toEqual([title]);
    expect(openedPages()).toEqual([]);
    expect(appNavigator.entries.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });

  it('复制token copies the token, says so and offers the cloud-print trial, whose 申请试用 opens the web home page', async () => {
    session.fill(null, true, 'abcd1234567890wxyz');
    render(<DevDiagnosticsPage />);
    expect(screen.getByText('abcd****wxyz')).toBeTruthy();
    expect(document.body.textContent).not.toContain('abcd1234567890wxyz');
    kit.answerNext('confirm');
    tap('复制token');
    await flush();
    await flush();
    expect(board.text).not.toBeNull();
    expect(kit.toastTexts()).toEqual(['复制成功']);
    expect(openedPages()).toEqual([{ path: RouterName.web_add_token.path, params: { url: WebPageUrls.webHomeUrl }, args: undefined }]);
  });
});

it('复制token with the clipboard refused says 复制失败, not 复制成功', async () => {
  session.fill(null, true, 'abcd1234567890wxyz');
  installClipboard({ writeText: () => Promise.reject(new Error('Write permission denied.')), readText: () => Promise.resolve(null) });
  render(<DevDiagnosticsPage />);
  kit.answerNext('cancel');
  tap('复制token');
  await flush();
  await flush();
  expect(kit.toastTexts()).toEqual(['复制失败']);
});

describe('the developer tools page', () => {
  function showTools() {
    render(
      <>
        <DevToolsTestPage />
        <NavigatorView />
      </>,
    );
  }

  const section = (key: string) => within(document.querySelector(`[data-section="${key}"]`) as HTMLElement);

  it('the buttons without an action show disabled and take no tap', () => {
    showTools();
    for (const label of ['打印页面', '平台预警弹窗', '分享文件']) {
      expect(screen.getByRole('button', { name: label }).hasAttribute('disabled'), label).toBe(true);
    }
    expect(screen.getByRole('button', { name: '打印订单页' }).hasAttribute('disabled')).toBe(false);
  });

  it('shows the build text and the user record with secrets masked', () => {
    session.fill(userInfoFromJson({ userId: 'u1', tokenId: 'secret-token-value', mobile: '13800138000' }), true, 'secret-token-value');
    getAppContext().packageInfo = { appName: '', packageName: '', version: '1.0.0', buildNumber: '1', buildSignature: '', installerStore: null, installTime: null, updateTime: null };
    showTools();
    expect(document.querySelector('[data-part="build-info"]')?.textContent).toBe(buildInformationText('1.0.0', '1'));
    const record = document.querySelector('[data-part="user-record"]')?.textContent ?? '';
    expect(record).toMatch(/^\{.*userId: u1.*\}$/);
    expect(record).not.toContain('secret-token-value');
    session.fill(null, false, null);
    expect(userRecordText()).toBe('null');
  });

  it('筛选: the time option confirmed (昨天) is the one selected when the drawer opens again', async () => {
    showTools();
    click(screen.getByRole('button', { name: '筛选' }));
    click(section('timeSelect').getByRole('button', { name: '昨天' }));
    click(screen.getByRole('button', { name: '确 定' }));
    expect(document.querySelector('[data-section="timeSelect"]')).toBeNull();
    click(screen.getByRole('button', { name: '筛选' }));
    expect(section('timeSelect').getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true');
    expect(section('timeSelect').getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('测试: the order-warning drawer keeps the confirmed choices for the next opening', async () => {
    showTools();
    click(screen.getByRole('button', { name: '测试' }));
    expect(section('platform').getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    click(section('platform').getByRole('button', { name: '抖音' }));
    click(section('timeState').getByRole('button', { name: '已超时' }));
    click(screen.getByRole('button', { name: '确 定' }));
    click(screen.getByRole('button', { name: '测试' }));
    expect(section('platform').getByRole('button', { name: '抖音' })).toHaveAttribute('aria-pressed', 'true');
    expect(section('timeState').getByRole('button', { name: '已超时' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('弹窗 twice shows two layers; each tap removes the top one, once', async () => {
    showTools();
    tap('弹窗');
    tap('弹窗');
    await flush();
    const layers = () => [...document.querySelectorAll('[data-part="top-popup"]')];
    expect(layers()).toHaveLength(2);
    expect(layers()[1].textContent).toBe('顶部弹出内容123123123');
    click(layers()[1]);
    await flush();
    expect(layers()).toHaveLength(1);
    click(layers()[0]);
    await flush();
    expect(layers()).toHaveLength(0);
  });

  it('a layer removed twice removes only itself', async () => {
    render(<NavigatorView />);
    const first = new TopPopupLayer('a');
    const second = new TopPopupLayer('b');
    void first.show();
    void second.show();
    await flush();
    first.remove();
    first.remove();
    await flush();
    expect([...document.querySelectorAll('[data-part="top-popup"]')].map((l) => l.textContent)).toEqual(['b']);
  });

  it('the push identifiers: "(空)" without a client id, "null" without an alias (nothing copied)', async () => {
    pushManager().clientId = null;
    pushManager().boundAlias = '';
    await copyPushClientId();
    expect(board.text).toBe('(空)');
    board.text = 'before';
    await copyPushAlias();
    expect(board.text).toBe('before');
    pushManager().boundAlias = 'alias-1';
    await copyPushAlias();
    expect(board.text).toBe('alias-1');
    expect(kit.toastTexts()).toEqual(['推送cid已复制: (空)', '推送别名已复制: null', '推送别名已复制: alias-1']);
  });

  it('the root tab buttons ask the root for their index; the import subscription ends when the page goes', () => {
    const asked: number[] = [];
    rootTabSwitchPort.provide('test', { switchRootTab: (index) => asked.push(index) });
    const state = new DevToolsTestController();
    state.start();
    state.switchRootTab(5);
    expect(asked).toEqual([5]);
    const bus = getAppContext().eventBus;
    const listeners = () => (bus as unknown as { listeners: unknown[] }).listeners.length;
    const before = listeners();
    state.stop();
    expect(listeners()).toBe(before - 1);
  });
});

describe('the UI test page', () => {
  it('opens on Tab 1 with three pages', () => {
    render(<ScrollingTabsTestPage />);
    expect(screen.getByText('Scrolling Tabs')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Tab 1', 'Tab 2', 'Tab 3']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });
});
