import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { FakePermissionService, installPermissionService } from '../../platform/permissions/index';
import { requestAllGranted, requestCameraPermission, requestPermissionsWithNotice } from './requestPermissions';

type DialogOptions = {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onClosed?: () => void;
};
// A tap on the confirm button: its callback, then the dialog leaves.
const dialog = vi.hoisted(() => ({
  showConfirmDialog: vi.fn((options: DialogOptions) => {
    options.onConfirm?.();
    options.onClosed?.();
  }),
}));
vi.mock('../../kit/dialogs/showConfirmDialog', () => dialog);

let service: FakePermissionService;
beforeEach(() => {
  resetAppContextForTests();
  service = new FakePermissionService();
  installPermissionService(service);
  vi.clearAllMocks();
});

describe('permissions', () => {
  it('shows no notice when everything is granted, or when the text is empty', async () => {
    service.statuses.set('camera', 'granted');
    await requestPermissionsWithNotice(['camera'], '说明');
    service.statuses.set('camera', 'denied');
    await requestPermissionsWithNotice(['camera'], '');
    expect(dialog.showConfirmDialog).not.toHaveBeenCalled();
  });

  it('explains with "我已知晓" only, then asks', async () => {
    service.grantOnRequest.add('photos');
    expect(await requestAllGranted(['photos'], { text: '说明' })).toBe(true);
    expect(dialog.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ content: '说明', confirmText: '我已知晓', cancelText: '', barrierDismissible: false }),
    );
    expect(service.requested).toEqual([['photos']]);
  });

  it('a refused camera on SDK 33 offers the settings with the shorter text and answers false', async () => {
    getAppContext().sdkLevel = 33;
    expect(await requestCameraPermission()).toBe(false);
    const last = dialog.showConfirmDialog.mock.calls.at(-1)![0];
    expect(last).toMatchObject({ title: '温馨提示', confirmText: '去设置', cancelText: '取消' });
    expect(last.content).toBe(
      '我们需要相机权限，用于提供提供拍照功能。\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。',
    );
    expect(service.settingsOpened).toBe(1);
  });
});
