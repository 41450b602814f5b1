import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppContextForTests } from '../../core/context/AppContext';
import { appNavigator, closeTopmostOverlay, NavigatorView, pushRouteName } from '../../core/navigation';
import { FakePermissionService, installPermissionService } from '../../platform/permissions/index';
import { ensureAlbumPermission, requestCameraPermission } from './requestPermissions';

let service: FakePermissionService;
const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

beforeEach(async () => {
  resetAppContextForTests();
  service = new FakePermissionService();
  installPermissionService(service);
  appNavigator.reset();
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => act(() => appNavigator.reset()));

describe('the "我已知晓" notice', () => {
  it.each<[string, () => void, { answer: boolean; asked: number }]>([
    [
      'a tap on "我已知晓" asks the system',
      () => fireEvent.click(screen.getByRole('button', { name: '我已知晓' })),
      { answer: true, asked: 1 },
    ],
    ['back answers false without asking', () => appNavigator.handleBack(), { answer: false, asked: 0 }],
    ['closing the topmost overlay answers false', () => closeTopmostOverlay(), { answer: false, asked: 0 }],
    ['a reset of the stack answers false', () => appNavigator.reset(), { answer: false, asked: 0 }],
  ])('%s; the request answers once and no dialog is left', async (_name, leave, expected) => {
    service.grantOnRequest.add('camera');
    let answers = 0;
    let answer: boolean | undefined;
    const pending = requestCameraPermission().then((granted) => {
      answers++;
      answer = granted;
    });
    await screen.findByRole('button', { name: '我已知晓' });
    await act(async () => {
      leave();
      await pending;
    });
    expect({ answer, asked: service.requested.length }).toEqual(expected);
    expect([answers, dialogs()]).toEqual([1, 0]);
  });

  it('an album save whose notice was left with back finishes with false', async () => {
    const pending = ensureAlbumPermission();
    await screen.findByRole('button', { name: '我已知晓' });
    act(() => void appNavigator.handleBack());
    await expect(pending).resolves.toBe(false);
    expect(dialogs()).toBe(0);
  });
});
