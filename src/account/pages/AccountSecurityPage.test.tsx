/*
 * Tests how the account deletion flow behaves when answers and navigation cross: a dialog or page
 * closed while the check or the deletion request is still pending. Each test supplies its own back
 * end, often one that returns a promise the test releases by hand or never settles, so that a pop
 * can be placed exactly between a request and its answer. Some tests call confirmAccountDeletion
 * directly, while the loading overlay test opens the page through the route table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { openWaitingPage, overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { RouterName } from '../../core/navigation/RouterName';
import { resetPortsForTests } from '../../core/ports/port';
import { staffGatePort } from '../../core/ports/staffGate';
import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { DeletionCountdownController } from '../controllers/accountDeletion';
import { AccountSecurityPage, confirmAccountDeletion } from './AccountSecurityPage';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { toastStore } from '../../kit/toast/toastStore';

useNavigatorWithPage();

describe('the deletion dialog', () => {
  it.each([
    ['applied', ok(true), true],
    ['refused', refused('注销失败'), false],
  ])('closed by back while its request is on its way: the answer (%s) decides', async (_what, answer, applied) => {
    // The promise executor below hands its resolver out through this variable, so the test decides
    // when the deletion answer arrives. The empty function is only there until that request is
    // made.
    let release: (v: ApiResult) => void = () => undefined;
    // The check answers at once with user type 3, which brings up the dialog without a countdown,
    // so the button is already named 确认. Only the deletion request is held back.
    const backEnd: BackEnd = vi.fn((endpoint: APIType) =>
      endpoint === APIType.logout ? new Promise<ApiResult>((r) => (release = r)) : Promise.resolve(ok({ userType: 3 })),
    );
    answerApiRequests(backEnd);
    const outcome = confirmAccountDeletion(new DeletionCountdownController());
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(backEnd.mock.calls.map(([endpoint]) => endpoint)).toEqual([APIType.logoutCheck, APIType.logout]));
    // The pop closes the dialog without a true result, so confirmAccountDeletion must now wait for
    // the pending request instead of settling on false.
    act(() => void appNavigator.pop());
    expect(appNavigator.entries.some((e) => e.name === '/logoutDialog')).toBe(false);
    release(answer);
    await expect(outcome).resolves.toBe(applied);
  });

  it('a check answered after its page was left opens no dialog there', async () => {
    let release: (v: ApiResult) => void = () => undefined;
    const backEnd: BackEnd = vi.fn((endpoint: APIType) =>
      endpoint === APIType.logoutCheck ? new Promise<ApiResult>((r) => (release = r)) : Promise.resolve(ok(true)),
    );
    answerApiRequests(backEnd);
    const page = await openWaitingPage(RouterName.logout_page.path);
    const outcome = confirmAccountDeletion(new DeletionCountdownController());
    // The pop has to come after the check has gone out, or the test would not cover a late answer.
    await waitFor(() => expect(backEnd).toHaveBeenCalledTimes(1));
    act(() => void appNavigator.pop());
    expect(page.closed()).toBe(true);
    await act(async () => {
      release(ok({ userType: '3' }));
      // The 50 ms give a dialog time to appear if one were opened; without them the zero below
      // could be read too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(overlayCount()).toBe(0);
    await expect(outcome).resolves.toBe(false);
  });

  it('the page left while its check is on its way takes the loading overlay with it', async () => {
    installTestRouteTable([[RouterName.logout_page.path, { load: () => Promise.resolve(AccountSecurityPage) }]]);
    // No answer ever comes, so the loading overlay can disappear only because the page closed.
    answerApiRequests(vi.fn(() => new Promise<ApiResult>(() => undefined)));
    await openWaitingPage(RouterName.logout_page.path);
    fireEvent.click(await screen.findByRole('button', { name: '我已知晓并确认注销' }));
    await waitFor(() => expect(toastStore.loadingVisible).toBe(true));
    act(() => void appNavigator.pop());
    await waitFor(() => expect(toastStore.loadingVisible).toBe(false));
  });

  it.each([
    ['refuses', false, []],
    ['allows', true, [RouterName.user_manager_page.path]],
  ])('去设置 of the only administrator: the staff manager opens as from the mine tab, when the back end %s', async (_what, allowed, opened) => {
    answerApiRequests(vi.fn(() => Promise.resolve(ok({ userType: 2 }))));
    const asked = vi.fn(() => Promise.resolve(allowed));
    resetPortsForTests();
    staffGatePort.provide('test', { staffPagesAllowed: asked });
    void confirmAccountDeletion(new DeletionCountdownController());
    fireEvent.click(await screen.findByRole('button', { name: '去设置' }));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await act(() => appNavigator.settled());
    // Overlays are filtered out and slice(1) drops the page at the bottom of the stack, so a
    // refusal leaves an empty list and a permission leaves just the staff manager.
    expect(appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path).slice(1)).toEqual(opened);
  });
});
