import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PXAppBar } from './PXAppBar';
import { PXButton, PXButtonStyleType, buildShadowBottomBar } from './PXButton';
import { PXScaffold } from './PXScaffold';
import { PXTabBar } from './PXTabBar';
import { PXTextButton, buildLightButton, buildPrimaryButton } from './PXTextButton';
import { TabController } from './TabController';
import { appNavigator } from '../../core/navigation/navigator';

describe('PXTextButton', () => {
  it('without border colour or fill draws a white 1-wide border and no fill', () => {
    render(
      <PXTextButton text="确定" textStyle={{ color: '#FF6F00' }} onTap={() => undefined} width={60} height={30} />,
    );
    const button = screen.getByRole('button');
    expect(button.style.borderColor).toBe('rgb(255, 255, 255)');
    expect(button.style.borderWidth).toBe('1px');
    expect(button.style.backgroundColor).toBe('transparent');
    expect(button.style.width).toBe('60px');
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
    expect(button.style.backgroundColor).toBe('transparent');
    expect(screen.getByText('复制').style.color).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the ready-made buttons are orange and light, 77 wide scaled, corners 8 scaled', () => {
    render(
      <>
        {buildPrimaryButton('打印', () => undefined)}
        {buildLightButton('取消', () => undefined)}
      </>,
    );
    const [primary, light] = screen.getAllByRole('button');
    expect(primary.style.backgroundColor).toBe('rgb(255, 111, 0)');
    expect(primary.style.width).toBe('calc(77 * var(--w, 1px))');
    expect(primary.style.height).toBe('calc(32 * var(--w, 1px))');
    expect(light.style.backgroundColor).toBe('rgb(242, 244, 247)');
    expect(light.style.height).toBe('calc(35 * var(--w, 1px))');
    expect(screen.getByText('打印').style.color).toBe('rgb(255, 255, 255)');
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
    rerender(<PXAppBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    rerender(<PXAppBar title="设置" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PXScaffold', () => {
  it('puts the header above the body, the bottom bar below, and the bottom inset on the bar when there is one', () => {
    const { container, rerender } = render(<PXScaffold header={<div>顶栏</div>} body={<div>主体</div>} />);
    expect(container.querySelector('[data-safe-bottom="true"]')).toBeInTheDocument();
    rerender(<PXScaffold header={<div>顶栏</div>} body={<div>主体</div>} bottomBar={<div>底栏</div>} />);
    expect(container.querySelector('[data-safe-bottom="true"]')).toBeNull();
    const order = Array.from(container.querySelectorAll('div'))
      .filter((d) => d.children.length === 0)
      .map((d) => d.textContent);
    expect(order).toEqual(['顶栏', '主体', '底栏']);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(242, 244, 247)');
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
    expect(tabs[1].querySelector('[data-part="badge"]')).toBeNull();
    expect(tabs[0].querySelector<HTMLElement>('[data-part="indicator"]')!.style.width).toBe('40px');
    fireEvent.click(tabs[2]);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0].querySelector('[data-part="indicator"]')).toBeNull();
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
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['好评 3', '差评']);
    expect(document.querySelector('[data-part="indicator"]')).toBeNull();
  });
});
