import { WebPageUrls } from '../../../core/env/EnvConfig';
import { copyWithToast } from '../../../kit/toast';
import { printingDeps } from '../../deps';

/** Points the merchant to the web console's template settings; "复制地址" copies the address. */
export function showWebConsoleDialog(): Promise<unknown> {
  return printingDeps.showConfirmDialog({
    title: '请前往橙序云台网页端设置',
    content: '请复制地址，并在电脑浏览器中打开',
    cancelText: '关闭',
    confirmText: '复制地址',
    onConfirm: () => {
      void copyWithToast(WebPageUrls.modelSettingsUrl, '复制成功');
    },
  });
}
