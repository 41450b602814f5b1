/*
 * Tests the sender and recipient card, the fallback of the channel badge and the skeleton
 * placeholders by rendering them. Each test starts with a fresh fake clipboard, and a
 * press-and-hold helper runs the card on fake timers so that the copied text can be read back from
 * it. Toasts are read through the kit's recorder, which is set up before the components are
 * loaded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';

const kit = useKitRecorder();

let clip: FakeClipboard;

/**
 * Static imports are evaluated before a module's own statements, so the components are loaded by
 * awaited imports to come after the recorder above.
 */
const { SenderRecipientCard } = await import('./SenderRecipientCard');
const { platformBadge } = await import('./PlatformBadge');
const { buildSkeletonList, randomBarWidth, SkeletonCardList, SkeletonListColumn } = await import('./Skeletons');

/**
 * The empty `receiverPhoneFull` stands for a full number that has not arrived yet.
 */
const props = {
  senderName: '张三',
  senderPhone: '13800000000',
  senderAddress: '广东省深圳市南山区科技园',
  receiverName: '李四',
  receiverPhone: '139****0000',
  receiverPhoneFull: '',
  receiverAddress: '浙江省杭州市西湖区',
  showSender: true,
};

beforeEach(() => {
  clip = new FakeClipboard();
  installClipboard(clip);
});
afterEach(() => {
  installClipboard(undefined);
  // A test that fails in the middle of a long press would otherwise leave its fake timers to the
  // next one.
  vi.useRealTimers();
});

async function longPress(el: HTMLElement) {
  // The fake clock must be in place before the press, or a timer started by it would run on real
  // time and not be advanced below.
  vi.useFakeTimers();
  // Pointer and touch events are both sent, so the helper does not depend on which of them the
  // card listens to.
  fireEvent.pointerDown(el);
  fireEvent.touchStart(el);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  fireEvent.pointerUp(el);
  fireEvent.touchEnd(el);
  vi.useRealTimers();
  // Lets promise callbacks still waiting after the release run inside `act`, before the test looks
  // at the result.
  await act(async () => Promise.resolve());
}

describe('address card', () => {
  it('shows one block without the sender', () => {
    render(<SenderRecipientCard {...props} showSender={false} onPhoneToggle={() => undefined} />);
    expect(screen.queryByTestId('sender-block')).toBeNull();
    expect(screen.getByTestId('receiver-block')).toBeInTheDocument();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('flips the eye but keeps the masked phone until the full one comes, then copies what is shown', async () => {
    const onPhoneToggle = vi.fn();
    const { rerender } = render(<SenderRecipientCard {...props} onPhoneToggle={onPhoneToggle} />);
    const receiver = screen.getByTestId('receiver-block');
    fireEvent.click(within(receiver).getByRole('button', { name: '显示号码' }));
    expect(onPhoneToggle).toHaveBeenCalledWith(false);
    expect(within(receiver).getByRole('button', { name: '隐藏号码' })).toBeInTheDocument();
    // The button already reads 隐藏号码, yet the masked number stays until the rerender below supplies
    // the full one.
    expect(receiver).toHaveTextContent('139****0000');
    rerender(<SenderRecipientCard {...props} receiverPhoneFull="13900000000" onPhoneToggle={onPhoneToggle} />);
    expect(receiver).toHaveTextContent('13900000000');
    await longPress(receiver);
    expect(clip.text).toBe('李四 13900000000 浙江省杭州市西湖区');
    expect(kit.toastTexts('text').at(-1)).toBe('收件人地址已复制到剪切板');
  });

  it('copies two spaces for an empty block', async () => {
    render(<SenderRecipientCard {...props} senderName="" senderPhone="" senderAddress="" onPhoneToggle={() => undefined} />);
    await longPress(screen.getByTestId('sender-block'));
    // Name, phone and address are joined by single spaces even when all three are empty, which
    // leaves the two separators.
    expect(clip.text).toBe('  ');
    expect(kit.toastTexts('text').at(-1)).toBe('寄件地址已复制到剪切板');
  });
});

describe('badges and skeletons', () => {
  it('falls back to the default channel', () => {
    render(<>{platformBadge('nope', 20)}</>);
    expect(document.querySelector('[data-channel]')).toHaveAttribute('data-channel', 'PXChannelDefaultType');
  });

  it('draws each card of the card list anew, and the list column holds three cards', () => {
    // The two ends of the random source fix the range: 0 gives 40, and a value just under 1 gives
    // almost 80.
    expect(randomBarWidth(() => 0)).toBe(40);
    expect(randomBarWidth(() => 0.999999)).toBeCloseTo(80, 3);
    render(<SkeletonCardList />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(10);
    render(<SkeletonListColumn />);
    // Counted within the column because the ten cards rendered above are still in the document.
    expect(within(screen.getByTestId('skeleton-list-column')).getAllByTestId('skeleton-card')).toHaveLength(3);
  });

  it('the loading list repeats one card ten times, its bars between 120–180 and 180–230 wide', () => {
    const { container } = render(<>{buildSkeletonList()}</>);
    const cards = within(container).getAllByTestId('skeleton-card');
    expect(cards).toHaveLength(10);
    const widths = (card: HTMLElement) => [...card.querySelectorAll('span')].map((bar) => parseFloat(bar.style.width));
    // The bars in document order: a random one, one fixed at 30, and another random one.
    const [first, fixed, second] = widths(cards[0]);
    expect([first >= 120 && first < 180, fixed, second >= 180 && second < 230]).toEqual([true, 30, true]);
    // Equal widths on all ten cards show that the random widths are drawn once for the list, not
    // once per card.
    expect(cards.every((card) => widths(card).join() === widths(cards[0]).join())).toBe(true);
  });
});
