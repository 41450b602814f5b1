import { readInt, readList, readListOf, readMap, readText } from '../../core/utils/jsonRead';
import { JsonKindError } from '../../core/utils/jsonRead';
import { readTexts, writeTexts, type TextRecord } from './textRecord';

type Json = Readonly<Record<string, unknown>>;

const NODE_KEYS = [
  'id',
  'billCode',
  'gmtCreate',
  'demandTicketId',
  'demandTicketType',
  'customerStaffWtAccount',
  'nodeDesc',
  'customerStaffName',
  'nodeName',
  'createTime',
  'targetCode',
  'targetName',
] as const;

/** One node of the after-sale progress. */
export type AfterSaleProgressNode = TextRecord<(typeof NODE_KEYS)[number]>;

const RECORD_KEYS = [
  'commCardType',
  'groupSceneOpenId',
  'memo',
  'billCode',
  'communicationType',
  'groupSceneSource',
  'gmtCreate',
  'demandTicketId',
  'senderInfo',
  'createTime',
  'communicationBusinessId',
  'expressCompany',
  'demandTicketType',
  'id',
  'groupSceneSenderId',
  'groupSceneSenderName',
  'targetCode',
  'targetName',
  'attachPath',
  'ossFile',
  'ticketType',
  'ossFileList',
] as const;

/** The sender text of the system's own messages. */
export const SYSTEM_SENDER = '系统(system)';

/** One message of the conversation; `isLeftSide` puts it on the left with the sender's initial. */
export type CommunicationRecord = TextRecord<(typeof RECORD_KEYS)[number]> & { readonly isLeftSide: boolean };

export function communicationRecordFromJson(json: Json): CommunicationRecord {
  const fields = readTexts(json, RECORD_KEYS);
  const system = fields.commCardType === '1' || (fields.commCardType === '0' && fields.senderInfo === SYSTEM_SENDER);
  return { ...fields, isLeftSide: !system };
}

export interface CommunicationSession {
  comms: CommunicationRecord[] | null;
  commCardType: string | null;
}

const AFTER_SALES_KEYS = [
  'createTime',
  'demandTicketType',
  'demandTicketTypeStr',
  'smallDemandTicketTypeStr',
  'groupSceneSenderNickName',
  'groupSceneSenderMobile',
] as const;
export type AfterSalesInfo = TextRecord<(typeof AFTER_SALES_KEYS)[number]>;

const RECEIVER_KEYS = ['recipientName', 'recipientMobile', 'recipientPhone', 'recipientAddress'] as const;
export type ReceiverInfo = TextRecord<(typeof RECEIVER_KEYS)[number]>;

/** Where the order came from. */
export interface OrderSourceInfo {
  platformOrderId: string | null;
  orderTime: string | null;
  platform: string;
  shopName: string;
  /** "platform - shop", or whichever of the two is set. */
  readonly sourceText: string;
}

export function orderSourceText(platform: string, shopName: string): string {
  if (platform !== '' && shopName !== '') return `${platform} - ${shopName}`;
  return platform !== '' ? platform : shopName;
}

export interface WorkOrderBaseInfo {
  afterSalesInfo: AfterSalesInfo | null;
  receiverInfo: ReceiverInfo | null;
  order: OrderSourceInfo | null;
}

const RELATED_KEYS = [
  'id',
  'billCode',
  'createTime',
  'customerId',
  'customerName',
  'demandDescription',
  'demandTickedSiteCode',
  'demandTicketSiteName',
  'demandTicketType',
  'demandTicketTypeStr',
  'smallDemandTicketTypeStr',
  'groupSceneSenderNickName',
  'groupSceneSenderMobile',
  'merchantId',
  'modifiedTime',
  'processContent',
  'serverChannel',
  'serverChannelName',
  'status',
  'statusStr',
  'billStatus',
] as const;

/** Another work order of the same waybill; `files` are the pictures attached when it was raised. */
export type RelatedWorkOrder = TextRecord<(typeof RELATED_KEYS)[number]> & { files: string[] | null };

/** The work orders of one waybill, the current one included. */
export interface WorkOrderDetail {
  total: number | null;
  result: RelatedWorkOrder[] | null;
}

/** The detail answer of one work order. */
export interface WorkOrderTrace {
  demandTicketTypeStr: string | null;
  smallDemandTicketTypeStr: string | null;
  billCode: string | null;
  billStatus: string | null;
  status: string | null;
  accessCode: string | null;
  afterSaleRateList: AfterSaleProgressNode[] | null;
  sessionRate: CommunicationSession[] | null;
  baseInfo: WorkOrderBaseInfo | null;
  workOrderList: WorkOrderDetail | null;
  /** Every message of every session, in order; null without `sessionRate`. */
  readonly allComms: CommunicationRecord[] | null;
}

