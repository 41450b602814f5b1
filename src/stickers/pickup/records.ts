/*
 * Turns the JSON maps of pickup answers into typed rows and builds the result messages shown for
 * them. The readers take their fields through readTextForm, so a value arrives as text or null,
 * and isAccepted then judges a check or upload line by whether its reason is blank. Entries of the
 * local list start in newPickupEntry, not yet uploaded and without an error. The two message
 * builders work on plain counts and touch no entry.
 */
import { readTextForm } from '../../core/utils/jsonRead';
import { isBlank } from '../../core/utils/text';
import { parsePageInt } from '../records/ScanSendPageData';

type JsonMap = Readonly<Record<string, unknown>>;

/** One entry of the pickup list. */
export interface PickupScanFeedback {
  waybillNo: string;
  /** Path of the photo taken with the scan. */
  photo: string | null;
  photoUploaded: boolean;
  errorText: string | null;
}

export interface CourierInfo {
  readonly courierName: string | null;
  readonly courierCode: string | null;
  readonly orgCode: string | null;
  readonly orgName: string | null;
}

/** A check or upload answer line; a blank reason means accepted. */
export interface PickupCheckResult {
  readonly waybillNo: string | null;
  readonly directionContent: string | null;
}
export type PickupResultItem = PickupCheckResult;

export interface PickupRecord {
  readonly gmtCreate: string | null;
  readonly waybillCode: string | null;
  readonly courierName: string | null;
}

export interface PickupRecordPage {
  readonly count: number;
  readonly data: readonly PickupRecord[];
}

export const EMPTY_COURIER: CourierInfo = { courierName: null, courierCode: null, orgCode: null, orgName: null };

export function readCourierInfo(map: JsonMap): CourierInfo {
  return {
    courierName: readTextForm(map, 'courierName'),
    courierCode: readTextForm(map, 'courierCode'),
    orgCode: readTextForm(map, 'orgCode'),
    orgName: readTextForm(map, 'orgName'),
  };
}

export function readPickupLine(map: JsonMap): PickupCheckResult {
  return { waybillNo: readTextForm(map, 'waybillNo'), directionContent: readTextForm(map, 'directionContent') };
}

export function readPickupRecord(map: JsonMap): PickupRecord {
  return { gmtCreate: readTextForm(map, 'gmtCreate'), waybillCode: readTextForm(map, 'waybillCode'), courierName: readTextForm(map, 'courierName') };
}

export function newPickupEntry(waybillNo: string, photo: string | null = null): PickupScanFeedback {
  // An empty photo path is stored as null, so a missing photo has a single form:
  // newPickupEntry('W1', '') gives photo null.
  return { waybillNo, photo: photo !== null && photo !== '' ? photo : null, photoUploaded: false, errorText: null };
}

export const isAccepted = (line: PickupCheckResult): boolean => isBlank(line.directionContent);

/** 上传结果's message. */
export function uploadResultText(lines: number, failures: number): string {
  // `lines` counts the failed ones too, so the successes are the difference: 5 lines with 2
  // failures report 3 uploaded and 2 failed.
  return failures > 0 ? `上传成功${lines - failures}个运单，上传失败${failures}个运单` : `上传成功${lines}个运单`;
}

/** 录入提示's message. */
export function typedResultText(added: number, lines: number): string {
  // Here the failures are derived: 3 added out of 5 lines report 2 failed, while 5 of 5 take the
  // short form.
  return added === lines ? `本次成功录入${added}个运单号` : `本次成功录入${added}个运单号，失败录入${lines - added}个运单号`;
}

export function photoSwitchKey(mobile: string | null | undefined): string {
  // A null or undefined mobile gives the bare prefix, so callers without a mobile share one key.
  return `collect_take_photo_${mobile ?? ''}`;
}

export { parsePageInt };
