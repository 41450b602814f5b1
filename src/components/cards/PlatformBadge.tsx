import { channelTypeFromCode } from '../../core/constants';
import { assetUrl } from '../base/assetUrl';
import { cssUrl } from '../base/RoundedImageBox';
import styles from './cards.module.css';

/**
 * The platform's icon for an order: the channel of the code (the default channel when it has none),
 * size by size with corners of 6. A channel without its own picture shows its first character on its colour.
 */
export function platformBadge(code: string | null | undefined, size: number) {
  const channel = channelTypeFromCode(code ?? undefined);
  const src = assetUrl(`lib/resource/image/common/${channel.logo}`);
  const box = { width: size, height: size };
  if (src)
    return <img src={src} alt={channel.label} className={styles.badge} style={box} data-channel={channel.name} />;
  return (
    <span
      className={styles.badgeText}
      style={{ ...box, background: `#${channel.color || 'FF6F00'}`, fontSize: size * 0.5 }}
      role="img"
      aria-label={channel.label}
      data-channel={channel.name}
    >
      {channel.label.slice(0, 1)}
    </span>
  );
}

/**
 * The same badge drawn as one box with the picture as its background: no image element, for rows mounted
 * many a time while a long list scrolls. Named as the picture is, by its channel's label.
 */
export function platformBadgeBox(code: string | null | undefined, size: number) {
  const channel = channelTypeFromCode(code ?? undefined);
  const src = assetUrl(`lib/resource/image/common/${channel.logo}`);
  if (!src) return platformBadge(code, size);
  return (
    <span
      className={styles.badgeBox}
      style={{ width: size, height: size, backgroundImage: cssUrl(src) }}
      role="img"
      aria-label={channel.label}
      data-channel={channel.name}
    />
  );
}

/** The platform badge centred in its space. */
export function CenteredPlatformBadge({ code, size }: { code: string | null | undefined; size: number }) {
  return <div className={styles.centred}>{platformBadge(code, size)}</div>;
}
