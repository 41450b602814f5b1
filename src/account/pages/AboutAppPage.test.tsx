/*
 * Checks that a late version answer leaves no trace on screen once the about page is closed. Each
 * case opens the page above a waiting one, starts the check with its answer held back, pops the
 * page and only then releases the answer. No overlay and no new toast may follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { openWaitingPage, overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { RouterName } from '../../core/navigation/RouterName';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { useKitRecorder } from '../../kit/testing';
import { AboutAppPage } from './AboutAppPage';

useNavigatorWithPage();
const kit = useKitRecorder();

describe('the version check', () => {
  it.each([
    ['an optional update', { hasNewVersion: true, updateType: 2, packageUrl: 'https://d.example/app.apk' }],
    ['a forced update', { hasNewVersion: true, updateType: 1, packageUrl: 'https://d.example/app.apk' }],
    ['no newer version', { hasNewVersion: false }],
  ])('answered after the page was left (%s): nothing shows over the page gone back to', async (_what, answer) => {
    let release: (v: ApiResult) => void = () => undefined;
    // The version request stays pending until its captured resolver is called through release;
    // other endpoints answer at once.
    const backEnd: BackEnd = vi.fn((endpoint: APIType) =>
      endpoint === APIType.checkAppUpdata ? new Promise<ApiResult>((r) => (release = r)) : Promise.resolve(ok()),
    );
    answerApiRequests(backEnd);
    installTestRouteTable([[RouterName.about_app_page.path, { load: () => Promise.resolve(AboutAppPage) }]]);
    const page = await openWaitingPage(RouterName.about_app_page.path);
    // the check of the page on top (the page below may show one too)
    fireEvent.click((await screen.findAllByRole('button', { name: /版本检查/ })).at(-1)!);
    // The request goes out only after the package info is awaited; popping earlier could leave
    // release as the empty placeholder.
    await waitFor(() => expect(backEnd).toHaveBeenCalledTimes(1));
    act(() => void appNavigator.pop());
    expect(page.closed()).toBe(true);
    // Counted after the pop, so only toasts added by the late answer are compared.
    const toasts = kit.toastTexts().length;
    await act(async () => {
      release(ok(answer));
      // Gives the page's continuation time to run; otherwise the expectations could pass before
      // anything had a chance to show.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(overlayCount()).toBe(0);
    expect(kit.toastTexts().slice(toasts)).toEqual([]);
  });
});
