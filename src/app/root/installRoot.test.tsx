/*
 * Checks that ending a session after `installRoot` clears the picture cache, with the cache module
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearSession } from '../../core/session/Session';
import { setUpAppTestEnv } from '../testing/appTestEnv';
import { installRoot } from './installRoot';

const cache = vi.hoisted(() => ({ clearNetworkImageCache: vi.fn(() => Promise.resolve()) }));
vi.mock('../../components/base/NetworkImageCache', () => cache);

describe('root wiring', () => {
  it('sign-out empties the picture cache even when this run never showed a picture', async () => {
    setUpAppTestEnv();
    installRoot();
    clearSession();
    // The session-end listener starts a dynamic import and returns nothing to await, so the call
    // is polled for.
    await vi.waitFor(() => expect(cache.clearNetworkImageCache).toHaveBeenCalled());
  });
});
