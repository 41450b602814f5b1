import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openedPages, openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { installTestStore } from '../../core/testing/testStore';
import { resetSkinHolderForTests, skinHolder } from '../../core/skin/SkinHolder';
import { parseSkinConfig } from '../../core/skin/SkinConfig';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { GradientScaffold } from './GradientScaffold';
import { CheckBoxLabel, dottedLineDots, LabeledSwitch, PXSwitchTextPosition, twoStyleSpans } from './smallComponents';
import { TitledPage } from './TitledPage';
import { controlTable, userTap } from '../../kit/testing';

useNavigatorWithPage();

describe('TitledPage', () => {
  it('without back keeps the title centred between two areas and closes the route by default', async () => {
    const page = await openWaitingPage();
    const { container, rerender } = render(<TitledPage appBarType={PXAppBarType.appbar_default} title="很长很长的标题" showBack={false} />);
    const bar = within(container);
    expect(bar.queryByRole('button', { name: '返回' })).toBeNull();
    expect(bar.getByRole('heading', { name: '很长很长的标题' })).toBeInTheDocument();
    rerender(<TitledPage appBarType={PXAppBarType.appbar_default} title="标题" />);
    fireEvent.click(bar.getByRole('button', { name: '返回' }));
    expect(page.closed()).toBe(true);
    const next = await openWaitingPage();
    const onBack = vi.fn();
    rerender(<TitledPage appBarType={PXAppBarType.appbar_default} title="标题" onBack={onBack} />);
    userTap(bar.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(next.closed()).toBe(false);
    // The bar leaves room: its back button takes taps in 48 × 48.
    expect(controlTable(bar.getByRole('button', { name: '返回' }).parentElement!)[0]).toEqual({ role: 'button', name: '返回', hit: '48' });
  });

  it('home bar: the buttons open their pages and do not count; 20 quick taps on the logo store the proxy switch', () => {
    resetAppContextForTests();
    const store = installTestStore();
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const bar = within(render(<TitledPage appBarType={PXAppBarType.appbar_home} />).container);
    fireEvent.click(bar.getByRole('button', { name: '扫一扫' }));
    expect(openedPages()).toMatchObject([{ path: '/qrScanPage', params: { source: '1' } }]);
    const logo = bar.getByRole('img', { name: '岚驿快递' });
    for (let i = 0; i < 19; i++) {
      fireEvent.click(logo);
      now += 400;
      fireEvent.click(bar.getByRole('button', { name: '消息' }));
    }
    expect(store.containsKey(WebPageUrls.proxySwitchKey)).toBe(false);
    fireEvent.click(logo);
    expect(getAppContext().preferences?.getBool(WebPageUrls.proxySwitchKey)).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('small components', () => {
  it.each([
    ['ab', 'a', 'aXa', ['a*', 'X', 'a*']],
    ['', 'x', 'no keyword here', ['no keyword here']],
    ['', 'zz', 'abc', ['abc']],
    ['', '', 'abc', ['abc']],
    ['', '单号', '单号单号', ['单号*', '单号*']],
  ])('TwoStyleText %s: %s in %s', (_l, keyword, text, expected) => {
    expect(twoStyleSpans(text, keyword).map((s) => s.text + (s.highlighted ? '*' : ''))).toEqual(expected);
  });

  it.each([
    [11, 0],
    [12, 1],
    [36, 3],
    [47, 3],
  ])('DottedVerticalLine of %s has %s dots', (height, dots) => {
    expect(dottedLineDots(height)).toBe(dots);
  });

  it('CheckBoxLabel reports the other state; LabeledSwitch without onChanged ignores taps', () => {
    const onChanged = vi.fn();
    render(<CheckBoxLabel checked text="记住" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    render(
      <LabeledSwitch value onText="开" offText="关" inactiveColor="#ccc" textColor="#333" textPosition={PXSwitchTextPosition.textLeft} gap={4} width={40} height={20} />,
    );
    const toggle = screen.getByRole('switch', { name: '开' });
    expect(toggle).toBeDisabled();
  });

  it('the check label and the switch are named by their text and state it; the small track taps as 44 × 44', () => {
    const { container } = render(
      <>
        <CheckBoxLabel checked={false} text="全选" onChanged={() => {}} />
        <LabeledSwitch value={false} onText="显示寄件人" offText="显示寄件人" inactiveColor="#ccc" textColor="#333" textPosition={PXSwitchTextPosition.textLeft} gap={6} width={36} height={20} onChanged={() => {}} />
      </>,
    );
    expect(controlTable(container)).toEqual([
      { role: 'checkbox', name: '全选', state: 'false', hit: '44' },
      { role: 'switch', name: '显示寄件人', state: 'false', hit: '44' },
    ]);
  });

  it('a check box or switch without text of its own is named by the label its row gives', () => {
    const { container } = render(
      <>
        <CheckBoxLabel checked label="垃圾广告" onChanged={() => {}} />
        <CheckBoxLabel checked={false} text="全选" label="不用" onChanged={() => {}} />
        <LabeledSwitch value onText="" offText="" label="客户下单成功立即获取单号" inactiveColor="#ccc" textColor="#333" textPosition={PXSwitchTextPosition.textLeft} gap={0} width={44} height={24} onChanged={() => {}} />
      </>,
    );
    expect(controlTable(container)).toEqual([
      { role: 'checkbox', name: '垃圾广告', state: 'true', hit: '44' },
      { role: 'checkbox', name: '全选', state: 'false', hit: '44' },
      { role: 'switch', name: '客户下单成功立即获取单号', state: 'true', hit: '44' },
    ]);
  });
});

describe('GradientScaffold', () => {
  beforeEach(() => resetSkinHolderForTests());

  it('home kind shows the local background without a skin and the skin image with one', () => {
    const { rerender } = render(<GradientScaffold header={<p>head</p>} body={<p>body</p>} backgroundKind={1} />);
    expect(document.querySelector('[data-part="home-bg"]')).not.toBeNull();
    skinHolder().setConfig(parseSkinConfig({ id: 1, appTheme: { appBackground: 'https://img.example/bg.png' } }));
    rerender(<GradientScaffold header={<p>head</p>} body={<p>body</p>} backgroundKind={1} />);
    expect(document.querySelector('[data-part="home-bg"]')).toBeNull();
    expect(document.querySelector('img[src="https://img.example/bg.png"]')).not.toBeNull();
  });

  it('a mine skin image that is not https is not loaded; the painted ellipse stays', () => {
    skinHolder().setConfig(parseSkinConfig({ id: 2, appTheme: { appMyBackground: 'http://plain.example/my.png' } }));
    render(<GradientScaffold header={null} body={null} backgroundKind={2} />);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-part="mine-ellipse"]')).not.toBeNull();
  });
});
