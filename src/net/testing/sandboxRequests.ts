import { getAdapter } from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { buildSandbox } from '../../../sandbox/server';
import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { HttpClients } from '../HttpClients';

export interface SandboxRequests {
  /** Calls a test hook of the sandbox (`/__sandbox/…`) and reads its JSON answer. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** The sandbox's own state, for what no hook shows. */
  readonly state: ReturnType<typeof buildSandbox>['ctx']['state'];
  /** The next `count` answers that carry a request id are dropped after the request was handled. */
  dropNextAnswers(count?: number): Promise<void>;
  /** The bodies a route handled, in order ("POST /app/…"); replays are not handled. */
  handled(route: string): Promise<unknown[]>;
}

const TOKEN = 'sandbox-requests-token';

/**
 * For each test, a sandbox on a loopback port that the app's request layer talks to over real HTTP,
 * signed in as the demo merchant: a dropped answer breaks the connection as it would on a phone.
 */
export function useSandboxRequests(): SandboxRequests {
  let current: { close(): Promise<unknown>; address: string; state: SandboxRequests['state'] } | null = null;
  beforeEach(async () => {
    configureDebugLogForTests({ enabled: false });
    Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
    const secret = String(import.meta.env.VITE_SIGN_SECRET);
    const { app, ctx } = buildSandbox({ signSecret: secret, maxClockSkewMs: 10 * 60_000 });
    const merchant = ctx.state.merchants[0];
    ctx.state.sessions.set(TOKEN, merchant.userId);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    current = { close: () => app.close(), address, state: ctx.state };
    HttpClients.resetForTests();
    const client = HttpClients.instance.jsonClient;
    client.defaults.baseURL = address;
    // fetch refuses a body on GET, where the browser's request leaves the empty one out
    const fetchAdapter = getAdapter('fetch');
    client.defaults.adapter = (config) => fetchAdapter(config.method === 'get' ? { ...config, data: undefined } : config);
    session.fill(userInfoFromJson({ userId: merchant.userId, userName: merchant.userName, mobile: merchant.phone, tokenId: TOKEN }), true, TOKEN);
  });
  afterEach(async () => {
    session.reset();
    HttpClients.resetForTests();
    await current?.close();
    current = null;
  });
  const now = () => {
    if (!current) throw new Error('The sandbox runs only while a test runs.');
    return current;
  };
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    const answer = await fetch(`${now().address}/__sandbox/${path}`, init);
    return (await answer.json()) as T;
  };
  return {
    control,
    get state() {
      return now().state;
    },
    dropNextAnswers: async (count = 1) => void (await control('request-ids/drop-answers', { count })),
    handled: (route) => control<unknown[]>(`request-ids/handled?route=${encodeURIComponent(route)}`),
  };
}
