import { WebPageUrls } from '../../core/env/EnvConfig';
import { queueStartupNotice } from '../../core/navigation';
import { pushPort } from '../../core/ports/push';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { readStoredInt, storeValue } from '../../core/storage/LocalStore';
import { requestAllGranted } from '../../components/device/requestPermissions';
import { showNotificationGuideSheet } from '../../kit';
import { permissionService } from '../../platform/permissions';

export const SETTINGS_PROMPT_GAP_MS = 43_200_000;
export const DAILY_PROMPT_GAP_MS = 86_400_000;
export const DAILY_PROMPT_KEY = 'push_notification_request_time';
export const SETTINGS_PROMPT_TEXT = '为了你可以正常使用消息推送功能。我们需要获取您的通知权限，用于消息的及时送达';
export const DAILY_PROMPT_TEXT = '为了及时收到订单、工单等消息推送，需要开启通知权限';

/** The reminder settings' check: after a refusal, asks again only when more than 12 h have passed. */
export async function askNotificationPermissionOnSettings(isOpen: () => boolean = () => true): Promise<void> {
  const key = WebPageUrls.claimExplainUrl;
  const refused = (await readStoredInt(key).catch(() => null)) ?? 0;
  const now = Date.now();
  if (now - refused <= SETTINGS_PROMPT_GAP_MS) return;
  if (await requestAllGranted(['notification'], { text: SETTINGS_PROMPT_TEXT })) return;
  await storeValue(key, now).catch(() => undefined);
  if (isOpen()) void showNotificationGuideSheet({ onOpen: () => void permissionService().openAppSettings() });
}

/** The root page's daily ask, after consent; stamped before asking, so a refusal waits a day. */
export async function askNotificationPermissionDaily(): Promise<void> {
  if (!privacyAccepted()) return;
  const last = (await readStoredInt(DAILY_PROMPT_KEY).catch(() => null)) ?? 0;
  const now = Date.now();
  if (now - last < DAILY_PROMPT_GAP_MS) return;
  await storeValue(DAILY_PROMPT_KEY, now).catch(() => undefined);
  const granted = await queueStartupNotice(() => requestAllGranted(['notification'], { text: DAILY_PROMPT_TEXT }));
  if (granted) pushPort.call.resumePushIfAllowed();
}
