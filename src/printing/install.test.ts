/*
 * Installs the printing ports over a fake clipboard, then copies two orders through the tools
 * port: once with no columns, once with one of two columns ticked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPortsForTests } from '../core/ports/port';
import { printingToolsPort } from '../core/ports/printingTools';
import { FakeClipboard, installClipboard } from '../platform/clipboard';
import { parsePrintOrder } from '../orders';
import { installPrinting } from './install';

afterEach(() => {
  // The clipboard and the ports outlive a single test, so both are put back here.
  installClipboard(undefined);
  resetPortsForTests();
});

describe('the printing tools port', () => {
  it('copies the orders as the lines of the ticked columns; nothing without columns', async () => {
    const clip = new FakeClipboard();
    installClipboard(clip);
    installPrinting();
    const orders = [parsePrintOrder({ id: 1, waybillCode: 'PEX1' }), parsePrintOrder({ id: 2, waybillCode: 'PEX2' })];
    await printingToolsPort.call.copyOrdersAsText(orders, []);
    // Null rather than an empty string: a copy without columns must leave the clipboard untouched.
    expect(clip.text).toBeNull();
    await printingToolsPort.call.copyOrdersAsText(orders, [
      { title: '运单号', dataIndex: 'waybillCode', checked: true },
      { title: '订单', dataIndex: 'id', checked: false },
    ]);
    expect(clip.text).toBe('运单号\nPEX1\nPEX2');
  });
});
