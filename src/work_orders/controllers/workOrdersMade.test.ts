import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenWorkOrderChanges } from '../../components/dialogs/workOrderChanges';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import type { JsonValue } from '../../core/utils/json';
import { ClickType } from '../records/WorkOrderTypeOption';
import { WorkOrderCreateController } from './WorkOrderCreateController';

// What a submission tells the pages that show work orders: which waybills now have one.

useKitRecorder();
const pages = usePageAnswers();

const ok = (data: JsonValue) => new ApiResult(NetStatus.success, undefined, { success: true, data });

describe('a submission tells the work-order lists', () => {
  it.each<[string, Record<string, string>, ApiResult, string[][]]>([
    ['made: the waybills of the rows, without blanks', { billCode: ' PX1 ' }, ok([]), [['PX1']]],
    ['a 查重: no work order of its waybills', { position: '5', billCode: 'PX1' }, ok([{ billCode: 'PX1', message: '无重复' }]), [[]]],
    ['with its answer lost: perhaps made, no waybill known', { billCode: 'PX1' }, new ApiResult(NetStatus.error, '1002', undefined, '网络异常'), [[]]],
    ['refused: nothing', { billCode: 'PX1' }, new ApiResult(NetStatus.fail, '500', undefined, '运单不存在'), []],
  ])('%s', async (_name, params, answer, heard) => {
    pages.standingPage();
    pages.standingPage('/orderpage');
    const told: string[][] = [];
    onTestFinished(listenWorkOrderChanges((made) => told.push([...made])));
    const c = new WorkOrderCreateController({ showAuthorisationDialog: vi.fn() as never, request: vi.fn(() => Promise.resolve(answer)) });
    c.start({ params, args: undefined });
    await c.handleWaybillAction(ClickType.submit);
    expect(told).toEqual(heard);
  });
});
