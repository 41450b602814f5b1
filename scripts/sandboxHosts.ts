// The sandbox's own addresses in the env file name its default port; a sandbox on another port moves them.

/** The port that the sandbox's env file writes into its addresses. */
export const DEFAULT_SANDBOX_PORT = '4010';

const SANDBOX_ORIGIN = new RegExp(`^(https?://(?:127\\.0\\.0\\.1|localhost)):${DEFAULT_SANDBOX_PORT}(?=[/?#]|$)`, 'i');

/**
 * The settings of `fileValues` that address the sandbox on its default port, moved to `port`; a setting
 * that `given` (the environment) already holds is left as given.
 */
export function sandboxHostSettings(
  fileValues: Readonly<Record<string, string>>,
  port: string,
  given: Readonly<Record<string, string | undefined>> = {},
): Record<string, string> {
  const moved: Record<string, string> = {};
  if (port === DEFAULT_SANDBOX_PORT) return moved;
  for (const [name, value] of Object.entries(fileValues)) {
    if (!name.startsWith('VITE_') || given[name] !== undefined || !SANDBOX_ORIGIN.test(value)) continue;
    moved[name] = value.replace(SANDBOX_ORIGIN, `$1:${port}`);
  }
  return moved;
}
