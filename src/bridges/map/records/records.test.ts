// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AMapApiKey,
  AMapLocation,
  AMapPrivacyStatement,
  BitmapDescriptor,
  CameraPosition,
  CameraUpdate,
  InfoWindow,
  LatLng,
  MinMaxZoomPreference,
  TouchPOI,
} from './geometry';
import { CapType, DashLineType, JoinType, MapType } from './mapEnums';
import { MapOptions } from './MapOptions';
import {
  argb,
  diffOverlays,
  keyMarkersById,
  Marker,
  newOverlayId,
  overlayUpdatesMap,
  overlayUpdatesText,
  Polygon,
  Polyline,
} from './overlays';

const at = (lat: number, lng: number) => new LatLng(lat, lng);

describe('LatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps by full turns into -180 up to but not
  // including 180. So 190 becomes 190 - 360 = -170, -190 becomes 170, and both 180 and 540 end at
  // -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [0, 180, 0, -180],
    [31.2304, 121.4737, 31.2304, 121.4737],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
  ])('(%s, %s) holds (%s, %s)', (lat, lng, wantLat, wantLng) => {
    expect(at(lat, lng).toJson()).toEqual([wantLat, wantLng]);
  });

  // Null means no point and gives null, while a value that is present but malformed throws, so bad
  // input is not mistaken for a missing point.
  it('reads a list of two finite numbers; 30 and 30.0 are one number', () => {
    expect(LatLng.fromJson([30, 120])?.equals(at(30.0, 120.0))).toBe(true);
    expect(LatLng.fromJson(null)).toBeNull();
    // One bad input per rule: too few entries, text in place of a number, NaN, an object instead
    // of a list, and too many entries.
    for (const bad of [[30], ['30', 120], [30, Number.NaN], { latitude: 30 }, [30, 120, 1]])
      expect(() => LatLng.fromJson(bad)).toThrow();
  });
});

describe('camera records', () => {
  // Key order is checked through Object.keys because toEqual ignores the order of keys. The target
  // is given as a plain latitude/longitude object, and the position must still equal the one read
  // back.
  it('a camera position goes out in its key order and reads back', () => {
    const position = new CameraPosition({ latitude: 31, longitude: 121 }, 10);
    expect(Object.keys(position.toMap())).toEqual(['bearing', 'target', 'tilt', 'zoom']);
    expect(CameraPosition.fromMap(position.toMap())?.equals(position)).toBe(true);
  });

  // An absent target makes the whole position absent, even when a zoom is there. Once a target is
  // present the numbers are required, so leaving out zoom throws instead of falling back to a
  // default.
  it('reading: no map or no target is absent, a missing zoom is an error', () => {
    expect(CameraPosition.fromMap('x')).toBeNull();
    expect(CameraPosition.fromMap({ zoom: 3 })).toBeNull();
    expect(() => CameraPosition.fromMap({ target: [1, 2], bearing: 0, tilt: 0 })).toThrow();
  });

  // An update is a plain list with its name first and its arguments after it. Points inside it are
  // already in [latitude, longitude] form, and a position built from target and zoom alone carries
  // bearing 0 and tilt 0.
  it('camera updates in list form', () => {
    expect(CameraUpdate.newLatLngZoom({ latitude: 31.05, longitude: 121 }, 12)).toEqual([
      'newLatLngZoom',
      [31.05, 121],
      12,
    ]);
    expect(CameraUpdate.newCameraPosition(new CameraPosition(at(1, 2), 14))).toEqual([
      'newCameraPosition',
      { bearing: 0, target: [1, 2], tilt: 0, zoom: 14 },
    ]);
  });

  it('a map location needs a text provider and numbers', () => {
    // The point is read under the key latLng but written back under latlng, so the output of toMap
    // has a different spelling from the input of fromMap.
    const row = { provider: 'gps', latLng: [1, 2], accuracy: 5, altitude: 0, bearing: 0, speed: 0, time: 1 };
    expect(AMapLocation.fromMap(row).toMap()).toMatchObject({ latlng: [1, 2], provider: 'gps' });
    expect(() => AMapLocation.fromMap({ ...row, provider: 3 })).toThrow();
    // A time given as the text '1' is refused, not converted to a number.
    expect(() => AMapLocation.fromMap({ ...row, time: '1' })).toThrow();
  });
});

