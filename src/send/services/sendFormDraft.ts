import { runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { draftOpening, dropFormDraft } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { isJsonMap, toJsonText, type JsonMap } from '../../core/utils/json';
import { addressEntryToJson, isAddressEmpty, type AddressBookEntry } from '../../mine';
import { newEmptyAddress, orderItemFromGoodsMap, orderItemToGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import type { SendExpressController } from '../controllers/SendExpressController';

// The send form's draft across a sign-in: kept when the session ends under the form, given back when
// the same merchant opens the form the same way again.

/** Openings told apart by their route parameters alone (imports, reorders and edits bring their own data). */
const DRAFT_SOURCES: ReadonlySet<SendExpressSource> = new Set([SendExpressSource.normal, SendExpressSource.clipboard, SendExpressSource.singleReceive]);

/** What the form holds as plain data: the sender, each order's recipient and goods, the keep-consistent switch. */
function plainForm(c: SendExpressController): JsonMap {
  return {
    sender: c.sender ? addressEntryToJson(c.sender) : null,
    recipients: c.recipients.map((r) => ({ address: addressEntryToJson(r.address), goods: { ...orderItemToGoodsMap(r), estimateFreight: '', errorMessage: '' } })),
    keepConsistent: c.keepConsistent,
  } as JsonMap;
}

/** The form's content as text: equal texts are the same orders. */
export function sendFormContent(c: SendExpressController): string {
  return toJsonText(plainForm(c));
}

/** The draft of the form; null when nothing was typed or it is what was saved. */
export function sendFormDraftOf(c: SendExpressController): JsonMap | null {
  const typed = c.recipients.some((r) => !isAddressEmpty(r.address)) || (c.sender !== null && !isAddressEmpty(c.sender));
  // What was saved is no draft: typed again it would be a second order (orders the save refused stay one).
  if (!typed || c.savedAsItStands) return null;
  return plainForm(c);
}

/** An address of the draft: each field of an entry takes the draft's value as it was kept. */
function addressOf(map: unknown): AddressBookEntry {
  const entry = newEmptyAddress() as unknown as Record<string, unknown>;
  if (!isJsonMap(map)) return entry as unknown as AddressBookEntry;
  for (const key of Object.keys(entry)) {
    const value = map[key];
    if (key !== 'selected' && (value === null || ['string', 'number', 'boolean'].includes(typeof value))) entry[key] = value;
  }
  return entry as unknown as AddressBookEntry;
}

/** Puts a draft back into the form; false when it holds nothing readable. */
export function applySendFormDraft(c: SendExpressController, data: JsonMap): boolean {
  try {
    const sender = isJsonMap(data.sender) ? addressOf(data.sender) : null;
    const rows = Array.isArray(data.recipients) ? data.recipients.filter(isJsonMap) : [];
    const recipients = rows.map((row) => orderItemFromGoodsMap(addressOf(row.address), isJsonMap(row.goods) ? row.goods : {}));
    if (recipients.length === 0) return false;
    runInAction(() => {
      if (sender) c.sender = sender;
      c.setRecipients(recipients);
      c.keepConsistent = data.keepConsistent !== false;
      c.goodsInputsVersion++;
    });
    return true;
  } catch (error) {
    debugLog(`寄件草稿无法恢复: ${String(error)}`);
    return false;
  }
}

/**
 * At the page's start: the draft of this merchant and opening goes back into the form, and from now on
 * the end of the session keeps the form as a draft. Returns the function that stops watching.
 */
export function watchSendFormDraft(c: SendExpressController, parameters: Readonly<Record<string, string>>): () => void {
  if (!DRAFT_SOURCES.has(c.source)) return () => undefined;
  return watchFormDraft({
    form: 'sendExpress',
    opening: draftOpening(parameters),
    draftOf: () => sendFormDraftOf(c),
    apply: (data) => {
      if (applySendFormDraft(c, data)) void c.schedule(() => c.revalidateRecipients());
    },
    isOpen: () => !c.isDisposed,
  }).stop;
}

/** A saved form leaves no draft behind. */
export function dropSendFormDraft(): void {
  dropFormDraft('sendExpress');
}
