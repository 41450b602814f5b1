import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastHost } from '../../kit/toast';
import { getAppContext } from '../../core/context/AppContext';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { appNavigator, currentRouteName, pushRouteName } from '../../core/navigation';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { mapPrivacyStatement, rootInitState } from '../startup/startup';
import { setUpAppTestEnv, type AppTestEnv } from '../testing/appTestEnv';
import { PrivacyConsentPage } from './PrivacyConsentPage';
import { CONSENT_RUNS } from './consentTexts';
import { pushPort } from '../../core/ports/push';
import { deferComposition, markComposed, runComposed } from '../startup/composedGate';
import { userTap } from '../../kit/testing';

let env: AppTestEnv;

beforeEach(async () => {
  env = setUpAppTestEnv();
  getAppContext().preferences = await openKeyValueStore();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('{}', { status: 200 }))),
  );
  vi.useFakeTimers();
  void pushRouteName('/root');
  render(
    <>
      <PrivacyConsentPage />
      <ToastHost />
    </>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PrivacyConsentPage', () => {
  it('starts unconsented on /private; "拒绝" shows the refusal step', () => {
    expect(currentRouteName()).toBe('/private');
    expect(privacyAccepted()).toBe(false);
    expect(screen.getByRole('heading')).toHaveTextContent('隐私条款');
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(screen.getByRole('heading')).toHaveTextContent('温馨提示');
    expect(screen.getAllByRole('link', { name: '《隐私协议》' })).toHaveLength(1);
  });

  it('"退出应用" asks the platform to close the app', () => {
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    userTap(screen.getByRole('button', { name: '退出应用' }));
    expect(env.lifecycle.exits).toBe(1);
    expect(privacyAccepted()).toBe(false);
  });

  it.each([['同意'], ['同意并进入']])(
    '"%s" stores consent, registers the SDKs, and after 3 s of loading goes to /login',
    async (button) => {
      const push = vi.fn();
      pushPort.provide('test', { start: push });
      if (button === '同意并进入') fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
      fireEvent.click(screen.getByRole('button', { name: button }));
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(privacyAccepted()).toBe(true);
      expect(push).toHaveBeenCalledTimes(1);
      expect(mapPrivacyStatement().hasAgree).toBe(true);
      expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在加载中');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2999);
      });
      expect(currentRouteName()).toBe('/private');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1 + 300);
        await appNavigator.settled();
      });
      expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.name : ''))).toEqual(['/login']);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(getAppContext().deviceId).toHaveLength(36);
    },
  );

  it('agreeing before the features are installed: consent and the SDKs follow the root start work once they are', () => {
    const push = vi.fn();
    pushPort.provide('test', { start: push });
    deferComposition();
    // As the root view does when it is inserted.
    runComposed(rootInitState);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
    expect(privacyAccepted()).toBe(false);
    markComposed();
    expect(privacyAccepted()).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(mapPrivacyStatement().hasAgree).toBe(true);
    markComposed();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the agreement links open the in-app web page with title and address', () => {
    fireEvent.click(screen.getByRole('link', { name: '《岚驿快递服务条款》' }));
    const top = appNavigator.topPage!;
    expect(top.path).toBe('/webView');
    expect(top.params.title).toBe('岚驿快递服务条款');
    expect(top.params.url).toMatch(/\/sercet1_20240116\.html$/);
  });
});

it('the consent card numbers its points 1 to 5, each at the start of its line', () => {
  const text = CONSENT_RUNS.map((run) => ('text' in run ? run.text : run.link)).join('');
  expect(text.split('\n').filter((line) => /^\s*\d、/.test(line)).map((line) => line.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、']);
});
