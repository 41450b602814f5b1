import { runInAction } from 'mobx';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { draftOpening } from '../../core/session/formDrafts';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { fileStore } from '../../platform/files';
import type { ClaimForm, ClaimRouteParameters } from '../controllers/InitiateClaimsController';
import { textValue } from '../../core/utils/jsonRead';

// The claim form's draft across a sign-in: the typed values, the chosen options and the evidence
// pictures. An uploaded picture is held by its address, the one the claim sends; one still uploading
// when the session ended by its cached file, uploaded again when the draft comes back.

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
  readonly pendingEvidence: { readonly assets: readonly PhotoAsset[] };
}

/** A cached picture a draft keeps. */
export interface KeptPicture {
  path: string;
  mimeType: string;
}

export function claimOpening(params: ClaimRouteParameters): string {
  return draftOpening({ waybillCode: params.waybillCode ?? '', isPlus: params.isPlus ?? '', isAuto: params.isAuto ?? '' });
}

/** The draft of the form; null while nothing was typed, chosen or added. */
export function claimDraftOf(c: ClaimDraftHost): JsonMap | null {
  const pending = c.pendingEvidence.assets.map((asset) => ({ path: asset.path, mimeType: asset.mimeType ?? '' }));
  const typed = TYPED_KEYS.some((key) => c.form[key] !== '') || c.evidenceUrls.length > 0 || pending.length > 0;
  if (!typed) return null;
  const data: JsonMap = {
    claimTypeIndex: c.claimTypeIndex,
    goodsTypeIndex: c.goodsTypeIndex,
    goodsTypeLabel: c.goodsTypeLabel,
    isQuickPay: c.isQuickPay,
    evidenceUrls: [...c.evidenceUrls],
    orderPictures: [...c.orderPictures],
    pending,
  };
  for (const key of TYPED_KEYS) data[key] = c.form[key];
  return data;
}

const indexOf = (value: unknown, size: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size ? value : -1);
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** Puts a kept draft back into the form; gives the cached pictures that were still uploading. */
export function applyClaimDraft(c: ClaimDraftHost, data: JsonMap, sizes: { claimTypes: number; goodsTypes: number }): KeptPicture[] {
  runInAction(() => {
    for (const key of TYPED_KEYS) c.form[key] = textValue(data[key]);
    c.claimTypeIndex = c.form.claimSettlementType === '' ? -1 : indexOf(data.claimTypeIndex, sizes.claimTypes);
    c.goodsTypeIndex = c.form.goodsType === '' ? -1 : indexOf(data.goodsTypeIndex, sizes.goodsTypes);
    c.goodsTypeLabel = c.goodsTypeIndex === -1 ? '' : textValue(data.goodsTypeLabel);
    c.isQuickPay = data.isQuickPay === true;
    const urls = textsOf(data.evidenceUrls);
    c.evidenceUrls = urls;
    c.orderPictures = textsOf(data.orderPictures).slice(0, urls.length);
  });
  const pending = Array.isArray(data.pending) ? data.pending.filter(isJsonMap) : [];
  return pending.map((p) => ({ path: textValue(p.path), mimeType: textValue(p.mimeType) })).filter((p) => p.path.startsWith(`${fileStore().cacheDir}/`));
}

/** The kept pictures whose files are still in the cache, as picked assets. */
export async function keptPictures(kept: readonly KeptPicture[]): Promise<PhotoAsset[]> {
  const store = fileStore();
  const present = await Promise.all(kept.map((p) => store.exists(p.path).catch(() => false)));
  const createdAt = new Date();
  return kept
    .filter((_, i) => present[i])
    .map(({ path, mimeType }) => {
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      return { path, fileName, title: fileName, description: '', createdAt, mimeType };
    });
}
