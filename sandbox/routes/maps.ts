import type { SandboxRoutes } from '../context';

// Stand-ins for the map services: plain generated tiles (a grid with z/x/y) and reverse geocoding of
// a few demo places. Both are public like the real services (no API headers).

interface Place {
  latitude: number;
  longitude: number;
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  adCode: string;
  cityCode: string;
}

export const DEMO_PLACES: Place[] = [
  {
    latitude: 31.2304,
    longitude: 121.4737,
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '人民大道',
    adCode: '310101',
    cityCode: '021',
  },
  {
    latitude: 30.2741,
    longitude: 120.1551,
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '西湖大道',
    adCode: '330106',
    cityCode: '0571',
  },
  {
    latitude: 39.9042,
    longitude: 116.4074,
    country: '中国',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '东长安街',
    adCode: '110101',
    cityCode: '010',
  },
  {
    latitude: 23.1291,
    longitude: 113.2644,
    country: '中国',
    province: '广东省',
    city: '广州市',
    district: '越秀区',
    street: '中山五路',
    adCode: '440104',
    cityCode: '020',
  },
];

/** The demo place within about 30 km of a point, if any. */
export function demoPlaceNear(latitude: number, longitude: number): Place | undefined {
  return DEMO_PLACES.find((p) => Math.abs(p.latitude - latitude) < 0.3 && Math.abs(p.longitude - longitude) < 0.3);
}

export function tileSvg(z: number, x: number, y: number): string {
  const shade = (x + y) % 2 === 0 ? '#f4f1ea' : '#ece8df';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M0 .5H256M.5 0V256M0 128.5H256M128.5 0V256" stroke="#d6d0c4" stroke-width="1"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="14" fill="#9a9184">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

export const mapsRoutes: SandboxRoutes = (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/map/tiles/:z/:x/:y', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y.replace(/\.svg$/, '')].map((v) =>
      Number.parseInt(v, 10),
    );
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return reply.code(404).send('');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(tileSvg(z, x, y));
  });

  app.get<{ Querystring: { location?: string } }>('/map/regeo', async (request, reply) => {
    const [lng, lat] = (request.query.location ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).send({ error: 'bad location' });
    const place = demoPlaceNear(lat, lng);
    if (!place) return {};
    const { latitude: _lat, longitude: _lng, ...parts } = place;
    return {
      ...parts,
      address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}`,
    };
  });
};