describe('markers and polylines', () => {
  // An alpha of 3 is above the range and goes out as 1. The key order needs its own check, since
  // toMatchObject below compares values only.
  it('a marker goes out in its key order with the bottom-centre anchor and a clamped alpha', () => {
    const marker = new Marker({ position: { latitude: 31, longitude: 121 }, alpha: 3 });
    expect(Object.keys(marker.toMap())).toEqual([
      'id',
      'alpha',
      'anchor',
      'clickable',
      'draggable',
      'icon',
      'infoWindowEnable',
      'infoWindow',
      'position',
      'rotation',
      'visible',
      'zIndex',
    ]);
    // Fields that were not given show their defaults here: the anchor [0.5, 1] is half the width
    // and the full height, and an empty info window is still sent, as an empty map.
    expect(marker.toMap()).toMatchObject({
      alpha: 1,
      anchor: [0.5, 1],
      icon: ['defaultMarker'],
      infoWindow: {},
      position: [31, 121],
    });
  });

  // A six-digit colour gets full opacity in front, so #FF6F00 becomes 0xffff6f00. Eight digits
  // already start with their alpha, so #80FEC19C stays 0x80fec19c. Text without that hex form
  // throws.
  it('a polyline: width 0 or less becomes 10, colours are ARGB integers, keys in order', () => {
    const line = new Polyline({ points: [at(1, 2), at(3, 4)], width: -1, color: argb('#FF6F00') });
    expect(line.toMap()).toEqual({
      id: line.id,
      points: [
        [1, 2],
        [3, 4],
      ],
      width: 10,
      visible: true,
      geodesic: false,
      alpha: 1,
      dashLineType: 0,
      capType: 0,
      joinType: 0,
      color: 0xffff6f00,
    });
    expect(argb('#80FEC19C')).toBe(0x80fec19c);
    expect(() => argb('orange')).toThrow();
  });

  // A copy is a new object that still equals its source. It must carry the same icon object, not a
  // redrawn one, because the diff tests below treat a new icon object as a change.
  it('copies keep the id and the icon object; an empty id is refused', () => {
    const icon = BitmapDescriptor.fromBytes(new Uint8Array([1]));
    const marker = new Marker({ position: at(1, 2), icon });
    const copy = marker.copy();
    expect(copy).not.toBe(marker);
    expect(copy.equals(marker)).toBe(true);
    expect(copy.icon).toBe(icon);
    expect(() => new Marker({ id: '', position: at(1, 2) }).copy()).toThrow('Invalid ID for copy');
  });

  // The line takes its own frozen list when it is built, so the push afterwards leaves it at two
  // points. Since a frozen list cannot change, copies can share it without affecting one another.
  it("a polyline keeps its own points: the caller's list can change afterwards, copies share the frozen list", () => {
    const given = [at(1, 2), at(3, 4)];
    const line = new Polyline({ id: 'l', points: given, color: 0xff000000 });
    given.push(at(5, 6));
    expect(line.points).toHaveLength(2);
    expect(Object.isFrozen(line.points)).toBe(true);
    expect(line.copy().points).toBe(line.points);
    expect(line.copy().equals(line)).toBe(true);
  });

  // A set drops duplicates, so a size of 500 proves that no two ids were equal. The ids are made
  // in a tight loop, where a timestamp alone would repeat.
  it('ids differ even when made in one millisecond', () => {
    const ids = new Set(Array.from({ length: 500 }, newOverlayId));
    expect(ids.size).toBe(500);
  });
});

