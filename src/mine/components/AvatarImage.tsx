import { useState } from 'react';
import defaultAvatar from '../../resource/image/common/app_icon.svg';
import oddAvatar from '../../resource/image/common/app_icon_1.svg';
import { defaultAvatarIndex } from '../services/avatar';

/** The built-in avatar for a mobile number. */
export function builtInAvatar(mobile: string | null | undefined): string {
  return defaultAvatarIndex(mobile) === 1 ? oddAvatar : defaultAvatar;
}

export interface AvatarImageProps {
  /** The avatar's address; empty for none. */
  src: string | null | undefined;
  /** Picks the built-in avatar shown without an address or when it fails to load. */
  mobile: string | null | undefined;
  className?: string;
}

/** The merchant's avatar; one that cannot be loaded gives way to the built-in avatar. */
export function AvatarImage({ src, mobile, className }: AvatarImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && src !== failed ? src : builtInAvatar(mobile);
  return <img className={className} src={shown} alt="头像" onError={() => src && setFailed(src)} />;
}