function readTextList(json: Json, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((entry, i) => {
    if (typeof entry !== 'string') throw new JsonKindError(`${key}[${i}]`, 'a text');
    return entry;
  });
}

function relatedFromJson(json: Json): RelatedWorkOrder {
  return { ...readTexts(json, RELATED_KEYS), files: readTextList(json, 'files') };
}

function sessionFromJson(json: Json): CommunicationSession {
  return { comms: readListOf(json, 'comms', communicationRecordFromJson), commCardType: readText(json, 'commCardType') };
}

function orderSourceFromJson(json: Json): OrderSourceInfo {
  const platform = readText(json, 'platform') ?? '';
  const shopName = readText(json, 'shopName') ?? '';
  return {
    platformOrderId: readText(json, 'platformOrderId'),
    orderTime: readText(json, 'orderTime'),
    platform,
    shopName,
    sourceText: orderSourceText(platform, shopName),
  };
}

function nested<T>(json: Json, key: string, read: (map: Json) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : read(map);
}

/** Reads the detail answer's `data`; a value of the wrong kind anywhere throws a `JsonKindError`. */
export function workOrderTraceFromJson(json: Json): WorkOrderTrace {
  const sessionRate = readListOf(json, 'sessionRate', sessionFromJson);
  return {
    demandTicketTypeStr: readText(json, 'demandTicketTypeStr'),
    smallDemandTicketTypeStr: readText(json, 'smallDemandTicketTypeStr'),
    billCode: readText(json, 'billCode'),
    billStatus: readText(json, 'billStatus'),
    status: readText(json, 'status'),
    accessCode: readText(json, 'accessCode'),
    afterSaleRateList: readListOf(json, 'afterSaleRateList', (node) => readTexts(node, NODE_KEYS)),
    sessionRate,
    baseInfo: nested(json, 'baseInfo', (map) => ({
      afterSalesInfo: nested(map, 'afterSalesInfo', (m) => readTexts(m, AFTER_SALES_KEYS)),
      receiverInfo: nested(map, 'receiverInfo', (m) => readTexts(m, RECEIVER_KEYS)),
      order: nested(map, 'order', orderSourceFromJson),
    })),
    workOrderList: nested(json, 'workOrderList', (map) => ({ total: readInt(map, 'total'), result: readListOf(map, 'result', relatedFromJson) })),
    allComms: sessionRate === null ? null : sessionRate.flatMap((s) => s.comms ?? []),
  };
}

function present(json: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) json[key] = value;
}

/** The answer's JSON again, without `accessCode`, the derived fields and the related orders' `files`. */
export function workOrderTraceToJson(trace: WorkOrderTrace): Record<string, unknown> {
  const json: Record<string, unknown> = {
    demandTicketTypeStr: trace.demandTicketTypeStr,
    smallDemandTicketTypeStr: trace.smallDemandTicketTypeStr,
    billCode: trace.billCode,
    billStatus: trace.billStatus,
    status: trace.status,
  };
  present(json, 'afterSaleRateList', trace.afterSaleRateList?.map((n) => writeTexts(n, NODE_KEYS)));
  present(
    json,
    'sessionRate',
    trace.sessionRate?.map((s) => {
      const session: Record<string, unknown> = {};
      present(session, 'comms', s.comms?.map((c) => writeTexts(c, RECORD_KEYS)));
      session.commCardType = s.commCardType;
      return session;
    }),
  );
  if (trace.baseInfo) {
    const base: Record<string, unknown> = {};
    const { afterSalesInfo, receiverInfo, order } = trace.baseInfo;
    present(base, 'afterSalesInfo', afterSalesInfo && writeTexts(afterSalesInfo, AFTER_SALES_KEYS));
    present(base, 'receiverInfo', receiverInfo && writeTexts(receiverInfo, RECEIVER_KEYS));
    present(
      base,
      'order',
      order && { platformOrderId: order.platformOrderId, orderTime: order.orderTime, platform: order.platform, shopName: order.shopName },
    );
    json.baseInfo = base;
  }
  if (trace.workOrderList) {
    const list: Record<string, unknown> = { total: trace.workOrderList.total };
    present(list, 'result', trace.workOrderList.result?.map((r) => writeTexts(r, RELATED_KEYS)));
    json.workOrderList = list;
  }
  return json;
}

/** The badge of "关联工单": the other work orders of the waybill. */
export function relatedBadgeCount(trace: WorkOrderTrace | null): number {
  return Math.max(0, (trace?.workOrderList?.total ?? 0) - 1);
}
