import { getAppContext } from '../context/AppContext';
import { consoleReport } from '../log/debugLog';
import { isJsonMap, parseJson, toJsonText, type JsonMap } from '../utils/json';

// What a merchant typed into a creating form when the session ended under it (a "401" sends the app to
// the login page). The draft is kept in memory and in the plain store, belongs to the merchant who typed
// it and to the way the form was opened, and goes back into the form when that merchant opens it the
// same way after signing in again. A sign-in as another account removes it.

export type DraftForm = 'sendExpress' | 'workOrder' | 'claim' | 'sheetPurchase' | 'staffInvite' | 'customerCodeApply' | 'groupApply' | 'stickerTemplate';

export const FORM_DRAFT_KEYS: Readonly<Record<DraftForm, string>> = {
  sendExpress: 'pex_form_draft_send_express',
  workOrder: 'pex_form_draft_work_order',
  claim: 'pex_form_draft_claim',
  sheetPurchase: 'pex_form_draft_sheet_purchase',
  staffInvite: 'pex_form_draft_staff_invite',
  customerCodeApply: 'pex_form_draft_customer_code_apply',
  groupApply: 'pex_form_draft_group_apply',
  stickerTemplate: 'pex_form_draft_sticker_template',
};

interface FormDraft {
  owner: string;
  /** How the form was opened (its route parameters), as text. */
  opening: string;
  data: JsonMap;
}

const memory = new Map<DraftForm, FormDraft>();

/** Keys whose values never go into a draft, at any depth. */
const SECRET_KEY = /token|password|passwd|secret|signature|cookie/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonMap(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) if (!SECRET_KEY.test(key)) copy[key] = withoutSecrets(inner);
  return copy;
}

function store() {
  return getAppContext().preferences;
}

function readStored(form: DraftForm): FormDraft | null {
  try {
    const text = store()?.getString(FORM_DRAFT_KEYS[form]);
    if (!text) return null;
    const draft = parseJson(text);
    if (!isJsonMap(draft) || typeof draft.owner !== 'string' || typeof draft.opening !== 'string' || !isJsonMap(draft.data)) return null;
    return { owner: draft.owner, opening: draft.opening, data: draft.data };
  } catch (error) {
    consoleReport('【草稿】读取失败：', error);
    return null;
  }
}

/** The opening's text: the same parameters give the same text whatever their order. */
export function draftOpening(parameters: Readonly<Record<string, unknown>>): string {
  return toJsonText(Object.fromEntries(Object.entries(parameters).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));
}

/** Keeps the form's draft for its merchant; without a merchant nothing is kept. */
export function keepFormDraft(form: DraftForm, owner: string | null | undefined, opening: string, data: Readonly<Record<string, unknown>>): void {
  if (!owner) return;
  const draft: FormDraft = { owner, opening, data: withoutSecrets(data) as JsonMap };
  memory.set(form, draft);
  void store()?.setString(FORM_DRAFT_KEYS[form], toJsonText(draft));
}

/** Removes the form's draft, from memory and from the store. */
export function dropFormDraft(form: DraftForm): void {
  memory.delete(form);
  if (store()?.containsKey(FORM_DRAFT_KEYS[form])) void store()?.remove(FORM_DRAFT_KEYS[form]);
}

/**
 * The draft of this merchant's form opened this way, handed over once: it leaves the store, the form
 * holds it from now on. Another merchant's draft is removed; one of another opening stays.
 */
export function takeFormDraft(form: DraftForm, owner: string | null | undefined, opening: string): JsonMap | null {
  const draft = memory.get(form) ?? readStored(form);
  if (!draft || !owner) return null;
  if (draft.owner !== owner) {
    dropFormDraft(form);
    return null;
  }
  if (draft.opening !== opening) return null;
  dropFormDraft(form);
  return draft.data;
}

/** The opening of the form's draft held now, or null when none is held. */
export function heldDraftOpening(form: DraftForm): string | null {
  return (memory.get(form) ?? readStored(form))?.opening ?? null;
}

/** At a sign-in: the drafts of every other account are removed. */
export function dropDraftsOfOtherAccounts(userId: string | null | undefined): void {
  for (const form of Object.keys(FORM_DRAFT_KEYS) as DraftForm[]) {
    const draft = memory.get(form) ?? readStored(form);
    if (draft && draft.owner !== userId) dropFormDraft(form);
  }
}

/** Tests only: forgets the drafts held in memory. */
export function forgetDraftsInMemoryForTests(): void {
  memory.clear();
}
