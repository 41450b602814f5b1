// The settings check of a release build: no plain-http address, no sandbox secret.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The mode whose builds serve development and tests; every other build is a release build. */
export const SANDBOX_MODE = 'sandbox';

/** Settings whose sandbox values must never ship. */
export const SECRET_SETTINGS = [
  'VITE_SIGN_SECRET',
  'VITE_WAYBILL_CIPHER_KEY',
  'VITE_WAYBILL_CIPHER_IV',
  'VITE_RSA_PUBLIC_KEY',
  'VITE_DINGTALK_APP_KEY',
  'VITE_ANALYSIS_LOG_KEY',
] as const;

/** KEY=VALUE lines of an env file; blank lines and # comments are skipped, surrounding quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*)$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    const raw = match[2].trim();
    values[match[1]] = /^(["']).*\1$/.test(raw) ? raw.slice(1, -1) : raw;
  }
  return values;
}

/** What makes the settings unfit for a release build (names only, never values); empty when fit. */
export function releaseSettingProblems(
  env: Readonly<Record<string, unknown>>,
  sandbox: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && typeof value === 'string' && /^\s*http:/i.test(value)) {
      problems.push(`${name} 是 http: 地址，发布版只允许 https:`);
    }
  }
  for (const name of SECRET_SETTINGS) {
    const value = env[name];
    const sandboxValue = sandbox[name];
    if (typeof value === 'string' && value.trim() !== '' && value.trim() === sandboxValue?.trim()) {
      problems.push(`${name} 与沙箱的值相同`);
    }
  }
  return problems;
}

/** The sandbox's own values, from .env.sandbox only (not the process environment). */
export function sandboxSettings(envDir: string): Record<string, string> {
  const file = join(envDir, `.env.${SANDBOX_MODE}`);
  return existsSync(file) ? parseEnvText(readFileSync(file, 'utf8')) : {};
}

/** Stops `vite build` in any mode but the sandbox's when the settings are unfit for a release. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode === SANDBOX_MODE) return;
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const problems = releaseSettingProblems(config.env, sandboxSettings(envDir));
      if (problems.length > 0) {
        throw new Error(`发布构建的配置不可用：\n- ${problems.join('\n- ')}`);
      }
    },
  };
}
