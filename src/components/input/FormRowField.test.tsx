/*
 * Renders form rows and checks what each prop draws, how taps and lost focus reach the caller, and
 * how a notifier writes into rows. Inputs are found by their hint, which serves as their
 * accessible name, while decorative parts such as dividers and error lines are found by their
 * `data-part`. The notifier test mounts three rows on one notifier to show which of them an
 * announcement reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpressFormRightType, expressFormRightTypeText, FormRowField } from './FormRowField';
import { LabeledTextNotifier, SingleTextNotifier } from './notifiers';
import { controlTable } from '../../kit/testing';

/**
 * Gives null for a part that is not drawn, so the tests can check absence as well as presence. The
 * search stays within one container, which keeps several renders in a test apart.
 */
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);

describe('FormRowField under its own names', () => {
  it('a row with only a label: hint 请输入, no star, no help, empty accessory, grey divider, no error line', () => {
    const { container } = render(<FormRowField label="客户名称" />);
    expect(screen.getByRole('textbox', { name: '请输入' })).toBeTruthy();
    // The label is the only text in the row, so this one comparison rules out a star, an error
    // text and accessory text together.
    expect(container.textContent).toBe('客户名称');
    expect(screen.queryByRole('button')).toBeNull();
    expect(part(container, 'form-divider')).toBeTruthy();
    expect(part(container, 'form-error')).toBeNull();
    expect(part(container, 'form-end-gap')).toBeNull();
  });

  // The divider is drawn in both cases, since an error forces it even when `showDivider` is false.
  // Only the gap at the end differs.
  it.each([
    ['with the divider', true, false],
    ['without the divider', false, true],
  ])('an error %s shows its red line; the end gap only without the divider', (_name, showDivider, endGap) => {
    const { container } = render(<FormRowField label="理赔描述" showError errorText="请填写理赔描述" showDivider={showDivider} />);
    expect(part(container, 'form-error')?.textContent).toBe('请填写理赔描述');
    expect(part(container, 'form-divider')).toBeTruthy();
    // A pattern rather than an exact name, because CSS modules may add a generated part to the
    // class.
    expect(part(container, 'form-divider')?.className).toMatch(/dividerError/);
    expect(!!part(container, 'form-end-gap')).toBe(endGap);
  });

  it('an error without text shows no error line; no divider and no error shows none', () => {
    // The label alone does not matter here: `errorText` falls back to an empty string, which
    // suppresses the line although `showError` is set.
    expect(part(render(<FormRowField label="a" showError />).container, 'form-error')).toBeNull();
    expect(part(render(<FormRowField label="b" showDivider={false} />).container, 'form-divider')).toBeNull();
  });

  it('star, help icon, caller field and custom accessory', () => {
    const onHelpTap = vi.fn();
    const onRightTap = vi.fn();
    render(
      <FormRowField
        label="重量"
        isRequired
        onHelpTap={onHelpTap}
        field={<span>自定义字段</span>}
        rightType={ExpressFormRightType.ExpressFormRightCustomWidget}
        rightWidget={<span>kg</span>}
        onRightTap={onRightTap}
      />,
    );
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('自定义字段')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重量说明' }));
    // The click lands on the caller's own span and bubbles up to the button around the accessory.
    fireEvent.click(screen.getByText('kg'));
    expect([onHelpTap.mock.calls.length, onRightTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('a form notifier fills the rows under the new names, told apart by hint', () => {
    const notifier = new LabeledTextNotifier();
    render(
      <>
        <FormRowField label="客户名称" hint="请输入客户名称" controller={notifier} isRequired obscureText={false} />
        <FormRowField label="客户名称" hint="请输入简称" controller={notifier} />
        <FormRowField label="公司名称" controller={notifier} />
      </>,
    );
    const value = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name }).value;
    // Without a hint the announcement reaches both rows with this label; the third row has another
    // label and stays empty. The next announcement adds a hint and so changes one row only.
    act(() => notifier.setLabeledText('客户名称', '岚驿'));
    expect([value('请输入客户名称'), value('请输入简称'), value('请输入')]).toEqual(['岚驿', '岚驿', '']);
    act(() => notifier.setLabeledText('客户名称', '简', '请输入简称'));
    expect([value('请输入客户名称'), value('请输入简称')]).toEqual(['岚驿', '简']);
  });

  it('focus lost hands the text, an empty one as ""', () => {
    const onFocusLost = vi.fn();
    render(<FormRowField label="备注" onFocusLost={onFocusLost} />);
    const input = screen.getByRole('textbox', { name: '请输入' });
    // The first focus and blur happen without typing, which must still report an empty string
    // rather than nothing.
    fireEvent.focus(input);
    fireEvent.blur(input);
    fireEvent.change(input, { target: { value: '易碎' } });
    fireEvent.blur(input);
    expect(onFocusLost.mock.calls).toEqual([[''], ['易碎']]);
  });

  it.each([
    [true, 'TEXTAREA'],
    [false, 'INPUT'],
  ])('autoHeight %s uses a %s', (autoHeight, tag) => {
    render(<FormRowField label="备注" autoHeight={autoHeight} />);
    expect(screen.getByRole('textbox').tagName).toBe(tag);
  });

  it('obscureText hides the text', () => {
    const { container } = render(<FormRowField label="密码" obscureText />);
    // A password input has no textbox role, so it is looked up by its tag.
    expect(container.querySelector('input')?.type).toBe('password');
  });

  it('names an accessory kind in its text form; a single-text notifier starts empty', () => {
    expect(expressFormRightTypeText(ExpressFormRightType.ExpressFormRightArrowType)).toBe('ExpressFormRightType.ExpressFormRightArrowType');
    const single = new SingleTextNotifier();
    const heard = vi.fn();
    // The listener is added before the change, and its single call shows that `setText` notifies
    // once.
    single.addListener(heard);
    expect(single.text).toBe('');
    single.setText('x');
    expect([single.text, heard.mock.calls.length]).toEqual(['x', 1]);
  });

  // The arrow has an empty alternative text and the default accessory is blank, so both take the
  // row's label. The scan picture and the custom widget bring their own text, which must win.
  it.each([
    [ExpressFormRightType.ExpressFormRightArrowType, undefined, '统计月份'],
    [ExpressFormRightType.ExpressFormRightDefaultType, undefined, '统计月份'],
    [ExpressFormRightType.ExpressFormRightScanType, undefined, '扫描'],
    [ExpressFormRightType.ExpressFormRightCustomWidget, <span key="w">选择</span>, '选择'],
  ])('the right-hand tap of %s is named, by its own text first, else by the row label, and taps as 44 × 44', (rightType, rightWidget, name) => {
    const { container } = render(<FormRowField label="统计月份" rightType={rightType} rightWidget={rightWidget} onRightTap={() => {}} />);
    // Comparing the whole filtered list also proves that the row has no other button.
    expect(controlTable(container).filter((c) => c.role === 'button')).toEqual([{ role: 'button', name, hit: '44' }]);
  });
});
