import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config';
import type { SandboxState } from './state';

/** What every feature's handlers get: the live state (replaced on reset) and the settings. */
export interface SandboxContext {
  readonly state: SandboxState;
  readonly config: SandboxConfig;
}

export type SandboxRoutes = (app: FastifyInstance, ctx: SandboxContext) => void;
