import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { GoodsTypeSheet } from './GoodsTypeSheet';

beforeEach(() => {
  setUpAppTestEnv();
});

async function sheet(weight: string) {
  const onChanged = vi.fn();
  render(<GoodsTypeSheet goodsType="文件" weight={weight} confirmMode={false} showWeight onChanged={onChanged} />);
  await act(async () => {});
  const stepper = within(screen.getByTestId('goods-weight'));
  return { onChanged, stepper, field: stepper.getByRole('textbox') };
}

describe('the weight stepper of the goods panel', () => {
  it('60 typed becomes 50 when the field loses the focus, and is reported', async () => {
    const { onChanged, field } = await sheet('1.00');
    fireEvent.change(field, { target: { value: '60' } });
    fireEvent.blur(field);
    expect(field).toHaveValue('50.00');
    expect(onChanged).toHaveBeenLastCalledWith('文件', '50.00');
  });

  it('− at 0.01 changes nothing; + adds a whole kilogram', async () => {
    const { onChanged, stepper, field } = await sheet('0.01');
    fireEvent.click(stepper.getByRole('button', { name: '减少' }));
    expect(field).toHaveValue('0.01');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(stepper.getByRole('button', { name: '增加' }));
    expect(field).toHaveValue('1.01');
    expect(onChanged).toHaveBeenLastCalledWith('文件', '1.01');
  });
});
