import type { JsonMap } from '../utils/json';
import { onAppForegroundChange } from '../navigation/appForeground';
import { dropFormDraft, heldDraftOpening, keepFormDraft, takeFormDraft, type DraftForm } from './formDrafts';
import { onSessionEnd, session } from './Session';

/** What a form tells its draft watch. */
export interface FormDraftBinding {
  form: DraftForm;
  /** How the form was opened (`draftOpening` of its parameters). */
  opening: string;
  /** The form's draft now; null when nothing worth keeping was typed. */
  draftOf(): JsonMap | null;
  /** Puts a kept draft back into the form. */
  apply(data: JsonMap): void;
  /** False once the form's page is gone. */
  isOpen(): boolean;
}

/**
 * At a form's start: the draft of this merchant and opening goes back into the form (true comes back
 * then), and from now on the end of the session under the open form keeps it as a draft. While the
 * app is in the background the form is kept as a draft too, so an app ended there gives it back at the
 * next opening; back in the foreground, the open form holds it again and the draft goes.
 */
export function watchFormDraft(binding: FormDraftBinding): { restored: boolean; stop: () => void } {
  const owner = session.user?.userId ?? null;
  const draft = takeFormDraft(binding.form, owner, binding.opening);
  if (draft) binding.apply(draft);
  let keptAway = false;
  const dropKeptAway = () => {
    if (!keptAway) return;
    keptAway = false;
    dropFormDraft(binding.form);
  };
  const stopAway = onAppForegroundChange((foreground) => {
    if (foreground) return dropKeptAway();
    const data = owner && binding.isOpen() ? binding.draftOf() : null;
    // a draft another opening left for a sign-in stays
    const held = heldDraftOpening(binding.form);
    if (!data || (held !== null && held !== binding.opening)) return;
    keepFormDraft(binding.form, owner, binding.opening, data);
    keptAway = true;
  });
  const stopSession = onSessionEnd((reason) => {
    const data = reason === 'signedOut' && binding.isOpen() ? binding.draftOf() : null;
    if (!data) return;
    keepFormDraft(binding.form, owner, binding.opening, data);
    // the form is on its way out: what is left of it at a later sign-out (the login page's own) is no draft
    keptAway = false;
    stop();
  });
  const stop = () => {
    stopSession();
    stopAway();
    dropKeptAway();
  };
  return { restored: draft !== null, stop };
}
