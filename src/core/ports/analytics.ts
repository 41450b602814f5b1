import { definePort } from './port';

/** The analytics profile and the analysis log, provided by the bridges and the logging feature. */
export const analyticsPort = definePort('analytics', {
  /** Signs the session's user in to the analytics profile. */
  signIn(): void {},
  /** Signs the profile off; the SDK's answer, false when absent. */
  signOff: (): Promise<boolean> => Promise.resolve(false),
  /** Files an analysis-log record (0 action, 1 page shown, 2 page left). */
  uploadAnalysisLog: (
    _type: 0 | 1 | 2,
    _body: Record<string, unknown>,
    _params?: Record<string, unknown>,
  ): Promise<void> => Promise.resolve(),
});
