/** How a dialog or sheet closed: a button's answer, or 'dismissed' (barrier, back, the stack popped or reset). */
export type DialogOutcome = 'confirm' | 'cancel' | 'dismissed';

/** One opened dialog or sheet, as the kit reports it. */
export interface OpenedDialog {
  readonly kind: 'dialog' | 'sheet';
  /** The overlay's route name ('/confirmDialog', '/kitAlert', …). */
  readonly name: string;
  readonly title: string;
  /** The body text, when the dialog has one. */
  readonly content: string;
  /** What the opener was given (texts, flags, callbacks). */
  readonly options: Readonly<Record<string, unknown>>;
  /** Answers as the user would: a dialog takes an outcome, a sheet the value it hands back. */
  answer(answer: unknown): void;
  /** Settles once, with the opener's outcome. */
  readonly closed: Promise<unknown>;
}

/** Where the kit reports what it shows; tests replace it to see toasts, loading overlays and dialogs. */
export interface KitSink {
  /** `kind`: 'text' for the plain toast, 'success' | 'error' | 'network' for a status toast, 'kit' for the kit toast. */
  toast(text: string, kind: string): void;
  loading(shown: boolean, status?: string): void;
  dialog(opened: OpenedDialog): void;
}

const silent: KitSink = { toast() {}, loading() {}, dialog() {} };
let sink: KitSink = silent;

export const kitSink: KitSink = {
  toast: (text, kind) => sink.toast(text, kind),
  loading: (shown, status) => sink.loading(shown, status),
  dialog: (opened) => sink.dialog(opened),
};

/** Replaces the sink; returns the one it replaced. */
export function replaceKitSink(next: KitSink | null): KitSink {
  const previous = sink;
  sink = next ?? silent;
  return previous;
}
