import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { LoginTexts } from '../controllers/loginRules';
import { showConfirmDialog } from '../deps';

/** A password too weak for the back end: the merchant is sent to change it. */
export function showPasswordSecurityDialog(phone: string): void {
  void showConfirmDialog({
    title: LoginTexts.securityTitle,
    content: LoginTexts.securityContent,
    confirmText: LoginTexts.securityButton,
    cancelText: '',
    barrierDismissible: true,
    onConfirm: () => {
      setTimeout(() => {
        void pushRoute(RouterName.person_fix_page, { isFixType: '2', isLogin: '1', phoneNumber: phone });
      }, 50);
      return true;
    },
  });
}
