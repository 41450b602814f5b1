/*
 * Sends a form to the background and back through emitted lifecycle states, then checks with
 * `takeFormDraft` which draft is left. `open` must run first, because drafts need an opened store
 * and belong to the signed-in merchant m1. `openForm` plays the page: a plain object whose values
 * `watchFormDraft` reads and fills through callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../context/AppContext';
import { openKeyValueStore } from '../storage/KeyValueStore';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../testing/appTestEnv';
import type { JsonMap } from '../utils/json';
import { clearSession, saveLoginSession } from './Session';
import { emptyUserInfo } from './UserInfo';
import { draftOpening, forgetDraftsInMemoryForTests, keepFormDraft, takeFormDraft } from './formDrafts';
import { watchFormDraft } from './watchFormDraft';

let env: AppTestEnv;
const OPENING = draftOpening({ position: '2' });

async function open(next: AppTestEnv) {
  env = next;
  forgetDraftsInMemoryForTests();
  getAppContext().preferences = await openKeyValueStore();
  saveLoginSession({ ...emptyUserInfo(), userId: 'm1', tokenId: 'tok-1' });
}

/** A form whose typed values are `typed`, open until `close`. */
function openForm(typed: JsonMap | null, opening = OPENING) {
  const form = { typed, open: true, applied: null as JsonMap | null };
  const watch = watchFormDraft({
    form: 'claim',
    opening,
    draftOf: () => form.typed,
    apply: (data) => (form.applied = data),
    isOpen: () => form.open,
  });
  // The spread copies `form` as it is now, so `applied` shows only a draft handed back during the
  // `watchFormDraft` call itself. `close` changes the original object, the one `isOpen` reads,
  // before it stops the watch.
  const opened = { ...form, watch, close: () => ((form.open = false), watch.stop()) };
  forms.push(opened);
  return opened;
}
const forms: { close: () => void }[] = [];

const away = () => {
  env.lifecycle.emitState('inactive');
  env.lifecycle.emitState('paused');
};

beforeEach(async () => {
  await open(setUpAppTestEnv());
});
afterEach(() => {
  // `splice(0)` empties the list while returning its forms, so none carries over to the next test.
  // A form the test closed itself is closed a second time here.
  for (const form of forms.splice(0)) form.close();
});

describe('a form in the background', () => {
  it('is kept while the app is away, so an app ended there gives it back at the next opening', async () => {
    openForm({ waybillCode: 'PX1' });
    away();
    // the app ends once the store has the draft
    await new Promise((resolve) => setTimeout(resolve, 0));
    await open(restartAppTestEnv(env));
    // Nothing is typed in this form, so the values applied to it can only come from the stored
    // draft.
    const again = openForm(null);
    expect(again.watch.restored).toBe(true);
    expect(again.applied).toEqual({ waybillCode: 'PX1' });
  });

  it.each([
    ['the app came back', () => env.lifecycle.emitState('resumed')],
    ['the form was closed', (form: { close: () => void }) => form.close()],
  ])('leaves no draft once %s', (_case, event) => {
    const form = openForm({ waybillCode: 'PX1' });
    away();
    event(form);
    // Owner and opening both match the form's, so null means that no draft exists, not that one
    // was withheld.
    expect(takeFormDraft('claim', 'm1', OPENING)).toBeNull();
  });

  it('keeps nothing with nothing typed, and leaves the draft another opening kept for a sign-in', () => {
    // A form type holds one draft at a time, so keeping the typed PX1 under position 2 would
    // overwrite this one.
    keepFormDraft('claim', 'm1', draftOpening({ position: '9' }), { waybillCode: 'PX9' });
    const typed = openForm({ waybillCode: 'PX1' });
    away();
    env.lifecycle.emitState('resumed');
    expect(takeFormDraft('claim', 'm1', draftOpening({ position: '9' }))).toEqual({ waybillCode: 'PX9' });
    typed.close();
    openForm(null);
    away();
    expect(takeFormDraft('claim', 'm1', OPENING)).toBeNull();
  });

  it('a session that ends while the app is away keeps the draft for the sign-in, also once the app is back', () => {
    openForm({ waybillCode: 'PX1' });
    away();
    clearSession();
    env.lifecycle.emitState('resumed');
    // The session has no user by now; the draft is found because the owner is passed in, not read
    // from the session.
    expect(takeFormDraft('claim', 'm1', OPENING)).toEqual({ waybillCode: 'PX1' });
  });
});
