import { definePort } from './port';

/** Push and voice prompts. */
export const pushPort = definePort('push', {
  /** Starts push and the voice prompts after consent. */
  start(): void {},
  /** The signed-in user changed (empty text when signed out). */
  userChanged(_pushUserId: string): void {},
  stopOnLogout: (): Promise<void> => Promise.resolve(),
  /** Resumes push once the notification permission was granted. */
  resumePushIfAllowed(): void {},
});
