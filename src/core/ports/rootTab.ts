import { definePort } from './port';

/** What the root tab page and its foreground refresh ask of other features. */
export const rootTabPort = definePort('rootTab', {
  /** The daily question whether to allow notifications. */
  askNotificationPermissionDaily(): void {},
  /** Refreshes the unread-message badge (first foreground refresh). */
  refreshUnreadBadge(): void {},
});
