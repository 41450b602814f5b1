/*
 * Runs cancel and hasten on the claims list against a sandbox back end, in two situations: the
 * claim has changed elsewhere, or the answer to the request got lost. shownList loads the list and
 * hands out a row lookup, each test then acts on that row, and the toasts and the row's fields
 * show the outcome. A refusal makes the list reload, whereas a lost answer leaves the row as it
 * was so that the same tap can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapNotifier } from '../../components/input/notifiers';
import { useKitRecorder } from '../../kit/testing';
import { apiPath, APIType } from '../../net/APIType';
import { cancelClaim } from '../../net/claimSettlement';
import { useSandboxRequests } from '../../net/testing/sandboxRequests';
import { LostAnswerTexts } from '../../net/transportError';
import { CLAIMS_LIST_SERVICES, ClaimsListViewState, HASTEN_TOAST } from './ClaimsListViewState';

const kit = useKitRecorder();
const sandbox = useSandboxRequests();

/** The sandbox's first claim waits for its site, with both buttons. */
const PENDING_ID = '1000';

/** The 全部理赔 tab against the sandbox, its pull wired as the page wires it. */
async function shownList() {
  const list = new ClaimsListViewState(new MapNotifier(), 0, { auditStatus: '', quickAuditStatus: '' }, { ...CLAIMS_LIST_SERVICES, loadAmount: async () => '', isPlus: async () => false });
  // The controller needs an attached view before it can start a pull. Without this wiring the
  // reload after a refused action would not reach refreshList.
  list.refreshController.attach({ beginRefresh: () => void list.refreshList(), beginLoad: () => undefined });
  await list.refreshList();
  // A function and not a stored row, because a reload may replace the items; each call finds the
  // claim in the current list.
  const row = () => list.items!.find((r) => String(r.id) === PENDING_ID)!;
  expect(row().auditStatus).toBe('PENDING');
  return { list, row };
}

describe('a claim action on the claims list', () => {
  it.each([
    ['取消理赔', 'cancel', ['当前状态不可取消', '取消失败']],
    ['催处理', 'hasten', ['当前状态不可催处理']],
  ] as const)('%s of a claim cancelled elsewhere is refused, and the list asks again: the card shows it cancelled', async (_name, action, toasts) => {
    const { list, row } = await shownList();
    // This goes straight to the API and bypasses the list, so the row still reads PENDING and its
    // action is still offered.
    await cancelClaim(PENDING_ID);
    kit.clear();
    const outcome = await list[action](row());
    // The reload is not part of the awaited action, hence the polling for the new status.
    await vi.waitFor(() => expect(row().auditStatus).toBe('CANCELLED'));
    expect([kit.toastTexts(), row().hastened, outcome]).toEqual([toasts, false, 'refused']);
  });

  it('a cancel whose answer was lost says so and nothing else; the second tap is answered as the first was', async () => {
    const { list, row } = await shownList();
    await sandbox.dropNextAnswers();
    await list.cancel(row());
    expect([kit.toastTexts(), row().auditStatus]).toEqual([[LostAnswerTexts.claimCancel], 'PENDING']);
    await list.cancel(row());
    expect([kit.toastTexts(), row().auditStatus]).toEqual([[LostAnswerTexts.claimCancel, '取消成功'], 'CANCELLED']);
    // Two taps but one handled request: the second got the first one's answer and did not cancel
    // again.
    expect(await sandbox.handled(`POST ${apiPath(APIType.settlementCancel)}`)).toHaveLength(1);
  });

  it('a hasten whose answer was lost says so, leaves 催处理 as it was, and a second tap is answered as the first was', async () => {
    const { list, row } = await shownList();
    await sandbox.dropNextAnswers();
    await list.hasten(row());
    expect([kit.toastTexts(), row().hastened]).toEqual([[LostAnswerTexts.claimHasten], false]);
    await list.hasten(row());
    expect([kit.toastTexts(), row().hastened]).toEqual([[LostAnswerTexts.claimHasten, HASTEN_TOAST], true]);
    expect(await sandbox.handled(`GET ${apiPath(APIType.expeditingClaim)}`)).toHaveLength(1);
  });
});
