import { envConfig } from '../../core/env/EnvConfig';

/** The app's own origin, through which a development build reaches the sandbox's pictures. */
function developmentOrigin(): string | null {
  if (envConfig.isRelease || typeof window === 'undefined') return null;
  return window.location.origin;
}

/**
 * A picture address the app loads: a URI with a host over https (a development build also takes its
 * own origin, which serves the sandbox's pictures).
 */
export function isValidImageUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.host === '') return false;
  return url.protocol === 'https:' || url.origin === developmentOrigin();
}
