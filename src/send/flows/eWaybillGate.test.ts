/*
 * Checks which page the gate opens on a second tap, after the apply page it opened first has
 * closed: the record page when the binding check now reports an application under review, the
 * apply page again otherwise. The mocked back end and the recorded page openings stand in for
 * server and navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterName } from '../../core/navigation/RouterName';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { EWaybillGate } from './eWaybillGate';

useKitRecorder();
const pages = usePageAnswers();
const backEnd: BackEnd = vi.fn();
/** What the binding check answers: an application under review or not. */
let auditing = false;
const bindingChecks = () => vi.mocked(backEnd).mock.calls.filter(([endpoint]) => endpoint === APIType.checkWaybillApply).length;

beforeEach(() => {
  auditing = false;
  // The reset comes first because it also removes the implementation. The new one reads the flag
  // at each call, so a test can change the answer between two checks.
  vi.mocked(backEnd)
    .mockReset()
    .mockImplementation((endpoint) => (endpoint === APIType.checkWaybillApply ? ok({ bound: false, auditing }) : ok(null)));
  answerApiRequests(backEnd);
});

describe('无面单，去开通 on the gate gone back to', () => {
  it.each([
    ['an application sent from it', RouterName.sheet_apply_record_page.path, true],
    ['nothing sent from it', RouterName.sheet_apply_page.path, false],
  ])('after %s opens %s', async (_, next, sent) => {
    const gate = new EWaybillGate({ needsEWaybillBinding: false, isDisposed: false });
    await gate.check();
    pages.answerNext(null);
    gate.openApplyAccount(false);
    expect(pages.opened.map((p) => p.path)).toEqual([RouterName.sheet_apply_page.path]);
    auditing = sent;
    // The first check is the explicit one above; the second follows the apply page closing.
    await vi.waitFor(() => expect(bindingChecks()).toBe(2));
    // The count rises when the request is made, before its answer is handled; this timer turn lets
    // the pending promise callbacks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gate.openApplyAccount(false);
    expect(pages.opened.at(-1)?.path).toBe(next);
  });
});
