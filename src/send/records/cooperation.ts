import { isJsonMap } from '../../core/utils/json';

/** The courier found for a sending address. */
export interface AssignedCourier {
  employeeCode: string;
  employeeName: string;
  employeePhone: string;
  employeeServiceAddress: string;
}

export const emptyCourier = (): AssignedCourier => ({ employeeCode: '', employeeName: '', employeePhone: '', employeeServiceAddress: '' });

/** One cooperation application of the merchant with a courier. */
export interface CooperationRecord {
  id: string;
  customerId: string;
  name: string;
  applyTime: string;
  status: string;
  statusDesc: string;
  siteCode: string;
  siteName: string;
  sitePhone: string;
  employeeCode: string;
  employeeName: string;
  employeePhone: string;
  category: unknown;
  receiveArea: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const RECORD_TEXTS = ['id', 'customerId', 'name', 'applyTime', 'status', 'statusDesc', 'siteCode', 'siteName', 'sitePhone', 'employeeCode', 'employeeName', 'employeePhone', 'receiveArea'] as const;

export function readCooperationRecord(map: Readonly<Record<string, unknown>>): CooperationRecord {
  const record = { category: map.category ?? null } as CooperationRecord;
  for (const key of RECORD_TEXTS) record[key] = text(map[key]);
  return record;
}

export function readAssignedCourier(value: unknown): AssignedCourier {
  if (!isJsonMap(value)) return emptyCourier();
  return {
    employeeCode: text(value.employeeCode),
    employeeName: text(value.employeeName),
    employeePhone: text(value.employeePhone),
    employeeServiceAddress: text(value.employeeServiceAddress),
  };
}

/** 0 none, 1 the application waits, 2 a courier accepted; only the first record counts. */
export function cooperationStatusOf(records: readonly CooperationRecord[]): number {
  const status = records[0]?.status;
  return status === 'WAITING' ? 1 : status === 'ACCEPT' ? 2 : 0;
}

/** A number the dialler may take: digits, "+-()" and blanks only. */
export function dialableNumber(value: string): string | null {
  const trimmed = value.trim();
  return trimmed !== '' && /^[0-9+\-() ]+$/.test(trimmed) && /\d/.test(trimmed) ? trimmed : null;
}
