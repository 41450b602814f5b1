import { render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useKitRecorder, userTapAndSettle } from '../../kit/testing';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { readClaimRecord } from '../records/claimRecords';
import { ClaimSettlementCard } from './ClaimSettlementCard';

const claim = (fields: Record<string, unknown>) =>
  readClaimRecord({ waybillCode: 'PEX8000000001', auditStatus: 'PENDING', claimSettlementTypeDesc: '破损', expectedValue: 12, strActualAmount: '8.5', createTimeStr: '2026-06-15 10:00:00', ...fields });

/** The card's parts in order after its cover: its own texts, and each button by its name. */
function parts(card: Element): string[] {
  return Array.from(card.childNodes)
    .slice(1)
    .map((node) => (node instanceof HTMLButtonElement ? `[${node.getAttribute('aria-label') ?? node.textContent}]` : (node.textContent ?? '')));
}

describe('ClaimSettlementCard', () => {
  const kit = useKitRecorder();

  it.each([
    ['pending with both buttons and the quick tag', { isQuickClaimsSettlement: 'YES', cancelButton: true, expeditingClaimButton: true }, false,
      ['PEX8000000001', '[复制运单号]', '快速理赔', '待网点处理', '理赔原因: 破损', '期望理赔金额: ¥12.0', '发起时间 2026-06-15 10:00:00', '[催处理]', '[取消理赔]']],
    ['pending with cancel only', { cancelButton: true, expeditingClaimButton: false }, false,
      ['PEX8000000001', '[复制运单号]', '待网点处理', '理赔原因: 破损', '期望理赔金额: ¥12.0', '发起时间 2026-06-15 10:00:00', '[取消理赔]']],
    ['pending without either flag', { cancelButton: false, expeditingClaimButton: false, expectedValue: null }, false,
      ['PEX8000000001', '[复制运单号]', '待网点处理', '理赔原因: 破损', '期望理赔金额: ¥---', '发起时间 2026-06-15 10:00:00']],
    ['processed with both flags', { auditStatus: 'PROCESSED', cancelButton: true, expeditingClaimButton: true }, false,
      ['PEX8000000001', '[复制运单号]', '已处理', '理赔原因: 破损', '期望理赔金额: ¥12.0', '发起时间 2026-06-15 10:00:00']],
    ['on a quick card, paid', { isQuickClaimsSettlement: 'YES', payStatus: 'SUCCESS', auditStatus: 'PROCESSED' }, true,
      ['PEX8000000001', '[复制运单号]', '快速理赔', '已打款', '理赔原因: 破损', '实际理赔金额: ¥8.5', '发起时间 2026-06-15 10:00:00']],
    ['on a quick card, without a payment state', { payStatus: null, strActualAmount: null }, true,
      ['PEX8000000001', '[复制运单号]', '', '理赔原因: 破损', '实际理赔金额: ¥---', '发起时间 2026-06-15 10:00:00']],
  ])('%s: every text and button in reading order, none inside a box of its own', (_case, fields, quick, expected) => {
    const { container } = render(<ClaimSettlementCard record={claim(fields)} quick={quick} onOpen={vi.fn()} onCancel={vi.fn()} onHasten={vi.fn()} />);
    const card = container.querySelector('[data-part="claim-card"]')!;
    expect(card.firstElementChild).toBe(screen.getByRole('button', { name: '理赔详情' }));
    expect(parts(card)).toEqual(expected);
  });

  it('each tap reports its own record: the cover opens, the buttons hasten and cancel, the icon copies the waybill', async () => {
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    onTestFinished(() => installClipboard(undefined));
    const record = { ...claim({ cancelButton: true, expeditingClaimButton: true }), hastened: true };
    const [onOpen, onCancel, onHasten] = [vi.fn(), vi.fn(), vi.fn()];
    render(<ClaimSettlementCard record={record} quick={false} onOpen={onOpen} onCancel={onCancel} onHasten={onHasten} />);
    const copy = screen.getByRole('button', { name: '复制运单号' });
    expect(copy.childElementCount).toBe(0);
    await userTapAndSettle(copy);
    expect(clipboard.text).toBe('PEX8000000001');
    expect(kit.toastTexts()).toContain('复制成功');
    // a hastened record still reports the tap, greyed
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe('true');
    await userTapAndSettle(screen.getByRole('button', { name: '催处理' }));
    await userTapAndSettle(screen.getByRole('button', { name: '取消理赔' }));
    await userTapAndSettle(screen.getByRole('button', { name: '理赔详情' }));
    expect([onHasten.mock.calls, onCancel.mock.calls, onOpen.mock.calls]).toEqual([[[record]], [[record]], [[record]]]);
  });
});
