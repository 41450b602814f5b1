import { runInAction } from 'mobx';
import { draftOpening } from '../../core/session/formDrafts';
import type { JsonMap } from '../../core/utils/json';
import type { ClaimForm, ClaimRouteParameters } from '../controllers/InitiateClaimsController';

// The claim form's draft across a sign-in: the typed values, the chosen options and the evidence
// pictures. A picture is held by its uploaded address, the one the claim sends.

/** The keys of the form that the merchant types or chooses. */
const TYPED_KEYS = ['waybillCode', 'claimSettlementType', 'goodsType', 'claimSettlementDescription', 'goodsName', 'expectedValue'] as const;

/** What the draft reads and writes on the form. */
export interface ClaimDraftHost {
  form: ClaimForm;
  claimTypeIndex: number;
  goodsTypeIndex: number;
  goodsTypeLabel: string;
  isQuickPay: boolean;
  evidenceUrls: string[];
  orderPictures: string[];
}

export function claimOpening(params: ClaimRouteParameters): string {
  return draftOpening({ waybillCode: params.waybillCode ?? '', isPlus: params.isPlus ?? '', isAuto: params.isAuto ?? '' });
}

/** The draft of the form; null while nothing was typed, chosen or added. */
export function claimDraftOf(c: ClaimDraftHost): JsonMap | null {
  const typed = TYPED_KEYS.some((key) => c.form[key] !== '') || c.evidenceUrls.length > 0;
  if (!typed) return null;
  const data: JsonMap = {
    claimTypeIndex: c.claimTypeIndex,
    goodsTypeIndex: c.goodsTypeIndex,
    goodsTypeLabel: c.goodsTypeLabel,
    isQuickPay: c.isQuickPay,
    evidenceUrls: [...c.evidenceUrls],
    orderPictures: [...c.orderPictures],
  };
  for (const key of TYPED_KEYS) data[key] = c.form[key];
  return data;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const indexOf = (value: unknown, size: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size ? value : -1);
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** Puts a kept draft back into the form; `showRow` puts a text into the row of that label. */
export function applyClaimDraft(c: ClaimDraftHost, data: JsonMap, sizes: { claimTypes: number; goodsTypes: number }): void {
  runInAction(() => {
    for (const key of TYPED_KEYS) c.form[key] = textOf(data[key]);
    c.claimTypeIndex = c.form.claimSettlementType === '' ? -1 : indexOf(data.claimTypeIndex, sizes.claimTypes);
    c.goodsTypeIndex = c.form.goodsType === '' ? -1 : indexOf(data.goodsTypeIndex, sizes.goodsTypes);
    c.goodsTypeLabel = c.goodsTypeIndex === -1 ? '' : textOf(data.goodsTypeLabel);
    c.isQuickPay = data.isQuickPay === true;
    const urls = textsOf(data.evidenceUrls);
    c.evidenceUrls = urls;
    c.orderPictures = textsOf(data.orderPictures).slice(0, urls.length);
  });
}
