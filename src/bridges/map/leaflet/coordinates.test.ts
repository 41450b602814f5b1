// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coordinateSystem } from './coordinates';

const line: [number, number][] = [
  [30.2741, 120.1551],
  [31.2304, 121.4737],
  [48.8566, 2.3522], // outside China: GCJ-02 is WGS-84 there
];

describe('coordinate systems', () => {
  it.each(['WGS84', 'BD09', 'GCJ02'] as const)('%s: a whole line converts as its points do, in [lat, lng]', (crs) => {
    const system = coordinateSystem(crs);
    expect(system.lineToTiles(line)).toEqual(line.map(([lat, lng]) => system.toTiles(lat, lng)));
    expect(line[0]).toEqual([30.2741, 120.1551]);
  });

  it('GCJ-02 to WGS-84 moves a point in Hangzhou by about half a kilometre, and back', () => {
    const system = coordinateSystem('WGS84');
    const [lat, lng] = system.toTiles(30.2741, 120.1551);
    expect(Math.abs(lat - 30.2741)).toBeGreaterThan(0.001);
    expect(Math.abs(lng - 120.1551)).toBeGreaterThan(0.003);
    const [backLat, backLng] = system.fromTiles(lat, lng);
    expect(backLat).toBeCloseTo(30.2741, 5);
    expect(backLng).toBeCloseTo(120.1551, 5);
  });
});
