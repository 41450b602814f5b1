// Start-up wiring of the sign-in subsystem; light, so the first screen loads neither the request stack nor the SDK layers.
import { analyticsPort } from '../core/ports/analytics';

export function installAccount(): void {
  analyticsPort.provide('account', {
    signIn: () =>
      void import('./services/analyticsSignIn').then(
        (m) => m.analyticsSignIn(),
        () => undefined,
      ),
  });
}
