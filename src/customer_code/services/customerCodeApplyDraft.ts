/*
 * Turns the draft of an application page into a JSON map and rebuilds it from one. Writing keeps
 * only the form entries that are text; reading checks each field's type again and puts a default
 * in place of one that is missing or malformed.
 */
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import type { FormMap } from './customerCodeApply';

// The customer-code application's draft across a sign-in: the form's texts and the page's choices.

export interface CustomerCodeApplyDraft {
  form: FormMap;
  organizeChoice: number;
  merchantChoice: number;
  agreed: boolean;
  siteLabel: string;
  phoneEditable: boolean;
}

/** The rows a draft fills again: label and form key. */
export const DRAFT_ROWS = [
  ['客户名称', 'customerName'],
  ['手机号码', 'phoneNo'],
  ['联系人', 'liaisonName'],
  ['企业名称', 'companyName'],
  ['社会信用代码', 'societyCreditCode'],
] as const;

export function customerCodeApplyDraftOf(page: CustomerCodeApplyDraft): JsonMap {
  const form: JsonMap = {};
  for (const [key, value] of Object.entries(page.form)) if (typeof value === 'string') form[key] = value;
  const { organizeChoice, merchantChoice, agreed, siteLabel, phoneEditable } = page;
  return { form, organizeChoice, merchantChoice, agreed, siteLabel, phoneEditable };
}

/**
 * A stored 0 or 1 is kept; 2, the text "1" or a missing entry becomes -1.
 */
const choice = (value: unknown): number => (value === 0 || value === 1 ? value : -1);

/**
 * An empty map still gives a complete draft: no form entries, both choices -1, agreed false and
 * phoneEditable true.
 */
export function readCustomerCodeApplyDraft(data: JsonMap): CustomerCodeApplyDraft {
  const form: FormMap = {};
  if (isJsonMap(data.form)) for (const [key, value] of Object.entries(data.form)) if (typeof value === 'string') form[key] = value;
  return {
    form,
    organizeChoice: choice(data.organizeChoice),
    merchantChoice: choice(data.merchantChoice),
    agreed: data.agreed === true,
    siteLabel: typeof data.siteLabel === 'string' ? data.siteLabel : '',
    phoneEditable: data.phoneEditable !== false,
  };
}
