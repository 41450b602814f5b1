/*
 * Checks that going back while a request of the phone binding page is pending removes the loading
 * overlay together with the page. The back end never answers, so no reply can clear the overlay in
 * place of the navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, it, vi } from 'vitest';

import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { backWhileLoading } from '../../kit/testing/backWhileLoading';
import type { ApiResult } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { BindPhonePage } from './BindPhonePage';

const type = (hint: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value } });

beforeEach(() => {
  // Only setTimeout is faked; Date, intervals and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  setUpAppTestEnv();
  installTestRouteTable([[RouterName.bind_phone.path, { load: () => Promise.resolve(BindPhonePage) }]]);
  answerApiRequests(vi.fn(() => new Promise<ApiResult>(() => undefined)));
});
afterEach(() => {
  vi.useRealTimers();
  session.reset();
});
useNavigatorWithPage(RouterName.login.path);

it.each([['获取验证码'], ['登录']])('back while %s is on its way takes the loading overlay with the page', async (button) => {
  // The identity to bind arrives in the query string, just as the page receives it through
  // route.params.
  const page = await openWaitingPage(`${RouterName.bind_phone.path}?unionId=U1&platform=wx`);
  // Both fields are filled for either button, so that missing input does not hold back the request
  // under test.
  type('请输入手机号', '13800138000');
  type('请输入验证码', '123456');
  fireEvent.click(screen.getByRole('button', { name: button }));
  await backWhileLoading(page);
});
