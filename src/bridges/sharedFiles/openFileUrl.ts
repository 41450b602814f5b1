import { APP_CHANNEL, nativeChannel } from '../../platform/nativeChannel';

/** The local path behind a shared "content://" or "file://" link, as the native side answers it; its errors reach the caller. */
export async function requestOpenFileUrl(link: string): Promise<string | null> {
  const answer = await nativeChannel().invoke(APP_CHANNEL, 'getOpenFileUrl', link);
  return typeof answer === 'string' ? answer : null;
}