describe('diffs', () => {
  // One icon object is shared by the markers of the table, so a marker counts as changed only
  // through the field that its row alters.
  const icon = BitmapDescriptor.fromBytes(new Uint8Array([1, 2]));
  const a = new Marker({ id: 'a', position: at(1, 1), icon });
  const b = new Marker({ id: 'b', position: at(2, 2), icon });

  // Overlays are matched by id, and a matched pair that is not equal is a change. New bytes with
  // the same content still count as a change, because the icon is a different object. A marker at
  // the same place under a new id is one removal plus one addition, not a change.
  it.each([
    ['identical sets', [a, b], [a, b], { add: [], change: [], remove: [] }],
    ['added', [a], [a, b], { add: ['b'], change: [], remove: [] }],
    ['removed', [a, b], [b], { add: [], change: [], remove: ['a'] }],
    ['moved', [a, b], [new Marker({ id: 'a', position: at(5, 5), icon }), b], { add: [], change: ['a'], remove: [] }],
    [
      'icon drawn again (new object)',
      [a],
      [new Marker({ id: 'a', position: at(1, 1), icon: BitmapDescriptor.fromBytes(new Uint8Array([1, 2])) })],
      { add: [], change: ['a'], remove: [] },
    ],
    [
      'replaced by a new marker',
      [a],
      [new Marker({ id: 'c', position: at(1, 1), icon })],
      { add: ['c'], change: [], remove: ['a'] },
    ],
  ])('%s', (_name, before, after, want) => {
    // Records are reduced to their ids so that each row can state its result briefly; idsToRemove
    // already holds ids.
    const diff = diffOverlays(before, after);
    expect({
      add: diff.toAdd.map((m) => m.id),
      change: diff.toChange.map((m) => m.id),
      remove: diff.idsToRemove,
    }).toEqual(want);
  });

  // Sets without entries go out as empty lists, not as missing keys. Removals carry ids only, and
  // the key names are built from the kind of overlay.
  it('the wire form names the three sets of each kind, ids always present', () => {
    expect(overlayUpdatesMap('marker', diffOverlays([a], []))).toEqual({
      markersToAdd: [],
      markersToChange: [],
      markerIdsToRemove: ['a'],
    });
    const line = new Polyline({ id: 'l', points: [at(1, 1)], color: 0xff000000 });
    expect(Object.keys(overlayUpdatesMap('polyline', diffOverlays([], [line])))).toEqual([
      'polylinesToAdd',
      'polylinesToChange',
      'polylineIdsToRemove',
    ]);
  });

  // The two lines share an id and differ in one coordinate of the second point, 2 against 3, so
  // the comparison has to go through the points themselves and not just their number.
  it('a polyline with other points is changed; key tables hold copies', () => {
    const line = new Polyline({ id: 'l', points: [at(1, 1), at(2, 2)], color: 0xff000000 });
    const moved = new Polyline({ id: 'l', points: [at(1, 1), at(2, 3)], color: 0xff000000 });
    expect(diffOverlays([line], [moved]).toChange).toHaveLength(1);
    // The table holds equal copies, so a caller that keeps its own marker does not hold the object
    // stored in the table.
    const table = keyMarkersById([a]);
    expect(table.get('a')).not.toBe(a);
    expect(table.get('a')?.equals(a)).toBe(true);
  });
});

describe('map options', () => {
  it('go out in their key order with the fixed switches', () => {
    expect(new MapOptions().toMap()).toEqual({
      mapType: 0,
      buildingsEnabled: true,
      compassEnabled: false,
      labelsEnabled: true,
      minMaxZoomPreference: [3, 20],
      scaleEnabled: true,
      touchPoiEnabled: true,
      trafficEnabled: false,
      rotateGesturesEnabled: false,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: false,
      zoomGesturesEnabled: true,
    });
  });

  // The zoom range is sent on every update, even between equal options, so an update map is not
  // empty when nothing changed. Other fields appear only when they differ, as mapType does here.
  it('only the zoom range counts as changed between equal options; a real change shows too', () => {
    expect(new MapOptions().changedTo(new MapOptions())).toEqual({ minMaxZoomPreference: [3, 20] });
    expect(new MapOptions().changedTo(new MapOptions(1))).toEqual({ mapType: 1, minMaxZoomPreference: [3, 20] });
  });
});

