import type { ReactNode } from 'react';
import { appNavigator, pushOverlay, type OverlayHandle, type OverlayOptions } from '../../core/navigation';
import { kitSink, type DialogOutcome, type OpenedDialog } from '../seam';

export type { DialogOutcome };

/** What a button's callback answers: nothing or true closes the dialog, false or a pending answer keeps it. */
export type DialogTapResult = boolean | void | undefined | Promise<unknown>;

/** Whether a callback's answer lets the dialog close. */
export function allowsClosing(result: DialogTapResult): boolean {
  return result === undefined || result === true;
}

/** The promise of how an opened dialog closed, and the way to close it from outside. */
export interface DialogClosing extends Promise<DialogOutcome> {
  /** Closes the dialog (nothing when it is already closed); after a tap, with that tap's outcome. */
  close(): void;
}

export interface DialogButtons {
  onConfirm?: () => DialogTapResult;
  onCancel?: () => DialogTapResult;
  /** The buttons close the dialog when their callback allows it; otherwise the callbacks close it. */
  closes?: boolean;
}

const OUTCOMES: readonly unknown[] = ['confirm', 'cancel', 'dismissed'];

/** The buttons of one open dialog; each tap runs its callback and settles the dialog's outcome. */
export class DialogAnswers {
  /** The tap whose callback is running or still pending. */
  private tapped: DialogOutcome | undefined;
  /** The last button tapped, whatever its callback answered. */
  private lastTapped: DialogOutcome | undefined;

  constructor(
    readonly handle: OverlayHandle,
    private readonly buttons: DialogButtons,
  ) {}

  confirm = (): void => this.tap('confirm', this.buttons.onConfirm);
  cancel = (): void => this.tap('cancel', this.buttons.onCancel);
  /** Closes without an answer, as the barrier or back would. */
  dismiss = (): void => this.handle.close('dismissed');

  /** Closes from outside: the work of the last tap is done, so it gives the outcome ('dismissed' before any). */
  close = (): void => this.handle.close(this.lastTapped ?? 'dismissed');

  answer(outcome: unknown): void {
    if (outcome === 'confirm') this.confirm();
    else if (outcome === 'cancel') this.cancel();
    else this.dismiss();
  }

  /** The outcome of a close: its own answer, else the tap that was running or is still pending. */
  outcomeOf(result: unknown): DialogOutcome {
    return OUTCOMES.includes(result) ? (result as DialogOutcome) : (this.tapped ?? 'dismissed');
  }

  private isOpen(): boolean {
    return appNavigator.entries.some((e) => e.key === this.handle.key);
  }

  private tap(outcome: DialogOutcome, callback: (() => DialogTapResult) | undefined): void {
    this.tapped = outcome;
    this.lastTapped = outcome;
    let result: DialogTapResult;
    try {
      result = callback?.();
    } catch {
      result = false; // a failing callback leaves the dialog open
    }
    if (!this.isOpen()) return; // the callback closed it
    if ((this.buttons.closes ?? true) && allowsClosing(result)) this.handle.close(outcome);
    else if (!(result instanceof Promise)) this.tapped = undefined;
  }
}

export interface DialogReport {
  title?: string;
  content?: string;
  options?: object;
}

/** The handle of the overlay just pushed: the navigator puts the entry on top synchronously. */
export function pushedHandle(): OverlayHandle | undefined {
  const top = appNavigator.topEntry;
  return top?.kind === 'overlay' ? top.handle : undefined;
}

function reportOpened(
  kind: OpenedDialog['kind'],
  name: string,
  report: DialogReport,
  answer: (value: unknown) => void,
  closed: Promise<unknown>,
): void {
  kitSink.dialog({
    kind,
    name,
    title: report.title ?? '',
    content: report.content ?? '',
    options: { ...report.options },
    answer,
    closed,
  });
}

/** Opens a dialog on the stack; a close that no button answered is 'dismissed'. Reports it to the kit's sink. */
export function openDialog(
  render: (answers: DialogAnswers) => ReactNode,
  options: OverlayOptions & { name: string },
  buttons: DialogButtons & { onClosed?: () => void },
  report: DialogReport = {},
): DialogClosing {
  let answers: DialogAnswers | undefined;
  const closed = pushOverlay((handle) => render((answers ??= new DialogAnswers(handle, buttons))), { kind: 'dialog', ...options });
  const handle = pushedHandle();
  if (handle) answers ??= new DialogAnswers(handle, buttons);
  const outcome = closed.then((result) => {
    const settled = answers?.outcomeOf(result) ?? 'dismissed';
    buttons.onClosed?.();
    return settled;
  });
  reportOpened('dialog', options.name, report, (value) => answers?.answer(value), outcome);
  return Object.assign(outcome, { close: () => answers?.close() });
}

export interface SheetReport extends DialogReport {
  /** How a recorded answer reaches the sheet; by default it closes with the answer as its value. */
  answer?: (handle: OverlayHandle, value: unknown) => void;
}

/** Opens a sheet on the stack; it completes with the value it is closed with, undefined without one. */
export function openSheet<T>(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions & { name: string },
  report: SheetReport = {},
): Promise<T | undefined> {
  const closed = pushOverlay(render, { kind: 'sheet', placement: 'bottom', ...options }).then((r) => (r ?? undefined) as T | undefined);
  const handle = pushedHandle();
  const answer = (value: unknown) => {
    if (!handle) return;
    if (report.answer) report.answer(handle, value);
    else handle.close(value);
  };
  reportOpened('sheet', options.name, report, answer, closed);
  return closed;
}
