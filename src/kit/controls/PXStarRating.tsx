import { useState } from 'react';
import { kitAssetUrl } from './kitAssets';

export type RatingState = 'select' | 'half' | 'unselect';

/** Full below floor(r), half at floor(r) when r has a fraction, empty after. */
export function ratingStateAt(position: number, rating: number): RatingState {
  if (position < Math.floor(rating)) return 'select';
  if (position === Math.floor(rating) && position < Math.ceil(rating)) return 'half';
  return 'unselect';
}

const starImage: Record<RatingState, string> = {
  select: 'images/icon_star.svg',
  half: 'images/icon_star_half.png',
  unselect: 'images/icon_star_unselect.svg',
};

export interface PXStarRatingProps {
  value: number;
  count?: number;
  spacing?: number;
  starSize?: number;
  /** The new whole-star score; without it the stars do not react to taps. */
  onChanged?: (score: number) => void;
}

/** Five stars with halves for fractions; editable by whole stars when `onChanged` is given. */
export function PXStarRating(props: PXStarRatingProps) {
  const { value, count = 5, spacing = 1, starSize = 18, onChanged } = props;
  // A rebuild by the owner (new props) shows the given value again, whatever was tapped; the star's own
  // redraw after a tap keeps the same props.
  const [shown, setShown] = useState({ props, rating: value });
  if (shown.props !== props) setShown({ props, rating: value });
  const rating = shown.props === props ? shown.rating : value;
  return (
    <div
      style={{ display: 'inline-flex', alignItems: 'flex-start' }}
      role="img"
      aria-label={`${rating}星`}
      data-rating={rating}
    >
      {Array.from({ length: count }, (_, a) => {
        const state = ratingStateAt(a, rating);
        const img = (
          <img
            src={kitAssetUrl(starImage[state])}
            alt=""
            width={starSize}
            height={starSize}
            draggable={false}
            data-state={state}
            style={{ display: 'block', objectFit: 'contain' }}
          />
        );
        return (
          <span key={a} style={{ display: 'flex', marginRight: a < count - 1 ? spacing : 0 }}>
            {onChanged ? (
              <button
                type="button"
                aria-label={`${a + 1}星`}
                style={{ padding: 0, border: 0, background: 'none', display: 'flex' }}
                onClick={() => {
                  setShown({ props, rating: a + 1 });
                  onChanged(a + 1);
                }}
              >
                {img}
              </button>
            ) : (
              img
            )}
          </span>
        );
      })}
    </div>
  );
}
