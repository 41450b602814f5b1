import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRoute, pushRouteName } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { readStoredBool } from '../../../core/storage/LocalStore';
import { bool, setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { installTestRouteTable } from '../../../core/testing/testRoutes';
import { APIType, apiPath } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import { shopsRoutes } from '../../routes';
import { EVALUATION_INTRO_KEY } from './EvaluationManageController';
import { userTapAndSettle } from '../../../kit/testing';

let sent: SentRequest[];
let countVO: unknown;

const top = () => appNavigator.topPage?.name.split('?')[0];

async function open(stored: boolean) {
  setUpAppTestEnv(stored ? { [EVALUATION_INTRO_KEY]: bool(true) } : {});
  sent = answerJsonRequests((r) =>
    r.path === apiPath(APIType.commentData) ? { body: okBody({ countVO, shopDataList: [] }) } : { body: okBody(true) },
  );
  installTestRouteTable(shopsRoutes);
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
  await act(async () => {
    void pushRoute(RouterName.comment_manager);
    await new Promise((r) => setTimeout(r, 0));
  });
  await vi.waitFor(() => expect(top()).toBe('/comment'), { timeout: 10_000 });
}

const tap = async (element: Element) => {
  await userTapAndSettle(element);
};

// The page module loads once, before the first test.
beforeAll(() => import('./EvaluationManagePage'), 30_000);
beforeEach(() => {
  countVO = { taobao: 0, kuaishou: 0, ali1688: 0 };
});
afterEach(() => act(() => appNavigator.reset()));

describe('review management page', () => {
  it('first visit: the introduction over an empty body; its close leaves the page 50 ms later and stores nothing', async () => {
    await open(false);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('中差评提醒');
    expect(screen.queryByText('目前已支持淘宝、1688、快手平台店铺的评价管理')).toBeNull();
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(top()).toBe('/comment');
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(top()).toBe('/aboutApp');
    expect([sent.length, await readStoredBool(EVALUATION_INTRO_KEY)]).toEqual([0, null]);
  });

  it('开始使用 stores the key; no shops: the hint, "暂未绑定支持平台店铺" and 去绑定 instead of tabs', async () => {
    await open(false);
    await tap(await screen.findByRole('button', { name: '开始使用' }));
    expect(await screen.findByText('暂未绑定支持平台店铺')).toBeInTheDocument();
    expect(screen.getByText('目前已支持淘宝、1688、快手平台店铺的评价管理')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去绑定' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(await readStoredBool(EVALUATION_INTRO_KEY)).toBe(true);
  });

  it('a returning merchant: no introduction, the tabs with their counts', async () => {
    countVO = { taobao: 0, kuaishou: 3, ali1688: 2 };
    await open(true);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['16882', '快手3']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
