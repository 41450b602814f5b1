/*
 * Checks the kit's alert on three levels: the props of the element PXKitDialogs builds,
 * PXAlertDialog rendered by itself, and showKitConfirm and showKitAlert opened through the app
 * navigator. The rendered cases fix how the number of actions decides button kind, corners,
 * hairlines and list height. The navigator cases run over a page, so closing the dialog can be
 * told apart from leaving the page. They also pin down that a button tap calls back without
 * closing, while back and a tap outside close without calling back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, popRoute } from '../../core/navigation';
import { GLOBAL_CONFIG_ID, KitStyleRegistry, PX_CONFIG_ID } from '../controls/KitStyle';
import { PXAlertDialog, type PXAlertDialogProps } from './PXAlertDialog';
import { kitAlertHairline, PXKitDialogs, showKitAlert, showKitConfirm } from './PXKitDialogs';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

const overlays = overlayCount;

describe('PXKitDialogs.buildAlertDialog', () => {
  // Nothing is rendered: the builder is a plain function, so its element's props can be read and
  // onTap called directly.
  const build = () => {
    const first = vi.fn();
    const second = vi.fn();
    const element = PXKitDialogs.buildAlertDialog(
      '标题',
      '内容',
      '取消',
      '确定',
      first,
      second,
    ) as ReactElement<PXAlertDialogProps>;
    return { first, second, props: element.props };
  };

  // Columns are the tapped index and the expected calls of the first and second callback. 2 and -1
  // lie outside the two titles and show that the handler has no catch-all branch.
  it.each([
    [0, 1, 0],
    [1, 0, 1],
    [2, 0, 0],
    [-1, 0, 0],
  ])('a tap on index %i calls first %i times and second %i times', (index, firstCalls, secondCalls) => {
    const { first, second, props } = build();
    props.onTap?.(index);
    expect(first).toHaveBeenCalledTimes(firstCalls);
    expect(second).toHaveBeenCalledTimes(secondCalls);
  });

  it('sets the texts in order, no extra lines, hairlines of 1 px #F0F0F0 at alpha 0xF0 and three title lines', () => {
    const { props } = build();
    expect(props).toMatchObject({
      title: '标题',
      message: '内容',
      actionTitles: ['取消', '确定'],
      actions: [],
      titleMaxLines: 3,
    });
    // Alpha 0xF0 is 240 of 255, which rounds to 0.941.
    expect(props.horizontalDivider).toEqual({ thickness: 1, color: 'rgba(240, 240, 240, 0.941)' });
    // toBe demands the shared frozen object itself, not merely an equal one.
    expect(props.verticalDivider).toBe(kitAlertHairline);
  });
});

describe('PXAlertDialog', () => {
  it('looks the style entry up through the registry and draws the built-in dialog defaults', () => {
    // The spy still calls the real lookup, so rendering gets a real entry. The registry instance
    // is shared, which is why the spy is restored before the style checks.
    const lookup = vi.spyOn(KitStyleRegistry.instance, 'lookup');
    render(<PXAlertDialog title="提示" actionTitles={['好']} />);
    expect(lookup).toHaveBeenCalledWith(GLOBAL_CONFIG_ID);
    lookup.mockRestore();
    const card = screen.getByRole('alertdialog');
    // No style is passed, so these values and the heading's come from the dialog defaults.
    expect(card).toHaveStyle({ width: '300px', borderRadius: '8px', backgroundColor: '#FFFFFF' });
    expect(screen.getByRole('heading')).toHaveStyle({
      color: '#4E5969',
      fontSize: '16px',
      fontWeight: 600,
      padding: '28px 42px 0px 42px',
    });
  });

  it('an unregistered config id still resolves, and a look-up without any entry fails', () => {
    const registry = new KitStyleRegistry();
    // An unknown id yields the very entry stored under PX_CONFIG_ID, hence toBe.
    expect(registry.lookup('NOT_REGISTERED')).toBe(registry.lookup(PX_CONFIG_ID));
    // With an empty map and false as second argument there is no entry left to fall back to.
    expect(() => new KitStyleRegistry(new Map(), false).lookup(GLOBAL_CONFIG_ID)).toThrow();
    // The unknown id must not cost the caller the rest of the record: width 260 still replaces the
    // default 300.
    render(<PXAlertDialog title="提示" actionTitles={['好']} style={{ configId: 'NOT_REGISTERED', width: 260 }} />);
    expect(screen.getByRole('alertdialog')).toHaveStyle({ width: '260px' });
  });

  // Text styles merge field by field. The own record gives colour and size, the weight of 600
  // survives from the default, and the secondary button is unaffected.
  it('a partial own style keeps the default weight and the other fields', () => {
    render(
      <PXAlertDialog
        title="提示"
        actionTitles={['取消', '确定']}
        style={{ primaryActionStyle: { color: '#123456', fontSize: 15 } }}
      />,
    );
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({
      color: '#123456',
      fontSize: '15px',
      fontWeight: 600,
    });
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({
      color: '#1D2129',
      fontSize: '14px',
      fontWeight: 600,
    });
  });

  it('two actions: secondary left, primary right, a vertical hairline between; a tap reports the index', () => {
    const onTap = vi.fn();
    render(<PXAlertDialog title="提示" message="内容" actionTitles={['取消', '确定']} onTap={onTap} />);
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveAttribute('data-kit-action', 'secondary');
    // The last two values are bottom right and bottom left, so the left button rounds just its
    // outer corner.
    expect(left).toHaveStyle({ borderRadius: '0 0 0px 8px' });
    expect(right).toHaveAttribute('data-kit-action', 'primary');
    expect(right).toHaveStyle({ color: '#FF6F00', borderRadius: '0 0 8px 0px' });
    // Each button sits in a slot element; the divider is the sibling of that slot, not of the
    // button.
    expect(left.parentElement!.nextElementSibling).toHaveAttribute('data-kit', 'hairline');
    // Right is tapped before left, so [[1], [0]] proves that the index is the position and not a
    // running count.
    fireEvent.click(right);
    fireEvent.click(left);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('no message: the gap follows the title; no actions: no hairline', () => {
    render(<PXAlertDialog title="提示" actionTitles={[]} />);
    const card = screen.getByRole('alertdialog');
    expect(card.querySelector('p')).toBeNull();
    // The gap directly after the heading shows that no empty message row is left in between.
    expect(screen.getByRole('heading').nextElementSibling).toHaveAttribute('data-kit', 'actions-gap');
    expect(card.querySelector('[data-kit="hairline"]')).toBeNull();
  });

  it.each([
    [3, false],
    [4, true],
  ])('%i actions sit in a 135 px list that scrolls: %s', (n, scrolls) => {
    const titles = Array.from({ length: n }, (_, i) => `选项${i}`);
    render(<PXAlertDialog title="提示" actionTitles={titles} />);
    // Fragments add no element, so the buttons' parent is the list itself.
    const list = screen.getAllByRole('button')[0].parentElement!;
    expect(list).toHaveStyle({ height: '135px' });
    // Matching a part of the name works even if the CSS module adds something to the class.
    expect(list.className.includes('scrolls')).toBe(scrolls);
    const buttons = screen.getAllByRole('button');
    // Only the last row touches the card's bottom edge, so it takes both corners and the first row
    // none.
    expect(buttons.at(-1)).toHaveStyle({ borderRadius: '0 0 8px 8px' });
    expect(buttons[0]).toHaveStyle({ borderRadius: '0 0 0px 0px' });
  });

  it('ready-made actions replace the title buttons and get no tap handling', () => {
    const onTap = vi.fn();
    // A title and onTap are passed as well, to show that both are left unused once a component is
    // given.
    render(<PXAlertDialog title="提示" actionTitles={['好']} actions={[<span key="a">自定义</span>]} onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('自定义'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('showKitConfirm', () => {
  useNavigatorWithPage();

  // The promise is discarded with void so that act gets a synchronous callback; the tests then
  // wait for the dialog with findByRole. Text and callbacks go left before right, and the title
  // comes last.
  const open = (first = vi.fn(), second = vi.fn()) => {
    void act(() => void showKitConfirm('取消', '确定', '确定删除吗？', first, second, '提示'));
    return { first, second };
  };

  it('opens the alert as a dialog overlay over the page', async () => {
    open();
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定删除吗？');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    // Placement and kind come from the options showKitConfirm sets, not from the alert component.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'overlay', options: { kind: 'dialog', placement: 'center' } });
  });

  it('the back action closes the dialog first, calling nothing, and leaves the page', async () => {
    const { first, second } = open();
    await screen.findByRole('alertdialog');
    act(() => void appNavigator.handleBack());
    expect(overlays()).toBe(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // One back step removes the overlay alone; the page below is on top again.
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/aboutApp' });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('a tap outside closes it without a callback', async () => {
    const { first, second } = open();
    await screen.findByRole('alertdialog');
    // The alert is opened with a dismissible barrier, so this tap ends it as a dismissal and
    // neither button's callback runs.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlays()).toBe(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('a button does not close the dialog by itself; a callback that pops closes it', async () => {
    const { second } = open(
      vi.fn(),
      vi.fn(() => popRoute()),
    );
    // The first callback is an empty mock, so the overlay count stays at 1. The second one pops
    // the route itself, and that is what brings the count to 0.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
    expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/aboutApp' });
  });
});

// Runs the whole table of layouts, including one action and longer lists. The secondary kind
// occurs with exactly two actions; in the other layouts all buttons are primary.
describe('PXAlertDialog action layouts', () => {
  // n, [kind, bottom corners "right left"] per button, list scrolls
  it.each([
    [1, [['primary', '8px 8px']], null],
    [
      2,
      [
        ['secondary', '0px 8px'],
        ['primary', '8px 0px'],
      ],
      null,
    ],
    [
      3,
      [
        ['primary', '0px 0px'],
        ['primary', '0px 0px'],
        ['primary', '8px 8px'],
      ],
      false,
    ],
    [4, [...Array(3).fill(['primary', '0px 0px']), ['primary', '8px 8px']], true],
    [6, [...Array(5).fill(['primary', '0px 0px']), ['primary', '8px 8px']], true],
  ] as [number, [string, string][], boolean | null][])('%i actions', (n, expected, scrolls) => {
    const onTap = vi.fn();
    const titles = Array.from({ length: n }, (_, i) => `选项${i}`);
    render(<PXAlertDialog title="提示" actionTitles={titles} onTap={onTap} />);
    const buttons = screen.getAllByRole('button');
    // The top corners are zero in all layouts, so the leading "0 0 " is cut off and the table
    // holds just the bottom pair.
    expect(buttons.map((b) => [b.getAttribute('data-kit-action'), b.style.borderRadius.replace(/^0 0 /, '')])).toEqual(
      expected,
    );
    buttons.forEach((b) => expect(b).toHaveStyle({ color: b.dataset.kitAction === 'primary' ? '#FF6F00' : '#1D2129' }));
    const list = buttons[0].parentElement!;
    // Null marks the layouts without a list. There the parent is the card for one action or a slot
    // for two, and neither has the list's fixed height.
    if (scrolls === null) expect(list.style.height).not.toBe('135px');
    else expect([list.style.height, list.className.includes('scrolls')]).toEqual(['135px', scrolls]);
    buttons.forEach((b) => fireEvent.click(b));
    // Tapping the buttons in order must report 0 to n - 1, once each.
    expect(onTap.mock.calls).toEqual(titles.map((_, i) => [i]));
  });

  it('the title is cut after three lines', () => {
    render(<PXAlertDialog title={'很长的标题'.repeat(30)} actionTitles={['好']} />);
    // The text is not laid out in the test, so this checks the clamp value and not the visible
    // cut.
    expect(screen.getByRole('heading')).toHaveStyle({ WebkitLineClamp: '3' });
  });
});

describe('showKitAlert', () => {
  useNavigatorWithPage();

  it('one primary action; a tap calls back without closing, a tap outside closes without calling back', async () => {
    const onTap = vi.fn();
    void act(() => void showKitAlert('我知道了', '已上传', onTap, '上传结果'));
    const dialog = await screen.findByRole('alertdialog', { name: '上传结果' });
    const [button] = within(dialog).getAllByRole('button');
    expect(button).toHaveTextContent('我知道了');
    expect(button).toHaveAttribute('data-kit-action', 'primary');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback does not pop the route, so the alert is still open after the tap.
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlays()).toBe(0);
    // The count is still 1 from the button: dismissing the alert is not reported as a tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
