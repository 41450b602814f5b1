/*
 * Draws the picture for a parcel's trace marker, looked up by kind in a fixed table and sized
 * through the screen scale. A kind without an image still yields an empty box of its scaled size.
 */
import car from '../../kit/assets/images/express_car_mark.svg';
import home from '../../kit/assets/images/express_home_mark.svg';
import pick from '../../kit/assets/images/express_pick_mark.svg';
import rider from '../../kit/assets/images/express_user_mark.svg';
import { sw } from '../../core/screen';

/**
 * Rounding keeps the box at whole pixels: a scaled size of 50.4 becomes 50.
 */
const scaled = (size: number) => Math.round(sw(size));

/** The pictures of a parcel on its trace: on the road, with the rider, at a pick-up point, home. */
export type TracePicture = 'car' | 'rider' | 'pick' | 'home' | 'none';

/**
 * Design sizes before scaling. The Record type makes the compiler demand an entry for each new
 * TracePicture.
 */
const PICTURES: Record<TracePicture, { src: string | null; width: number; height: number }> = {
  car: { src: car, width: 48, height: 38 },
  rider: { src: rider, width: 30, height: 20 },
  pick: { src: pick, width: 25, height: 32 },
  home: { src: home, width: 26, height: 20 },
  none: { src: null, width: 10, height: 10 },
};

export function TraceMarkerPicture({ picture }: { picture: TracePicture }) {
  const { src, width, height } = PICTURES[picture];
  const box = { width: scaled(width), height: scaled(height), display: 'block' };
  return src ? (
    <img src={src} alt="" style={{ ...box, objectFit: 'fill' }} data-picture={picture} />
  ) : (
    <div style={box} />
  );
}
