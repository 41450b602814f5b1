import { afterEach, beforeEach } from 'vitest';
import { replaceKitSink, type DialogOutcome, type KitSink, type OpenedDialog } from '../seam';

export type { DialogOutcome, OpenedDialog };

export interface RecordedToast {
  text: string;
  /** 'text' for the plain toast; 'success' | 'error' | 'network' for a status toast; 'kit' for the kit toast. */
  kind: string;
}

export interface RecordedLoading {
  shown: boolean;
  status?: string;
}

/** A predicate on an opened dialog, or a text its title or body holds. */
export type DialogMatch = string | ((dialog: OpenedDialog) => boolean);

export interface KitRecorder {
  readonly toasts: RecordedToast[];
  /** Each show and hide of the loading overlay, in order. */
  readonly loadings: RecordedLoading[];
  readonly dialogs: OpenedDialog[];
  /** The texts of the toasts, in order; with `kind`, of that kind only. */
  toastTexts(kind?: string): string[];
  /** Whether the loading overlay is shown after the last report. */
  loadingShown(): boolean;
  /** The most recent dialog or sheet, if any. */
  lastDialog(): OpenedDialog | undefined;
  /**
   * Answers the next dialog or sheet as it opens (a dialog 'confirm' | 'cancel' | 'dismissed', a sheet its
   * value); with `match`, the next one that matches, before any general answer. Answers queue in order.
   */
  answerNext(answer: unknown, match?: DialogMatch): void;
  /** Answers every dialog or sheet that no queued answer took; a function answers by the dialog. */
  answerEach(answer: unknown): void;
  /** Forgets what was recorded so far (answers still queued stay). */
  clear(): void;
  /** Puts the kit's sink back. Dialogs left open stay on the navigator. */
  restore(): void;
}

function matches(dialog: OpenedDialog, match: DialogMatch | undefined): boolean {
  if (match === undefined) return true;
  if (typeof match === 'function') return match(dialog);
  return dialog.title.includes(match) || dialog.content.includes(match);
}

/** Records what the kit shows until `restore()`; dialogs still open for real on the navigator. */
export function recordKit(): KitRecorder {
  const toasts: RecordedToast[] = [];
  const loadings: RecordedLoading[] = [];
  const dialogs: OpenedDialog[] = [];
  const answers: { answer: unknown; match?: DialogMatch }[] = [];
  let each: unknown = undefined;
  const sink: KitSink = {
    toast: (text, kind) => void toasts.push({ text, kind }),
    loading: (shown, status) => void loadings.push(status === undefined ? { shown } : { shown, status }),
    dialog: (opened) => {
      dialogs.push(opened);
      // An answer aimed at this dialog goes before the general ones.
      const aimed = answers.findIndex((a) => a.match !== undefined && matches(opened, a.match));
      const index = aimed >= 0 ? aimed : answers.findIndex((a) => a.match === undefined);
      if (index >= 0) return opened.answer(answers.splice(index, 1)[0].answer);
      const answer: unknown = typeof each === 'function' ? (each as (d: OpenedDialog) => unknown)(opened) : each;
      if (answer !== undefined) opened.answer(answer);
    },
  };
  const previous = replaceKitSink(sink);
  return {
    toasts,
    loadings,
    dialogs,
    toastTexts: (kind) => toasts.filter((t) => kind === undefined || t.kind === kind).map((t) => t.text),
    loadingShown: () => loadings.at(-1)?.shown ?? false,
    lastDialog: () => dialogs.at(-1),
    answerNext: (answer, match) => void answers.push({ answer, match }),
    answerEach: (answer) => void (each = answer),
    clear: () => {
      toasts.length = 0;
      loadings.length = 0;
      dialogs.length = 0;
    },
    restore: () => void replaceKitSink(previous),
  };
}

/** A recorder for each test of the suite: recording starts before each test and stops after it. */
export function useKitRecorder(): KitRecorder {
  let current: KitRecorder | undefined;
  beforeEach(() => {
    current = recordKit();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const now = (): KitRecorder => {
    if (!current) throw new Error('The kit is recorded only while a test runs.');
    return current;
  };
  return {
    get toasts() {
      return now().toasts;
    },
    get loadings() {
      return now().loadings;
    },
    get dialogs() {
      return now().dialogs;
    },
    toastTexts: (kind) => now().toastTexts(kind),
    loadingShown: () => now().loadingShown(),
    lastDialog: () => now().lastDialog(),
    answerNext: (answer, match) => now().answerNext(answer, match),
    answerEach: (answer) => now().answerEach(answer),
    clear: () => now().clear(),
    restore: () => now().restore(),
  };
}
export { controlTable, nestedControls, type ControlRow } from './controlTable';
export { englishSpoken } from './spokenText';
export { userTap, userTapAndSettle } from './userTap';
export { replaceSafeAreaInsets as setSafeAreaInsets } from '../layout/safeArea';
