import { showListPickerSheet, type IntroItem } from './showListPickerSheet';

const TITLE = '指标说明';

const WAYBILL_STAT_ITEMS: readonly IntroItem[] = [
  { title: '运单总量', text: '当前时间0-24点的运单总量' },
  { title: '未揽收', text: '当前时间0-24点的未揽收的运单量' },
  { title: '运输中', text: '当前时间0-24点的运输中的运单量（当前节点物流状态为运输中，不含退回件）' },
  { title: '派送中', text: '当前时间0-24点的派送中的运单量（当前节点物流状态为派送中，不含退回件）' },
  { title: '已签收', text: '当前时间0-24点的已签收（含入柜）的运单量，不含退回件' },
  { title: '退件/取消运单', text: '已发起取消或退回的运单' },
  { title: '揽收率', text: '当前时间0-24点的运单总量的揽收情况' },
  { title: '签收率', text: '当前时间0-24点的运单总量的签收情况' },
];

const RETURN_TRACK_ITEMS: readonly IntroItem[] = [
  { title: '退件/取消运单', text: '已发起退回/取消的运单' },
  { title: '退件运输中', text: '当前时间0-24点的有退回轨迹的运单且物流状态为运输中' },
  { title: '退件派件中', text: '当前时间0-24点的有退回轨迹的运单且物流状态为派送中' },
  { title: '退件已签收', text: '当前时间0-24点的有退回轨迹的运单且物流状态为已签收' },
];

/** The waybill counts of the tracking statistics. */
export function showWaybillStatDefinitions(): Promise<undefined> {
  return showListPickerSheet(WAYBILL_STAT_ITEMS, TITLE);
}

/** The return counts of the tracking statistics. */
export function showReturnTrackDefinitions(): Promise<undefined> {
  return showListPickerSheet(RETURN_TRACK_ITEMS, TITLE);
}
