import { afterEach, describe, expect, it } from 'vitest';
import { parsePrintOrder, type OrderColumn } from '../../../orders';
import { installClipboard, type ClipboardService } from '../../../platform/clipboard';
import { useKitRecorder } from '../../../kit/testing';
import { copyOrdersWithToast } from './copyOrdersAsText';

const kit = useKitRecorder();
const columns: OrderColumn[] = [{ title: '收件人', dataIndex: 'recipientName', checked: true }];
const orders = [parsePrintOrder({ recipientName: '张三' })];

function clipboardThat(refuses: boolean): { written: string[] } & ClipboardService {
  const written: string[] = [];
  return {
    written,
    writeText: (text) => (refuses ? Promise.reject(new Error('NotAllowedError')) : (written.push(text), Promise.resolve())),
    readText: () => Promise.resolve(null),
  };
}

afterEach(() => installClipboard(undefined));

describe('copying orders with its toast', () => {
  it.each([
    ['a granted write', false, true, '复制成功，您可粘贴分享'],
    ['a refused write', true, false, '复制失败'],
  ])('%s', async (_name, refuses, copied, toast) => {
    const clip = clipboardThat(refuses);
    installClipboard(clip);
    expect(await copyOrdersWithToast(orders, columns)).toBe(copied);
    expect(kit.toastTexts()).toEqual([toast]);
    expect(clip.written).toEqual(refuses ? [] : ['收件人\n张三']);
  });
});
