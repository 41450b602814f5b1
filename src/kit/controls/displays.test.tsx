/*
 * Checks two display controls through the DOM they render, reading inline styles and data
 * attributes. The empty view is exercised in its three placements: default, explicit offset and
 * centred. The tag is checked for its width limit. Styles are compared as the DOM reports them, so
 * colours appear in rgb form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applyScreenScale } from '../../core/screen';
import { PXEmptyView } from './PXEmptyView';
import { PXTag } from './PXTag';

describe('PXEmptyView', () => {
  it('places the picture 0.08 of the screen height down without an offset, and at the offset when given', () => {
    // The default offset is a share of the screen height, so the scale has to be set before
    // rendering; 0.08 of 812 is about 64.96px.
    applyScreenScale(document.documentElement, 375, 812);
    const { container, rerender } = render(<PXEmptyView image={<img alt="空" />} />);
    expect(container.querySelector<HTMLElement>('[data-part="top-offset"]')!.style.height).toBe(`${0.08 * 812}px`);
    rerender(<PXEmptyView image={<img alt="空" />} topOffset={20} title="暂无数据" />);
    expect(container.querySelector<HTMLElement>('[data-part="top-offset"]')!.style.height).toBe('20px');
    const title = screen.getByText('暂无数据');
    expect(title.style.color).toBe('rgb(78, 89, 105)');
    expect(title.style.fontSize).toBe('16px');
    expect(title.style.fontWeight).toBe('500');
  });

  it('centred ignores the offset; without a title only the picture shows; taps stop at the view', () => {
    const parentTap = vi.fn();
    const { container } = render(
      <div onClick={parentTap}>
        <PXEmptyView image={<img alt="空" />} topOffset={50} centered />
      </div>,
    );
    // An offset of 50 is passed together with centered, so the missing spacer shows which of the
    // two wins.
    expect(container.querySelector('[data-part="top-offset"]')).toBeNull();
    const view = container.querySelector<HTMLElement>('[data-kit="px-empty-view"]')!;
    expect(view.textContent).toBe('');
    // React click events bubble, so the parent's handler would run unless the view stops them.
    fireEvent.click(view);
    expect(parentTap).not.toHaveBeenCalled();
  });
});

describe('PXTag', () => {
  it('is bounded by maxWidth with an ellipsis', () => {
    render(
      <PXTag
        text="已取号已取号已取号已取号"
        color="#FFF1E8"
        textColor="#FF6F00"
        borderRadius={4}
        padding="0 3px 0.5px 3px"
        fontSize={12}
        maxWidth={60}
      />,
    );
    const tag = screen.getByText('已取号已取号已取号已取号');
    expect(tag.style.maxWidth).toBe('60px');
    expect(tag.style.textOverflow).toBe('ellipsis');
    expect(tag.style.fontWeight).toBe('400');
  });
});
