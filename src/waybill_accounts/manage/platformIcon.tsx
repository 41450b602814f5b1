import { assetUrl } from '../../components/base/assetUrl';
import { lookup, platformShopIcons } from '../../core/constants/AppConstants';

/** A platform's shop icon, or an empty box of the same size when the app has none. */
export function PlatformIcon({ platform, className }: { platform: string | null; className: string }) {
  const icon = lookup(platformShopIcons, platform);
  const url = icon ? assetUrl(`lib/resource/image/print/${icon}`) : undefined;
  return url ? <img src={url} alt="" className={className} /> : <span className={className} />;
}
