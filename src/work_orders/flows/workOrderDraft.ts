import { runInAction } from 'mobx';
import { draftOpening, dropFormDraft } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { FormLabel } from '../controllers/workOrderCreateRules';
import type { WorkOrderCreateController } from '../controllers/WorkOrderCreateController';
import { textValue } from '../../core/utils/jsonRead';

// The 发起工单 form's draft across a sign-in: its texts (photos stay in the cache of the page that took
// them), kept when the session ends under the form, given back when the same merchant opens it the same way.

const TEXT_FIELDS = ['receiverName', 'receiverMobile', 'regionText', 'addressDetail', 'description', 'recognitionText'] as const;

/** The type's rows fill in once the type's inputs are on screen. */
const ROWS_MOUNT_MS = 100;

export function workOrderDraftOf(c: WorkOrderCreateController): JsonMap | null {
  const typed = c.billCodes.some((code) => code !== '') || TEXT_FIELDS.some((key) => c[key] !== '');
  if (!typed) return null;
  const data: JsonMap = { typeCode: c.typeCode, billCodes: [...c.billCodes], regionSelection: (c.regionSelection ?? null) as JsonMap | null };
  for (const key of TEXT_FIELDS) data[key] = c[key];
  return data;
}


export function applyWorkOrderDraft(c: WorkOrderCreateController, data: JsonMap): void {
  const option = c.options.find((o) => o.code === data.typeCode);
  if (option) c.selectWorkOrderType(option.position);
  setTimeout(() => {
    if (c.isClosed) return;
    const codes = Array.isArray(data.billCodes) ? data.billCodes.filter((code): code is string => typeof code === 'string') : [];
    runInAction(() => {
      c.billCodes = codes.length > 0 ? codes : [''];
      c.rowStamp += 1;
      for (const key of TEXT_FIELDS) c[key] = textValue(data[key]);
      c.regionSelection = isJsonMap(data.regionSelection) ? (data.regionSelection) : null;
    });
    c.recognitionController.setText(c.recognitionText);
    c.formState.setTextPair(FormLabel.phone, c.receiverMobile);
    c.formState.setTextPair(FormLabel.name, c.receiverName);
    c.formState.setTextPair(FormLabel.address, c.addressDetail);
    c.formState.setTextPair(FormLabel.description, c.description);
  }, ROWS_MOUNT_MS);
}

/** The opening of the form: its type position, waybill numbers and source. */
export function workOrderOpening(params: Readonly<Record<string, string>>, billCodes: readonly string[]): string {
  return draftOpening({ position: params.position ?? '0', billCode: params.billCode ?? '', source: params.source ?? '', billCodes: [...billCodes] });
}

/**
 * The draft of this merchant and opening goes back into the form, and from now on the end of the
 * session keeps the form as a draft. Returns the function that stops watching.
 */
export function watchWorkOrderDraft(c: WorkOrderCreateController, opening: string): () => void {
  return watchFormDraft({ form: 'workOrder', opening, draftOf: () => workOrderDraftOf(c), apply: (data) => applyWorkOrderDraft(c, data), isOpen: () => !c.isClosed }).stop;
}

export function dropWorkOrderDraft(): void {
  dropFormDraft('workOrder');
}
