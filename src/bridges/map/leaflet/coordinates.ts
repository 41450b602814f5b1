import gcoord from 'gcoord';
import type { TileCrs } from '../mapLayer';

const SYSTEMS = { WGS84: gcoord.WGS84, GCJ02: gcoord.GCJ02, BD09: gcoord.BD09 } as const;

/** The app's points are GCJ-02; the tiles may use another system. Both ways, as [lat, lng]. */
export function coordinateSystem(crs: TileCrs) {
  if (crs === 'GCJ02') {
    const same = (lat: number, lng: number): [number, number] => [lat, lng];
    return { toTiles: same, fromTiles: same };
  }
  const tiles = SYSTEMS[crs];
  return {
    toTiles(lat: number, lng: number): [number, number] {
      const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, tiles);
      return [y, x];
    },
    fromTiles(lat: number, lng: number): [number, number] {
      const [x, y] = gcoord.transform([lng, lat], tiles, gcoord.GCJ02);
      return [y, x];
    },
  };
}
