// Start-up wiring of the sign-in subsystem; light, so the first screen loads neither the request stack nor the SDK layers.
import { analyticsPort } from '../core/ports/analytics';
import { startupPopupsPort } from '../core/ports/startupPopups';

export function installAccount(): void {
  analyticsPort.provide('account', {
    signIn: () =>
      void import('./services/analyticsSignIn').then(
        (m) => m.analyticsSignIn(),
        () => undefined,
      ),
  });
  startupPopupsPort.provide('account', {
    // The check, its request and its dialog load when the step runs.
    checkAppVersion: (prompt, done) =>
      import('./update/checkAppVersion').then(
        (m) => m.checkAppVersion(prompt, done),
        () => done(),
      ),
  });
}