describe('text forms', () => {
  const png = BitmapDescriptor.fromBytes(new Uint8Array(12));
  const marker = new Marker({ id: 'm1', position: at(31.2304, 121), icon: png, alpha: 0.5 });
  // The expected text is exact, including the missing space after "draggable: false,". Whole
  // numbers print with one decimal, so longitude 121 reads 121.0, while the icon shows only its
  // byte count.
  const markerText =
    'Marker{id: m1, alpha: 0.5, anchor: Offset(0.5, 1.0), clickable: true, draggable: false,' +
    'icon: BitmapDescriptor(fromBytes, 12 bytes), infoWindowEnable: true, ' +
    'infoWindow: InfoWindow{title: null, snippet: null}, position: LatLng(31.2304, 121.0), rotation: 0.0, ' +
    'visible: true, zIndex: 0.0, onTap: null}';
  // The width of -1 must already read 10.0 in the text, and the colour prints as lower-case hex
  // with its alpha of 80 in front.
  const line = new Polyline({ id: 'l1', points: [at(1, 2), at(3.5, 4)], width: -1, color: argb('#80FF6F00') });
  const lineText =
    'Polyline{id: l1, points: [LatLng(1.0, 2.0), LatLng(3.5, 4.0)], width: 10.0, visible: true, geodesic: false, ' +
    'alpha: 1.0, dashLineType: DashLineType.none, capType: CapType.butt, joinType: JoinType.bevel, ' +
    'color: 0x80ff6f00, onTap: null}';
  // This record prints as JSON, so its whole numbers stay without a decimal: 30 here, but 30.0 in
  // the text of a plain point.
  const location = new AMapLocation('gps', at(30, 120.5), 5, 0, 0, 0, 1700000000000);

  it.each<[string, { toString(): string }, string]>([
    ['point', at(30, -120.25), 'LatLng(30.0, -120.25)'],
    [
      'camera',
      new CameraPosition(at(30, 120), 12),
      'CameraPosition(bearing: 0.0, target: LatLng(30.0, 120.0), tilt: 0.0, zoom: 12.0)',
    ],
    ['default icon', BitmapDescriptor.defaultMarker, 'BitmapDescriptor(defaultMarker)'],
    ['empty info window', InfoWindow.empty, 'InfoWindow{title: null, snippet: null}'],
    ['info window', new InfoWindow('店', '说明'), 'InfoWindow{title: 店, snippet: 说明}'],
    ['marker (",icon: " without a space)', marker, markerText],
    ['polyline, width -1 sent as 10', line, lineText],
    ['polygon', new Polygon('p1'), 'Polygon{id: p1}'],
    ['zoom range', new MinMaxZoomPreference(3, 20), 'MinMaxZoomPreference(minZoom: 3.0, maxZoom: 20.0)'],
    [
      'point of interest',
      new TouchPOI(at(1, 2), 'B0FF', '西湖'),
      'TouchPOI(id: B0FF, name: 西湖, latlng: LatLng(1.0, 2.0))',
    ],
    [
      'point of interest without id and name',
      new TouchPOI(at(1, 2)),
      'TouchPOI(id: null, name: null, latlng: LatLng(1.0, 2.0))',
    ],
    [
      'user location',
      location,
      '{"latlng":[30,120.5],"provider":"gps","accuracy":5,"altitude":0,"bearing":0,"speed":0,"time":1700000000000}',
    ],
    [
      'api key without ohosKey',
      new AMapApiKey('a'.repeat(32), 'b'.repeat(32)),
      `AMapApiKey(androidKey: ${'a'.repeat(32)}, iosKey: ${'b'.repeat(32)}, ohosKey: null)`,
    ],
    [
      'privacy statement',
      new AMapPrivacyStatement(true, true, false),
      'AMapPrivacyStatement(hasContains: true, hasShow: true, hasAgree: false)',
    ],
    ['dash line type', DashLineType.none, 'DashLineType.none'],
    ['cap type', CapType.butt, 'CapType.butt'],
    ['join type', JoinType.bevel, 'JoinType.bevel'],
    ['map type', MapType.normal, 'MapType.normal'],
  ])('%s', (_name, record, text) => {
    // String() calls the record's own toString, the same path a template string in a log line
    // would take.
    expect(String(record)).toBe(text);
  });

  // The text form lists additions, removals, changes, whereas the wire form lists additions,
  // changes, removals. The two orders are separate and must not be aligned with each other.
  it('diffs print their three sets, ids to remove second', () => {
    const gone = new Marker({ id: 'old', position: at(0, 0) });
    expect(overlayUpdatesText('marker', diffOverlays([gone], [marker]))).toBe(
      `_MarkerUpdates{markersToAdd: {${markerText}}, markerIdsToRemove: {old}, markersToChange: {}}`,
    );
    // A width of 10 matches what the other line's -1 turns into, so the shorter list of points is
    // what makes this a change.
    const moved = new Polyline({ id: 'l1', points: [at(1, 2)], width: 10, color: argb('#80FF6F00') });
    expect(overlayUpdatesText('polyline', diffOverlays([line], [moved]))).toBe(
      `_PolylineUpdates{polylinesToAdd: {}, polylineIdsToRemove: {}, polylinesToChange: {${moved.toString()}}}`,
    );
    expect(overlayUpdatesText('polygon', diffOverlays([new Polygon('a'), new Polygon('b')], []))).toBe(
      '_PolygonUpdates{polygonsToAdd: {}, polygonIdsToRemove: {a, b}, polygonsToChange: {}}',
    );
  });

  // A text that is null is left out of the map, not sent as null, so the empty window gives {}.
  // Equality compares the texts, so two windows built separately with the same title are equal.
  it('an info window goes out with only the texts it has', () => {
    expect(InfoWindow.empty.toMap()).toEqual({});
    expect(new InfoWindow('店').toMap()).toEqual({ title: '店' });
    expect(new InfoWindow('店').equals(new InfoWindow('店'))).toBe(true);
    expect(new InfoWindow('店').equals(InfoWindow.empty)).toBe(false);
  });
});
