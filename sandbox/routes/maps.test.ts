import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

const sandbox = () => buildSandbox({ signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000 }).app;

describe('sandbox map services', () => {
  it('serves a generated tile without API headers; a bad tile address is not found', async () => {
    const app = sandbox();
    const tile = await app.inject({ method: 'GET', url: '/map/tiles/12/3430/1673.svg' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.body).toContain('12/3430/1673');
    expect((await app.inject({ method: 'GET', url: '/map/tiles/x/1/2.svg' })).statusCode).toBe(404);
  });

  it.each([
    ['121.4737,31.2304', { province: '上海市', city: '上海市', district: '黄浦区' }],
    ['120.16,30.27', { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['100.0,10.0', {}],
  ])('reverse geocodes %s', async (location, parts) => {
    const answer = await sandbox().inject({ method: 'GET', url: `/map/regeo?location=${location}` });
    expect(answer.json()).toMatchObject(parts);
    if (Object.keys(parts).length === 0) expect(answer.json()).toEqual({});
  });

  it('refuses a location that is not two numbers', async () => {
    expect((await sandbox().inject({ method: 'GET', url: '/map/regeo?location=abc' })).statusCode).toBe(400);
  });
});
