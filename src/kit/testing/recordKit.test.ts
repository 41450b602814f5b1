import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { showSuccessToast } from '../controls/KitToast';
import { showConfirmDialog } from '../dialogs/showConfirmDialog';
import { showActionSheet } from '../sheets/sheets';
import { dismissLoading, showErrorToast, showLoading, showToast } from '../toast/toast';
import { recordKit } from './index';

afterEach(() => appNavigator.reset());

describe('recordKit', () => {
  it('records toasts by kind and the loading overlay in order; nothing once restored', () => {
    const kit = recordKit();
    showToast('已复制');
    showToast('');
    showErrorToast('网络异常');
    showSuccessToast('保存成功');
    showLoading({ status: '上传中' });
    dismissLoading();
    kit.restore();
    showToast('不记');
    expect(kit.toasts).toEqual([
      { text: '已复制', kind: 'text' },
      { text: '网络异常', kind: 'error' },
      { text: '保存成功', kind: 'success' },
    ]);
    expect(kit.toastTexts('text')).toEqual(['已复制']);
    expect(kit.loadings).toEqual([{ shown: true, status: '上传中' }, { shown: false }]);
    expect(kit.loadingShown()).toBe(false);
  });

  it('answers queued dialogs in order, a matching answer first, and the opener sees the outcome', async () => {
    const kit = recordKit();
    const onConfirm = vi.fn();
    kit.answerNext('cancel');
    kit.answerNext('confirm', '删除');
    const first = showConfirmDialog({ title: '确定删除吗？', onConfirm });
    const second = showConfirmDialog({ title: '提示' });
    const third = showConfirmDialog({ title: '再次提示' });
    expect(await Promise.all([first, second])).toEqual(['confirm', 'cancel']);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(kit.dialogs.map((d) => d.title)).toEqual(['确定删除吗？', '提示', '再次提示']);
    // An unanswered dialog stays open until it is answered.
    expect(appNavigator.entries).toHaveLength(1);
    kit.lastDialog()!.answer('dismissed');
    expect(await third).toBe('dismissed');
    kit.restore();
  });

  it('a sheet takes its answer as the user would pick it', async () => {
    const kit = recordKit();
    const onSelect = vi.fn();
    kit.answerEach(1);
    expect(await showActionSheet(['拍照', '从相册选择'], onSelect)).toBe(1);
    expect(onSelect).toHaveBeenCalledWith(1);
    kit.restore();
  });
});
