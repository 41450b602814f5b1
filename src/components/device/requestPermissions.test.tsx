import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { appNavigator } from '../../core/navigation';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { FakePermissionService, installPermissionService } from '../../platform/permissions/index';
import { requestAllGranted, requestCameraPermission, requestPermissionsWithNotice } from './requestPermissions';

let service: FakePermissionService;
let kit: KitRecorder;
beforeEach(() => {
  resetAppContextForTests();
  service = new FakePermissionService();
  installPermissionService(service);
  appNavigator.reset();
  kit = recordKit();
  // A tap on each dialog's confirm button.
  kit.answerEach('confirm');
});
afterEach(() => kit.restore());

describe('permissions', () => {
  it('shows no notice when everything is granted, or when the text is empty', async () => {
    service.statuses.set('camera', 'granted');
    await requestPermissionsWithNotice(['camera'], '说明');
    service.statuses.set('camera', 'denied');
    await requestPermissionsWithNotice(['camera'], '');
    expect(kit.dialogs).toEqual([]);
  });

  it('explains with "我已知晓" only, then asks', async () => {
    service.grantOnRequest.add('photos');
    expect(await requestAllGranted(['photos'], { text: '说明' })).toBe(true);
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.dialogs[0].options).toEqual(
      expect.objectContaining({ content: '说明', confirmText: '我已知晓', cancelText: '', barrierDismissible: false }),
    );
    expect(service.requested).toEqual([['photos']]);
  });

  it('a refused camera on SDK 33 offers the settings with the shorter text and answers false', async () => {
    getAppContext().sdkLevel = 33;
    expect(await requestCameraPermission()).toBe(false);
    const last = kit.lastDialog()!.options;
    expect(last).toMatchObject({ title: '温馨提示', confirmText: '去设置', cancelText: '取消' });
    expect(last.content).toBe(
      '我们需要相机权限，用于提供提供拍照功能。\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。',
    );
    expect(service.settingsOpened).toBe(1);
  });

  it('a second ask of the same permissions and notice while the first runs joins it: one notice, one system ask', async () => {
    kit.answerEach(undefined);
    service.grantOnRequest.add('notification');
    const first = requestAllGranted(['notification'], { text: '通知说明' });
    const second = requestAllGranted(['notification'], { text: '通知说明' });
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await Promise.resolve();
    expect(kit.dialogs).toHaveLength(1);
    kit.dialogs[0].answer('confirm');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(service.requested).toEqual([['notification']]);
    // Once it has ended, the next ask is a new one.
    service.statuses.set('notification', 'denied');
    service.grantOnRequest.clear();
    const third = requestAllGranted(['notification'], { text: '通知说明' });
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(2));
    kit.dialogs[1].answer('confirm');
    expect(await third).toBe(false);
  });
});
