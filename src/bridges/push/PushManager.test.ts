// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { channelCalls, ok, setUpBridgesTestEnv, type BridgesTestEnv } from '../testing/bridgesTestEnv';
import { pushManager, type PushEvent } from './PushManager';

let env: BridgesTestEnv;
/**
 * Reads the recorded calls of the push channel as text, the method name followed by its JSON
 * argument, in the order they were made.
 */
const sdk = () => channelCalls(env.channel, 'push');
const binds = () => sdk().filter((c) => c.startsWith('bindAlias'));
/**
 * A zero timeout runs after the pending promise callbacks, so calls that were started without
 * await have been made by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  env = await setUpBridgesTestEnv();
});

describe('push manager', () => {
  // The second init must add nothing. When the client id arrives no user is known, so no bind goes
  // out; the sign-in then resumes push and binds. The serial is the alias with the bundle id
  // appended directly.
  it('starts the SDK once, binds "prd_" + code with its serial once the client id and the user are both there', async () => {
    const manager = pushManager();
    await manager.initPushManager();
    await manager.initPushManager();
    env.channel.emit('push', 'onReceiveClientId', 'cid-1');
    expect(binds()).toEqual([]);
    await manager.onPushUserChanged('880001');
    expect(sdk()).toEqual([
      'initGetuiPush null',
      'resume null',
      'bindAlias {"alias":"prd_880001","sn":"prd_880001cn.pex.quillDesk"}',
    ]);
  });

  // Each client id callback triggers one bind while the alias is unconfirmed, which gives two. A
  // false result confirms nothing; the text 'true' counts as confirmation, so the third client id
  // adds no bind.
  it('repeats the bind on every trigger until the SDK confirms, then no more', async () => {
    const manager = pushManager();
    await manager.onPushUserChanged('880001');
    env.channel.emit('push', 'onReceiveClientId', 'cid-1');
    env.channel.emit('push', 'onReceiveClientId', 'cid-1');
    env.channel.emit('push', 'onAliasResult', { result: false });
    expect(manager.lastAlias).toBeNull();
    env.channel.emit('push', 'onAliasResult', { result: 'true' });
    env.channel.emit('push', 'onReceiveClientId', 'cid-1');
    expect(binds()).toHaveLength(2);
    expect(manager.boundAlias).toBe('prd_880001');
  });

  // Sign-out forgets the confirmed alias but keeps the client id. The second sign-in can therefore
  // bind at once, without a new client id callback, which makes two binds in all.
  it('binds again after sign-out and sign-in of the same user; sign-out stops push and clears the badge', async () => {
    const manager = pushManager();
    await manager.onPushUserChanged('880001');
    env.channel.emit('push', 'onReceiveClientId', 'cid-1');
    env.channel.emit('push', 'onAliasResult', { result: true });
    await manager.stopPushOnLogout();
    expect(sdk().slice(-2)).toEqual(['stopPush null', 'setBadge {"badge":0}']);
    expect(manager.clientId).toBe('cid-1');
    await manager.onPushUserChanged('');
    expect(manager.userCode).toBeNull();
    await manager.onPushUserChanged('880001');
    expect(binds()).toHaveLength(2);
  });

  // The online state '1' is turned into a boolean, and fromGetui tells notification payloads from
  // transmitted ones. The device token is only logged, so it adds no event.
  it('turns the callbacks into one stream: online state, payloads with their origin, clicks', async () => {
    const manager = pushManager();
    await manager.initPushManager();
    const events: PushEvent[] = [];
    manager.subscribe((e) => events.push(e));
    env.channel.emit('push', 'onReceiveOnlineState', '1');
    env.channel.emit('push', 'onNotificationMessageArrived', { router: 'opennative?pid=0' });
    env.channel.emit('push', 'onTransmitUserMessageReceive', { type: 'new_order' });
    env.channel.emit('push', 'onNotificationMessageClicked', { router: 'x' });
    env.channel.emit('push', 'onRegisterDeviceToken', 'tok');
    expect(manager.online).toBe(true);
    expect(events).toEqual([
      { type: 'online', data: { online: true } },
      { type: 'payload', data: { router: 'opennative?pid=0', fromGetui: true } },
      { type: 'payload', data: { type: 'new_order', fromGetui: false } },
      { type: 'clicked', data: { router: 'x' } },
    ]);
  });

  // An answer without the count is treated as 0 and clears the badge, unlike a failed or malformed
  // answer, which leaves it as it was.
  it.each([
    [{ totalNonReadNum: 5 }, 5],
    [{ totalNonReadNum: 0 }, 0],
    [{}, 0],
  ])('the unread count %j sets the badge to %i', async (data, badge) => {
    env.answers['/app/dashboard/message/getNonReadMessage'] = ok(data);
    await pushManager().refreshUnreadBadge();
    expect(env.requests).toEqual([{ url: '/app/dashboard/message/getNonReadMessage', params: { terminalType: 2 } }]);
    expect(sdk()).toEqual([`setBadge {"badge":${badge}}`]);
  });

  // The failed answer returns early; the other two throw inside the refresh, which catches and
  // logs the error. The text '5' is not converted to a number.
  it.each([
    ['a failed answer', { success: false, errorCode: '500', errorMsg: 'x' }],
    ['a count that is no integer', ok({ totalNonReadNum: '5' })],
    ['data that is no map', ok([1])],
  ])('leaves the badge alone on %s', async (_name, answer) => {
    env.answers['/app/dashboard/message/getNonReadMessage'] = answer;
    await pushManager().refreshUnreadBadge();
    expect(sdk()).toEqual([]);
  });

  // The stubbed endpoint keeps each request open and stores its resolver, so the test decides the
  // order of the answers.
  it('keeps the count of the newest request when two answer out of order; in order both show; a sign-out outranks both', async () => {
    const manager = pushManager();
    const held: ((count: number) => void)[] = [];
    env.answers['/app/dashboard/message/getNonReadMessage'] = () =>
      new Promise((resolve) => held.push((count) => resolve(ok({ totalNonReadNum: count }))));
    const older = manager.refreshUnreadBadge();
    const newer = manager.refreshUnreadBadge();
    // The requests go out only after the request stack has loaded asynchronously, so the test
    // waits until both are held. Answering the newer with 7 first makes the older count of 3
    // outdated, and it is dropped.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](7);
    await newer;
    held[0](3);
    await older;
    expect(sdk()).toEqual(['setBadge {"badge":7}']);

    // Answered in the order they were asked, neither count is outdated on arrival, so 4 and then 5
    // are both shown.
    const first = manager.refreshUnreadBadge();
    const second = manager.refreshUnreadBadge();
    await vi.waitFor(() => expect(held).toHaveLength(4));
    held[2](4);
    await first;
    held[3](5);
    await second;
    expect(sdk()).toEqual(['setBadge {"badge":7}', 'setBadge {"badge":4}', 'setBadge {"badge":5}']);

    // Sign-out sets the badge to 0 while this request is still open. That setting is newer than
    // the request, so the 9 must not bring the badge back.
    const late = manager.refreshUnreadBadge();
    await vi.waitFor(() => expect(held).toHaveLength(5));
    await manager.stopPushOnLogout();
    held[4](9);
    await late;
    expect(sdk().filter((c) => c.startsWith('setBadge')).slice(-1)).toEqual(['setBadge {"badge":0}']);
  });

  // Consent is checked when each method is called, and without it the manager also stays
  // uninitialised, so a later call can still start the SDK once consent is given.
  it('without consent does nothing: no SDK start on sign-in, no badge request', async () => {
    env = await setUpBridgesTestEnv({ consent: false });
    const manager = pushManager();
    await manager.onPushUserChanged('880001');
    await manager.refreshUnreadBadge();
    await manager.stopPushOnLogout();
    manager.resumePushIfAllowed();
    await flush();
    expect(sdk()).toEqual([]);
    expect(env.requests).toEqual([]);
    expect(manager.initialised).toBe(false);
  });
});
