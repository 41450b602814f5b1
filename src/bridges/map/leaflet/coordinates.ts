import gcoord from 'gcoord';
import type { TileCrs } from '../mapLayer';

const SYSTEMS = { WGS84: gcoord.WGS84, GCJ02: gcoord.GCJ02, BD09: gcoord.BD09 } as const;

type Point = [number, number];

/** The app's points are GCJ-02; the tiles may use another system. Both ways, as [lat, lng]. */
export function coordinateSystem(crs: TileCrs) {
  if (crs === 'GCJ02') {
    const same = (lat: number, lng: number): Point => [lat, lng];
    return { toTiles: same, fromTiles: same, lineToTiles: (points: readonly Point[]): Point[] => points.slice() };
  }
  const tiles = SYSTEMS[crs];
  return {
    toTiles(lat: number, lng: number): Point {
      const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, tiles);
      return [y, x];
    },
    fromTiles(lat: number, lng: number): Point {
      const [x, y] = gcoord.transform([lng, lat], tiles, gcoord.GCJ02);
      return [y, x];
    },
    /** A whole line in one conversion: one pass over the points, not one call per point. */
    lineToTiles(points: readonly Point[]): Point[] {
      const coordinates = new Array<Point>(points.length);
      for (let i = 0; i < points.length; i += 1) coordinates[i] = [points[i][1], points[i][0]];
      gcoord.transform({ type: 'LineString', coordinates }, gcoord.GCJ02, tiles);
      for (const c of coordinates) {
        const lng = c[0];
        c[0] = c[1];
        c[1] = lng;
      }
      return coordinates;
    },
  };
}
