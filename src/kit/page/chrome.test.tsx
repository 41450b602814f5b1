/*
 * Renders the kit's buttons, title bar, page frame and tab bar and checks what they leave in the
 * DOM: inline styles, element order, roles and the callback a click reaches. Cases that compare
 * two states redraw the same container, so their later checks build on the calls and elements of
 * the earlier ones. Mock functions count the taps, and the navigator's pop is replaced so that a
 * back tap changes no route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PXAppBar } from './PXAppBar';
import { PXButton, PXButtonStyleType, buildShadowBottomBar } from './PXButton';
import { PXScaffold } from './PXScaffold';
import { PXTabBar } from './PXTabBar';
import { PXTextButton, buildLightButton, buildPrimaryButton, buildSmallActionButton } from './PXTextButton';
import { TabController } from './TabController';
import { appNavigator } from '../../core/navigation/navigator';

describe('PXTextButton', () => {
  // Reads the button's inline custom properties with the shared prefix cut off, so
  // `--px-text-button-width: 60px` becomes `width: '60px'`. A variable that was not set inline has
  // no key at all, which lets an exact `toEqual` also prove that nothing else was set.
  const vars = (button: HTMLElement) =>
    Object.fromEntries(
      Array.from(button.style)
        .filter((name) => name.startsWith('--px-text-button-'))
        .map((name) => [name.slice('--px-text-button-'.length), button.style.getPropertyValue(name)]),
    );

  it('sets only the sizes and colours it is given, as variables of its one class, with the label as its own text', () => {
    render(
      <PXTextButton
        text="确定"
        textStyle={{ color: '#FF6F00' }}
        onTap={() => undefined}
        width={60}
        height="calc(30 * var(--w))"
        radius={4}
      />,
    );
    const button = screen.getByRole('button', { name: '确定' });
    // the white 1-wide border and no fill are the class's own
    expect(vars(button)).toEqual({ width: '60px', height: 'calc(30 * var(--w))', radius: '4px' });
    // The style object gives a hex colour back in rgb form: FF is 255, 6F is 111 and 00 is 0.
    expect(button.style.color).toBe('rgb(255, 111, 0)');
    // `children` counts elements and not text nodes, so zero means the label sits in the button
    // without a wrapper.
    expect(button.children).toHaveLength(0);
  });

  it('with a leading part lays it beside the label, aligned by a variable', () => {
    render(
      <PXTextButton
        text="编辑"
        textStyle={{ color: 'red' }}
        onTap={() => undefined}
        width={55}
        height={30}
        alignment="end"
        leading={<img alt="" />}
      />,
    );
    const button = screen.getByRole('button', { name: '编辑' });
    // One `alignment` sets two variables, one for the flex row and one for the text.
    // `toMatchObject` leaves the width and height that are also set out of the comparison.
    expect(vars(button)).toMatchObject({ justify: 'flex-end', 'text-align': 'right' });
    // With a leading part the colour is looked up on the element that directly holds the label,
    // not on the button as in the case above.
    expect(screen.getByText('编辑').style.color).toBe('red');
  });

  it('with the plain flag draws no fill and the inherited text style, and still taps', () => {
    const onTap = vi.fn();
    render(
      <PXTextButton
        plain
        text="复制"
        textStyle={{ color: 'red' }}
        backgroundColor="#FF6F00"
        onTap={onTap}
        width={60}
        height={30}
      />,
    );
    const button = screen.getByRole('button');
    // The match is exact, so the `backgroundColor` passed in must leave no variable behind.
    expect(vars(button)).toEqual({ width: '60px', height: '30px' });
    // An empty string means no inline colour: the red of `textStyle` was dropped.
    expect(button.style.color).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the ready-made buttons carry their look in their class: no inline style unless an option changes it', () => {
    const onTap = vi.fn();
    render(
      <>
        {buildPrimaryButton('打印', onTap)}
        {buildLightButton('取消', () => undefined)}
        {buildSmallActionButton('去评价', () => undefined, { width: 80 })}
        {buildPrimaryButton('去设置', () => undefined, { width: 96, height: 36 })}
      </>,
    );
    const [primary, light, small, sized] = screen.getAllByRole('button');
    // Null means the `style` attribute is missing altogether, which is stricter than an empty
    // style.
    expect(primary.getAttribute('style')).toBeNull();
    expect(light.getAttribute('style')).toBeNull();
    expect(primary.className).not.toBe(light.className);
    // A number given to a ready-made button is scaled, 80 becoming `calc(80 * var(--w, 1px))`,
    // while the bare `PXTextButton` above turns 60 into `60px`. No height was given, so none may
    // appear.
    expect(vars(small)).toEqual({ width: 'calc(80 * var(--w, 1px))' });
    expect(vars(sized)).toEqual({ width: 'calc(96 * var(--w, 1px))', height: 'calc(36 * var(--w, 1px))' });
    fireEvent.click(primary);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PXButton', () => {
  it.each([
    [PXButtonStyleType.PXButtonMainType, true],
    [PXButtonStyleType.PXButtonMainType, false],
    [PXButtonStyleType.PXButtonSecondaryType, false],
  ])('%s enabled=%s runs onTap only when enabled', (style, enabled) => {
    const onTap = vi.fn();
    render(<PXButton enabled={enabled} style={style} text="提交" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    // The enabled row shows that the click does reach `onTap`, which gives the zero in the
    // disabled rows its meaning.
    expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(screen.getByRole('button')).toHaveProperty('disabled', !enabled);
  });

  it('the shadow bottom bar holds its child', () => {
    render(<>{buildShadowBottomBar(<span>批量打印</span>)}</>);
    expect(screen.getByText('批量打印').parentElement).toHaveAttribute('data-kit', 'shadow-bottom-bar');
  });
});

describe('PXAppBar', () => {
  it('without back keeps both halves, and the back area otherwise closes the route', () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    const { container, rerender } = render(<PXAppBar title="设置" showBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(container.querySelector('[data-part="start"]')).toBeInTheDocument();
    expect(container.querySelector('[data-part="end"]')).toBeInTheDocument();
    // Leaving `showBack` out must bring the back area up, and without an `onBack` its tap goes to
    // the navigator.
    rerender(<PXAppBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    rerender(<PXAppBar title="设置" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call, from the earlier tap: a given `onBack` runs instead of the navigator's pop,
    // not in addition to it.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PXScaffold', () => {
  it('puts the header above the body, the bottom bar below, and the bottom inset on the bar when there is one', () => {
    const { container, rerender } = render(<PXScaffold header={<div>顶栏</div>} body={<div>主体</div>} />);
    expect(container.querySelector('[data-safe-bottom="true"]')).toBeInTheDocument();
    rerender(<PXScaffold header={<div>顶栏</div>} body={<div>主体</div>} bottomBar={<div>底栏</div>} />);
    expect(container.querySelector('[data-safe-bottom="true"]')).toBeNull();
    // Only divs without child elements are kept, because a wrapper's text repeats that of the
    // parts inside it. `querySelectorAll` returns document order, so the list shows the order of
    // the parts.
    const order = Array.from(container.querySelectorAll('div'))
      .filter((d) => d.children.length === 0)
      .map((d) => d.textContent);
    expect(order).toEqual(['顶栏', '主体', '底栏']);
    // No background is passed, so this is the frame's default colour.
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(242, 244, 247)');
  });

  it('lays header and body straight in the frame without a bottom bar, and in one column above the bar with one', () => {
    // Takes the direct children only: a wrapper around header and body would give one joined text
    // instead of two entries.
    const texts = (element: Element) => Array.from(element.children, (child) => child.textContent);
    const { container, rerender } = render(<PXScaffold header={<i>顶栏</i>} body={<p>主体</p>} />);
    expect(texts(container.firstElementChild!)).toEqual(['顶栏', '主体']);
    rerender(<PXScaffold header={<i>顶栏</i>} body={<p>主体</p>} bottomBar={<b>底栏</b>} />);
    const frame = container.firstElementChild!;
    expect(Array.from(frame.children, (child) => child.getAttribute('data-part'))).toEqual(['page-column', 'page-bottom']);
    expect(texts(frame.firstElementChild!)).toEqual(['顶栏', '主体']);
  });
});

describe('PXTabBar', () => {
  it('follows the controller, shows badges only for non-zero counts and draws the indicator of the given length', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(
      <PXTabBar
        items={[{ title: '全部', count: 12 }, { title: '待打印', count: 0 }, { title: '已打印' }]}
        controller={controller}
        onTap={onTap}
        indicatorLength={40}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0].querySelector('[data-part="badge"]')).toHaveTextContent('12');
    // A count of 0 draws no badge element, rather than a badge reading 0.
    expect(tabs[1].querySelector('[data-part="badge"]')).toBeNull();
    expect(tabs[0].querySelector<HTMLElement>('[data-part="indicator"]')!.style.width).toBe('40px');
    fireEvent.click(tabs[2]);
    // The callback gets the zero-based index, so the third tab reports 2. The checks after it
    // reuse the elements found before the click, so the bar must update its tabs in place.
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0].querySelector('[data-part="indicator"]')).toBeNull();
    // The controller changes here outside any DOM event, so `act` is needed to flush the redraw
    // before the next line reads it.
    act(() => controller.animateTo(1));
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('as chips puts the count after the title and has no indicator', () => {
    render(
      <PXTabBar
        chips
        items={[{ title: '好评', count: 3 }, { title: '差评' }]}
        controller={new TabController(2)}
        onTap={() => undefined}
      />,
    );
    // The count follows the title after one space, and an item without a count shows its title
    // alone.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['好评 3', '差评']);
    expect(document.querySelector('[data-part="indicator"]')).toBeNull();
  });
});
