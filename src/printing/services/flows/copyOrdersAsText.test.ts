/*
 * Runs copyOrdersWithToast against a faked back end, a recorded toast and a test clipboard, and
 * checks its result, its toast, the text written and the number of column queries together. The
 * answers installed before each test read `stored` when a query arrives, so a case may choose its
 * columns after the set-up has run. Each test installs its own clipboard, and afterEach takes it
 * away and resets the session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../../core/session/Session';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import { copyColumnsStore, parsePrintOrder, type OrderColumn } from '../../../orders';
import { installClipboard, type ClipboardService } from '../../../platform/clipboard';
import { useKitRecorder } from '../../../kit/testing';
import { copyOrdersWithToast } from './copyOrdersAsText';

const kit = useKitRecorder();
const ticked: OrderColumn[] = [{ title: '收件人', dataIndex: 'recipientName', checked: true }];
const unticked: OrderColumn[] = [{ title: '订单号', dataIndex: 'platformOrderId', checked: false }];
const orders = [parsePrintOrder({ recipientName: '张三', waybillCode: 'PEX1' })];

function clipboardThat(refuses: boolean): { written: string[] } & ClipboardService {
  const written: string[] = [];
  return {
    written,
    // A refusing clipboard rejects without recording the text, so `written` stays empty just as it
    // does when nothing is copied.
    writeText: (text) => (refuses ? Promise.reject(new Error('NotAllowedError')) : (written.push(text), Promise.resolve())),
    readText: () => Promise.resolve(null),
  };
}

let stored: OrderColumn[] = ticked;
let sent: SentRequest[] = [];

beforeEach(() => {
  session.fill({ userId: '10234' } as never, true, 'token');
  copyColumnsStore.reset();
  stored = ticked;
  sent = answerJsonRequests(({ path }) => (path.includes('customize/query') ? { body: okBody({ copyOrderColumn: stored }) } : { status: 404 }));
});

afterEach(() => {
  installClipboard(undefined);
  session.reset();
});

describe('copying orders with its toast', () => {
  it.each([
    ['columns never loaded: they load first', ticked, orders, false, '复制成功，您可粘贴分享', ['收件人\n张三']],
    ['no column ticked: the default columns', unticked, orders, false, '复制成功，您可粘贴分享', ['运单号 收件人姓名\nPEX1 张三']],
    ['no column stored: the default columns', [], orders, false, '复制成功，您可粘贴分享', ['运单号 收件人姓名\nPEX1 张三']],
    ['no orders: nothing copied, no success', ticked, [], false, '复制失败', []],
    ['a refused write', ticked, orders, true, '复制失败', []],
  ])('%s', async (_name, columns, given, refuses, toast, written) => {
    stored = columns;
    const clip = clipboardThat(refuses);
    installClipboard(clip);
    // The expected result follows from the expected text: true exactly when something was written.
    expect(await copyOrdersWithToast(given)).toBe(written.length > 0);
    expect(kit.toastTexts()).toEqual([toast]);
    expect(clip.written).toEqual(written);
    // One query goes out even when there are no orders, because the columns are loaded before
    // ordersAsText looks at the orders.
    expect(sent.filter((r) => r.path.includes('customize/query'))).toHaveLength(1);
  });

  it('columns already loaded are not asked again', async () => {
    // Columns set by hand count as loaded, so ensureLoaded has nothing to ask for.
    copyColumnsStore.setColumns([...ticked]);
    const clip = clipboardThat(false);
    installClipboard(clip);
    await copyOrdersWithToast(orders);
    expect(sent).toEqual([]);
    expect(clip.written).toEqual(['收件人\n张三']);
  });
});
