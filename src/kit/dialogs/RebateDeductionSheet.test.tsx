/*
 * Opens the rebate sheet over a page in the real navigator and checks what the field shows against
 * what onConfirm receives. The two can differ, because typed text is normalised again when 确定 is
 * tapped. The cases cover the cap, rounding, an empty field, refused characters and closing
 * without a choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { showRebateDeductionSheet } from './RebateDeductionSheet';

beforeEach(async () => {
  // The navigator is shared between tests, so entries left by an earlier one must go before the
  // page is pushed.
  appNavigator.reset();
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => act(() => appNavigator.reset()));

async function open(options: Parameters<typeof showRebateDeductionSheet>[1]) {
  const onConfirm = vi.fn();
  let closed!: Promise<void>;
  act(() => { closed = showRebateDeductionSheet(onConfirm, options); });
  const input = await screen.findByRole<HTMLInputElement>('textbox');
  // Waiting for the closed promise is needed because onConfirm runs after the sheet has resolved,
  // not during the click.
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => { await closed; });
    return onConfirm.mock.calls;
  };
  return { input, confirm };
}

describe('the rebate deduction sheet', () => {
  it('starts at the maximum with two decimals and hands it back at once', async () => {
    const { input, confirm } = await open({ maxDeduct: 30, totalRebate: 10 });
    expect(input.value).toBe('30.00');
    expect(screen.getByText('￥10.00')).toBeInTheDocument();
    expect(screen.getByText('1返利金可抵扣1元人民币，您可自行填写要使用的返利金数量')).toBeInTheDocument();
    expect(await confirm()).toEqual([[30]]);
  });

  // Columns are typed, shown and handed over. 45 is above 30 and is replaced at once; 1.236 stays
  // as typed and is rounded to 1.24 on confirming; an empty field stays empty and gives 0.
  it.each([
    ['45', '30.0', 30],
    ['.5', '.5', 0.5],
    ['1.236', '1.236', 1.24],
    ['', '', 0],
  ])('typing %s shows %s; 确定 hands over %s', async (typed, shown, handed) => {
    const { input, confirm } = await open({ maxDeduct: 30 });
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
    expect(await confirm()).toEqual([[handed]]);
  });

  it('refuses letters and minus signs; lists the rules in place of the default tip', async () => {
    const { input } = await open({ maxDeduct: 3, rules: { ruleList: [{ title: '返利金规则', content: '每单最多抵扣3元' }] } });
    // Each refused edit leaves the old text whole, so the field still reads 3.00 after both.
    fireEvent.change(input, { target: { value: '2a' } });
    fireEvent.change(input, { target: { value: '-1' } });
    expect(input.value).toBe('3.00');
    expect(screen.getByText('每单最多抵扣3元')).toBeInTheDocument();
    expect(screen.queryByText(/您可自行填写/)).toBeNull();
  });

  it('closed without 确定 hands over nothing', async () => {
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => { closed = showRebateDeductionSheet(onConfirm, { maxDeduct: 3 }); });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await act(async () => { await closed; });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
