/*
 * Keeps the state of a group report: toggle edits the chosen reasons, and submit shows a loading
 * for a fixed wait before finish turns submitted on for the page that observes it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { delay } from '../../core/utils/async';
import { showPageLoading } from '../../kit/toast';

export const REPORT_REASONS = [
  '发布大量骚扰信息',
  '群内有黑产行为',
  '群内有违法违规行为',
  '群内发布欺诈信息',
  '群内发布知识产权侵权信息',
  '群内信息存在侵犯未成人权益',
  '群内存在色情/暴力信息',
] as const;

export const REPORT_SUBMIT_MS = 500;

/** The reason page of a group report: the reasons in the order chosen, then the done view. Nothing is sent. */
export class ReportReasonController {
  submitted = false;
  selectedReasons: readonly string[] = [];
  /**
   * Set before the wait and not reset, so a second tap during the wait returns early.
   */
  private submitting = false;

  constructor(readonly chatName: string) {
    // selectedReasons is tracked by reference, so it must be replaced and not changed in place.
    makeObservable(this, { submitted: observable, selectedReasons: observableRef, toggle: action, finish: action });
  }

  get canTap(): boolean {
    return this.submitted || this.selectedReasons.length > 0;
  }

  toggle(reason: string): void {
    // With A and B chosen, toggling A gives [B]; toggling it again gives [B, A].
    const next = [...this.selectedReasons];
    const at = next.indexOf(reason);
    if (at >= 0) next.splice(at, 1);
    else next.push(reason);
    this.selectedReasons = next;
  }

  async submit(): Promise<void> {
    if (this.submitting || this.submitted || this.selectedReasons.length === 0) return;
    this.submitting = true;
    const hide = showPageLoading({ status: '提交中...' });
    await delay(REPORT_SUBMIT_MS);
    hide();
    // Code after an await runs outside any MobX action, so the change goes through finish.
    this.finish();
  }

  finish(): void {
    this.submitted = true;
  }
}
