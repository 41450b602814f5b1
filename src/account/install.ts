// Start-up wiring of the sign-in subsystem; light, so the first screen does not load the request stack.
import { provideAccountPorts } from './services/analyticsSignIn';

export function installAccount(): void {
  provideAccountPorts();
}
