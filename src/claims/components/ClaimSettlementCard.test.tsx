import { render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useKitRecorder, userTapAndSettle } from '../../kit/testing';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { readClaimRecord } from '../records/claimRecords';
import { ClaimSettlementCard } from './ClaimSettlementCard';

describe('ClaimSettlementCard', () => {
  const kit = useKitRecorder();

  it('draws its rule and copy icon without boxes of their own; the icon still copies the waybill', async () => {
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    onTestFinished(() => installClipboard(undefined));
    const record = readClaimRecord({ waybillCode: 'PEX8000000001', auditStatus: 'PENDING', cancelButton: true, expeditingClaimButton: true, claimSettlementTypeDesc: '破损', expectedValue: 12, createTimeStr: '2026-06-15 10:00:00' });
    const { container } = render(<ClaimSettlementCard record={record} quick={false} onOpen={vi.fn()} onCancel={vi.fn()} onHasten={vi.fn()} />);
    const card = container.querySelector('[data-part="claim-card"]')!;
    // the open cover, the head, the body: nothing between the head and the body
    expect(Array.from(card.children, (c) => c.tagName)).toEqual(['BUTTON', 'DIV', 'DIV']);
    const copy = screen.getByRole('button', { name: '复制运单号' });
    expect(copy.childElementCount).toBe(0);
    await userTapAndSettle(copy);
    expect(clipboard.text).toBe('PEX8000000001');
    expect(kit.toastTexts()).toContain('复制成功');
  });
});
