import { readTextForm } from '../../core/utils/jsonRead';

/** A customer as the back end lists it; a row of the customer page and its result. */
export interface CustomerListItem {
  readonly customerId: string;
  readonly customerName: string;
  readonly customerMobile: string;
}

export type ScanSendCustomer = CustomerListItem;

export function readScanSendCustomer(map: Readonly<Record<string, unknown>>): ScanSendCustomer {
  return {
    customerId: readTextForm(map, 'customerId') ?? '',
    customerName: readTextForm(map, 'customerName') ?? '',
    customerMobile: readTextForm(map, 'customerMobile') ?? '',
  };
}

/** A row's text: name-mobile, or the one of them that is there. */
export function customerLabel(item: CustomerListItem): string {
  const name = item.customerName.trim();
  const mobile = item.customerMobile.trim();
  if (name === '') return mobile;
  if (mobile === '') return name;
  return `${name}-${mobile}`;
}

export function isCustomerListItem(value: unknown): value is CustomerListItem {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.customerId === 'string' && typeof v.customerName === 'string' && typeof v.customerMobile === 'string';
}
