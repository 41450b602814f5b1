import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The sandbox shares its settings with the app's sandbox build (.env.sandbox).
// A path, not a relative URL: the app's tests run it where URL is the browser-like one.
const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.sandbox');
if (existsSync(envFile)) process.loadEnvFile(envFile);

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`sandbox setting ${name} is missing`);
  return value;
}

export interface SandboxConfig {
  /** The request-signing secret shared with the app. */
  signSecret: string;
  /** How far a request's timestamp may lie from the sandbox's clock. */
  maxClockSkewMs: number;
  /** The analysis-log service's signing key shared with the app. */
  analysisLogKey?: string;
}

export function loadConfig(): SandboxConfig {
  return {
    signSecret: process.env.SANDBOX_SIGN_SECRET ?? setting('VITE_SIGN_SECRET'),
    maxClockSkewMs: 10 * 60 * 1000,
    analysisLogKey: process.env.VITE_ANALYSIS_LOG_KEY ?? '',
  };
}
