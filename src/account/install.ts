// Start-up wiring of the sign-in subsystem; light, so the first screen does not load the request stack.
import { installAccountNeighbours } from './services/analyticsSignIn';

installAccountNeighbours();
