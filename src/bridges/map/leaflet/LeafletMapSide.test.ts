/*
 * Drives the Leaflet side of the map channel as the app does, by channel messages, and inspects
 * the layers that result. Each test gets a fresh map, its own channels and a side for view 7, so
 * no overlay carries over. The polyline tests follow one line through adding, changing, hiding and
 * removal; the marker test looks at the rendered icon elements.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageChannels } from '../../channels/pageChannels';
import { mapChannelName } from '../AMapChannelPlatform';
import { LeafletMapSide } from './LeafletMapSide';

let map: L.Map;
let channels: PageChannels;
let side: LeafletMapSide;

/**
 * A complete wire row; extra comes last, so a test can override single fields.
 */
const row = (id: string, points: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  points,
  width: 4,
  visible: true,
  alpha: 1,
  color: 0xffff6f00,
  ...extra,
});
/**
 * The 7 must match the view id given to the side in beforeEach, as the channel name is derived
 * from it.
 */
const update = (args: Record<string, unknown>) => channels.invoke(mapChannelName(7), 'polylines#update', args);
const line = (id: string) => side.layers().polylines.get(id);
const latLngs = (id: string) => (line(id)?.getLatLngs() as L.LatLng[]).map((p) => [p.lat, p.lng]);

beforeEach(() => {
  const container = document.createElement('div');
  document.body.append(container);
  // The view is set before any layer is added, because Leaflet holds back layers until the map has
  // a centre and zoom.
  map = L.map(container).setView([30.5, 120.5], 8);
  channels = new PageChannels();
  side = new LeafletMapSide(map, 7, {}, 'GCJ02', channels);
});

afterEach(() => {
  // The side goes first, since disposing it takes its markers off a map that must still exist.
  side.dispose();
  map.remove();
});

describe('the Leaflet side of polylines', () => {
  it('draws a line from its wire form, skipping points that are not two finite numbers', async () => {
    // Of five points, three fail: one has a single number, one holds a string and one holds NaN.
    // The line is drawn through the remaining two.
    await update({ polylinesToAdd: [row('a', [[30, 120], [30.5], ['31', 121], [31, Number.NaN], [31, 121]])] });
    expect(latLngs('a')).toEqual([
      [30, 120],
      [31, 121],
    ]);
    expect(map.hasLayer(line('a')!)).toBe(true);
    expect(line('a')!.options).toMatchObject({ color: '#ff6f00', opacity: 1, weight: 4 });
  });

  it('a changed line keeps its layer and takes the new points and style; hidden and removed lines leave the map', async () => {
    await update({
      polylinesToAdd: [
        row('a', [
          [30, 120],
          [31, 121],
        ]),
      ],
    });
    const layer = line('a');
    await update({
      polylinesToChange: [
        row(
          'a',
          [
            [32, 122],
            [33, 123],
            [34, 124],
          ],
          { color: 0x80fec19c, width: 6 },
        ),
      ],
    });
    // Identity matters here: the change must edit the existing layer, not put a new one in its
    // place.
    expect(line('a')).toBe(layer);
    expect(latLngs('a')).toEqual([
      [32, 122],
      [33, 123],
      [34, 124],
    ]);
    expect(layer!.options).toMatchObject({ color: '#fec19c', weight: 6 });
    // The colour's top byte is 0x80, so opacity is 128 / 255, about 0.5.
    expect(layer!.options.opacity).toBeCloseTo(0x80 / 255);

    // Hiding takes the layer off the map but keeps it known by id, which lets the next change
    // bring the same object back.
    await update({ polylinesToChange: [row('a', [[32, 122]], { visible: false })] });
    expect(map.hasLayer(layer!)).toBe(false);
    await update({
      polylinesToChange: [
        row('a', [
          [32, 122],
          [33, 123],
        ]),
      ],
    });
    expect(map.hasLayer(layer!)).toBe(true);
    // Leaflet makes a new path element whenever a line is added, so the id attribute has to be set
    // again after hiding.
    expect(layer!.getElement()?.getAttribute('data-polyline-id')).toBe('a');

    await update({ polylineIdsToRemove: ['a'] });
    expect(line('a')).toBeUndefined();
    expect(map.hasLayer(layer!)).toBe(false);
  });
});

describe('the Leaflet side of markers', () => {
  /** The header of a PNG of `width` × `height` pixels: all the marker reads of it. */
  const png = (width: number, height: number) => {
    const bytes = new Uint8Array(24);
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    const view = new DataView(bytes.buffer);
    // DataView writes big-endian by default, the byte order PNG uses for width and height.
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  };

  // jsdom makes no object addresses
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    Object.assign(URL, { createObjectURL: () => 'blob:marker', revokeObjectURL: () => undefined });
  });
  afterEach(() => {
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('a picture marker carries no English alt text, and the pin none either', async () => {
    await channels.invoke(mapChannelName(7), 'markers#update', {
      markersToAdd: [
        { id: 'car', position: [30.5, 120.5], icon: ['fromBytes', png(90, 120)], anchor: [0.5, 1] },
        { id: 'pin', position: [30.6, 120.6] },
      ],
    });
    const pictures = [...map.getContainer().querySelectorAll('.leaflet-marker-icon')];
    expect(pictures).toHaveLength(2);
    // A missing alt attribute counts the same as an empty one.
    expect(pictures.map((p) => p.getAttribute('alt') ?? '')).toEqual(['', '']);
  });
});
