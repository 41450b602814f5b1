import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpriteIcon } from '../../kit/icons/SpriteIcon';
import { isValidImageUrl } from '../../components/base';
import type { BannerInfo } from '../records/BannerInfo';
import { openBanner } from '../services/homeLinks';
import styles from './BannerCarousel.module.css';
import { Tap } from '../../kit/controls/Tap';
import { useShown } from '../../core/navigation/shown';

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_ANIMATION_MS = 800;
const SWIPE_PX = 40;

function BannerImage({ banner }: { banner: BannerInfo }) {
  const [failed, setFailed] = useState(false);
  const url = banner.bannerImage ?? '';
  if (failed || !isValidImageUrl(url)) {
    return (
      <div className={styles.broken} data-part="banner-error">
        <SpriteIcon name="PictureWrongOutline" />
      </div>
    );
  }
  return (
    <img
      className={styles.image}
      src={url}
      alt={banner.bannerTitle ?? ''}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The banner strip: the holder's current list, auto-played every 5 s with two or more banners (endless,
 * paused while touched and while its part of the screen is not shown), still with one, absent with none.
 */
export const BannerCarousel = observer(function BannerCarousel({ banners }: { banners: readonly BannerInfo[] }) {
  const count = banners.length;
  // position within [0, count]; `count` is the copy of the first page that makes the wrap endless
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [touching, setTouching] = useState(false);
  const touch = useRef<{ x: number; dx: number } | null>(null);
  // hidden (another tab, a page over it, the app in the background): no timer, no slide
  const shown = useShown();

  useEffect(() => {
    setPosition(0);
    setAnimate(false);
  }, [banners]);

  useEffect(() => {
    if (count < 2 || touching || !shown) return;
    const timer = setTimeout(() => {
      setAnimate(true);
      setPosition((p) => (p >= count ? 1 : p + 1));
    }, BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [count, touching, position, shown]);

  useEffect(() => {
    if (position !== count || count < 2) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, BANNER_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  if (count === 0) return null;
  const current = position % count;
  const pages = count > 1 ? [...banners, banners[0]] : banners;
  const swipe = (step: 1 | -1) => {
    setAnimate(true);
    setPosition((p) => (step === 1 ? (p >= count ? 1 : p + 1) : p <= 0 ? count - 1 : p - 1));
  };
  return (
    <div
      className={styles.strip}
      data-part="banner-strip"
      data-current={current}
      onTouchStart={(e) => {
        setTouching(true);
        touch.current = { x: e.touches[0]?.clientX ?? 0, dx: 0 };
      }}
      onTouchMove={(e) => {
        if (touch.current) touch.current.dx = (e.touches[0]?.clientX ?? 0) - touch.current.x;
      }}
      onTouchEnd={() => {
        const dx = touch.current?.dx ?? 0;
        touch.current = null;
        setTouching(false);
        if (count > 1 && Math.abs(dx) > SWIPE_PX) swipe(dx < 0 ? 1 : -1);
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-position * 100}%)`,
          transition: animate && shown ? `transform ${BANNER_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {pages.map((banner, i) => (
          <Tap
            type="button"
            key={i}
            className={styles.page}
            data-banner={String(banner.id ?? '')}
            aria-hidden={i !== position}
            onClick={() => openBanner(banner)}
          >
            <BannerImage banner={banner} />
          </Tap>
        ))}
      </div>
      {count > 1 ? (
        <div className={styles.dots} data-part="banner-dots">
          {banners.map((_b, i) => (
            <span key={i} className={i === current ? styles.dotActive : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
