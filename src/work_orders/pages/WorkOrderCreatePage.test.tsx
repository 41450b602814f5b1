import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { clearControllersForTests, findController } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { WorkOrderCreateController } from '../controllers/WorkOrderCreateController';
import { WorkOrderCreatePage } from './WorkOrderCreatePage';

function renderPage(): WorkOrderCreateController {
  const route = { key: 'wo', name: '/orderpage', path: '/orderpage', member: undefined, params: {}, args: undefined } as unknown as PageRoute;
  render(
    <RouteContext.Provider value={route}>
      <WorkOrderCreatePage />
    </RouteContext.Provider>,
  );
  const controller = findController(WorkOrderCreateController);
  if (!controller) throw new Error('no controller');
  return controller;
}

const labels = () => [...document.querySelectorAll('[data-part="work-order-form"] [class*="label"], [data-part="work-order-form"] [class*="attachLabel"]')].map((e) => e.textContent);

beforeEach(() => {
  setUpAppTestEnv();
  clearControllersForTests();
});
afterEach(cleanup);

describe('work-order form rows by type', () => {
  it.each([
    ['no type', '', true, ['问题描述']],
    ['破损短少', '8', false, ['收件人电话', '附件', '问题描述']],
    ['改地址电话', '33', false, ['收件人姓名', '收件人电话', '收件人地址', '收件人详细地址', '问题描述']],
  ])('%s', async (_name, code, addBox, rows) => {
    const controller = renderPage();
    await act(async () => runInAction(() => (controller.typeCode = code)));
    expect(screen.queryByRole('button', { name: '添加运单号' }) !== null).toBe(addBox);
    expect(labels()).toEqual(rows);
    expect(screen.getByRole('button', { name: '识别' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.getByText('遇到问题？去售后群聊')).toBeTruthy();
  });

  it('the region row reads "点击选择省市区" until a region is chosen', async () => {
    const controller = renderPage();
    await act(async () => runInAction(() => (controller.typeCode = '33')));
    expect(screen.getByText('点击选择省市区')).toBeTruthy();
    await act(async () => controller.setRegion({ provinceName: '上海市', cityName: '上海市', districtName: '浦东新区' }));
    expect(screen.queryByText('点击选择省市区')).toBeNull();
    expect(screen.getByText('上海市 上海市 浦东新区')).toBeTruthy();
  });
});
