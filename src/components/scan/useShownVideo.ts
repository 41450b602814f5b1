import { useEffect, type RefObject } from 'react';
import { useShown } from '../../core/navigation/shown';

/**
 * Whether a camera view is shown. A covered view is laid out by nothing (its caller gives it `hidden`), so a
 * paused `<video>` under another page costs that page no layout or visibility work; when it shows again, a
 * picture the browser paused meanwhile plays on.
 */
export function useShownVideo(video: RefObject<HTMLVideoElement | null>): boolean {
  const shown = useShown();
  useEffect(() => {
    const element = video.current;
    if (shown && element?.srcObject && element.paused) void element.play().catch(() => undefined);
  }, [shown, video]);
  return shown;
}
