/*
 * Exercises the sandbox in process through inject, without opening a port. A single app serves the
 * whole suite, so the recorded requests and the "401" switch are shared between cases, and a reset
 * after each case puts them back to the seed. Requests carry headers signed here with the same
 * secret the sandbox was built with, and the assertions read the JSON envelope more than the HTTP
 * status.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from './server';

const SECRET = '0123456789abcdef0123456789abcdef';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/**
 * Both digests are computed over the very timestamp and nonce being sent. The mixed-case names
 * still match, because header names reach the check in lower case.
 */
function signedHeaders(nonce: string, timestamp: number, secret = SECRET): Record<string, string> {
  return {
    appVersion: '1.0.0',
    buildNumber: '1',
    appid: '1',
    clientType: 'android',
    timestamp: String(timestamp),
    channel: 'TENCENT',
    source: 'mobileapp',
    mac: '',
    traceid: md5(`${nonce} ${timestamp}`),
    nonce,
    signature: md5(`${secret}${timestamp}${nonce}`),
  };
}

describe('sandbox signature check and envelope', () => {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  // A bare route, so that a "pong" proves the request got past the hook. It has to be added before
  // the first inject, which makes the app ready and closes it to new routes.
  app.get('/probe', async () => ({ success: true, errorCode: null, errorMsg: null, data: 'pong', traceId: 't' }));
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  it('accepts a correctly signed request', async () => {
    const res = await app.inject({ method: 'GET', url: '/probe', headers: signedHeaders('dev-1', Date.now()) });
    expect(res.json()).toMatchObject({ success: true, data: 'pong' });
    // The state is read through ctx after the request, so this sees the current log, not one
    // replaced by a reset.
    expect(ctx.state.requests.at(-1)?.path).toBe('/probe');
  });

  // Four cases spoil one field of valid headers. The two timestamp cases sign afresh with matching
  // digests, so only the timestamp rules can refuse them: an hour is past the 60,000 ms allowed,
  // and seconds have 10 digits where 13 are required.
  it.each([
    ['wrong secret', (h: Record<string, string>) => ({ ...h, signature: md5(`x${h.timestamp}${h.nonce}`) })],
    ['traceid of another time', (h: Record<string, string>) => ({ ...h, traceid: md5(`${h.nonce} 1`) })],
    ['missing nonce', ({ nonce: _n, ...h }: Record<string, string>) => h],
    ['stale timestamp', () => signedHeaders('dev-1', Date.now() - 3_600_000)],
    ['seconds instead of milliseconds', () => signedHeaders('dev-1', Math.floor(Date.now() / 1000))],
    ['wrong client type', (h: Record<string, string>) => ({ ...h, clientType: 'ios' })],
  ])('refuses %s', async (_name, mutate) => {
    const res = await app.inject({ method: 'GET', url: '/probe', headers: mutate(signedHeaders('dev-1', Date.now())) });
    // A refusal still travels as HTTP 200; the failure shows only in the envelope.
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ success: false, errorCode: 'SIGN_ERROR', data: null });
    expect(typeof body.traceId).toBe('string');
  });

  it('answers "401" for every signed request while the test switch is on, until reset', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/force401', payload: { on: true } });
    const res = await app.inject({ method: 'GET', url: '/probe', headers: signedHeaders('dev-1', Date.now()) });
    expect(res.json()).toMatchObject({ success: false, errorCode: '401' });
    // Reset here is part of what is tested: it needs no signature, so it gets through while the
    // switch is on.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const again = await app.inject({ method: 'GET', url: '/probe', headers: signedHeaders('dev-1', Date.now()) });
    expect(again.json()).toMatchObject({ success: true });
  });

  it('with a path answers "401" on that path only', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/force401', payload: { on: true, path: '/probe' } });
    // The query string is cut off before the comparison, so "/probe?x=1" matches "/probe".
    const hit = await app.inject({ method: 'GET', url: '/probe?x=1', headers: signedHeaders('dev-1', Date.now()) });
    expect(hit.json()).toMatchObject({ success: false, errorCode: '401' });
    // The match is exact, not by prefix: "/probe/other" falls through to the not-found answer,
    // whose code is "404".
    const other = await app.inject({ method: 'GET', url: '/probe/other', headers: signedHeaders('dev-1', Date.now()) });
    expect(other.json()).not.toMatchObject({ errorCode: '401' });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  it.each([
    ['{"on": true}', { on: true }, true],
    ['{"on": false}', { on: false }, false],
    ['an empty body', {}, false],
    ['{"on": "true"}', { on: 'true' }, false],
    ['{"on": 1}', { on: 1 }, false],
  ])('turns the "401" switch on only with {"on": true}: %s', async (_name, payload, on) => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    await app.inject({ method: 'POST', url: '/__sandbox/force401', payload });
    const res = await app.inject({ method: 'GET', url: '/probe', headers: signedHeaders('dev-1', Date.now()) });
    expect(res.json()).toMatchObject({ success: !on });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  it('answers an unknown path with a 404 envelope', async () => {
    // The path is unknown but the headers must be valid, since the signature hook runs before the
    // not-found handler and would answer SIGN_ERROR with status 200.
    const res = await app.inject({ method: 'POST', url: '/nope', headers: signedHeaders('d', Date.now()) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, errorCode: '404' });
  });
});
