import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { answerJsonRequests, okBody } from '../../net/testing/answerJsonRequests';
import { SiteChooserPage } from './SiteChooserPage';

function open(params: Record<string, string>) {
  const route = { key: 'k', name: '/chooseSite', path: '/chooseSite', member: undefined, params, args: undefined } as unknown as PageRoute;
  render(
    <RouteContext.Provider value={route}>
      <SiteChooserPage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => setUpAppTestEnv());

describe('选择网点 with no match', () => {
  it.each([
    ['a keyword search', { source: '0' }, [{ label: '浙江', children: [] }]],
    ['a region search', { source: '2', provinceCode: '330000', cityCode: '330100', districtCode: '330106' }, { rows: [] }],
  ])('%s that finds nothing shows the empty view, not a blank page', async (_, params, answer) => {
    answerJsonRequests(() => ({ body: okBody(answer) }));
    open(params);
    expect(screen.queryByText('无匹配查询结果')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('输入要查询的网点'), { target: { value: '无此网点' } });
    await waitFor(() => expect(screen.getByText('无匹配查询结果')).toBeTruthy());
  });
});
