import { putController } from '../../core/controllerRegistry';
import type { HomeDataTile } from '../records/HomeDataTile';
import { HomePageDataViewModel } from './HomePageDataViewModel';

/** The indicator settings: it edits the registered view model's tiles, which store themselves. */
export class HomeDataSettingController {
  readonly vm: HomePageDataViewModel;

  constructor() {
    this.vm = putController(new HomePageDataViewModel());
  }

  get tiles(): readonly HomeDataTile[] {
    return this.vm.tiles;
  }

  addHomeDataTile(tile: HomeDataTile): void {
    this.vm.flipTileStatus(tile.name);
  }

  removeHomeDataTile(tile: HomeDataTile): void {
    this.vm.flipTileStatus(tile.name);
  }

  /** `drop` as a list drop position: the tile lands at `drop` − 1 when it moves down. */
  moveHomeDataTile(from: number, drop: number): void {
    this.vm.moveTile(from, drop);
  }

  /** A drag that ended over the row at `over` (an index of the whole list). */
  dragEnded(from: number, over: number): void {
    if (from === over) return;
    this.moveHomeDataTile(from, from < over ? over + 1 : over);
  }
}

/** The "指标说明" items. */
export const INDICATOR_EXPLANATIONS: readonly (readonly [string, string])[] = [
  ['今日订单量', '今日0点-此刻，平台+自建，所有订单的总和（合单后算一单）'],
  ['今日自建订单量', '您账号下今日新增的自建订单数量'],
  ['今日运单量', '今日0点-此刻，平台+自建，所有运单量'],
  ['今日揽收率', '今日0点-此刻，平台+自建，(应揽收量-未揽收量)/应揽收量*100%'],
  ['今日退款/退货量', '今日0点-此刻，所有平台，消费者申请的仅退款/退货退款的售后单量总和'],
  ['待打印', '近7天（含今天），平台+自建的未打印总和'],
  ['已打印未揽收', '近7天（含今天），平台+自建的所有已打印未揽收总和'],
  ['全链路预警', '近10天（T-9至T，含今天），平台+自建，含未发货异常、未揽收异常、已揽收异常、中转异常、派送异常'],
  ['发起拦截总数（发起拦截成功、发起拦截失败）', '近7天（含今天）的拦截发起总数、退回成功总数、退回失败总数'],
  [
    '将逾期售后单',
    '部分平台订单（淘宝、抖音、拼多多、快手、1688、淘工厂），未处理售后单剩余时间不足24小时，平台售后订单逾期时间-当前时间≤24h',
  ],
];
