import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GuideMark } from './GuideMark';

const arrowColour = (container: HTMLElement) =>
  (container.querySelector('[data-arrow]') as HTMLElement).style.borderTop;

describe('GuideMark', () => {
  it.each([
    ['an empty subtitle shows the title', { title: '运输中', subtitle: '' }, '运输中'],
    ['a subtitle shows instead of the title', { title: '运输中', subtitle: '退回中' }, '退回中'],
  ])('%s', (_name, texts, shown) => {
    const { container } = render(<GuideMark isSend={false} markType="PXMarkDefaultType" {...texts} />);
    expect(container.textContent).toBe(shown);
  });

  it.each([
    [true, 'var(--px-color-surface)', 'send'],
    [false, 'var(--px-color-brand)', 'receive'],
  ])('default kind, isSend %s: the bubble and arrow take its colour and its badge', (isSend, colour, badge) => {
    const { container } = render(<GuideMark isSend={isSend} markType="PXMarkDefaultType" title="杭州市" />);
    expect(arrowColour(container)).toContain(colour);
    expect(container.querySelector('[data-badge]')?.getAttribute('data-badge')).toBe(badge);
    expect(container.querySelector('[data-arrow]')?.getAttribute('data-arrow')).toBe('bottom');
  });

  it.each([true, false])(
    'the time kind is white with a white arrow whatever isSend (%s), with its extra line',
    (isSend) => {
      const { container, getByText } = render(
        <GuideMark isSend={isSend} markType="PXMarkTimeType" title="运输中" extra={<span>快件即将奔往目的地</span>} />,
      );
      expect(arrowColour(container)).toContain('var(--px-color-surface)');
      expect(container.querySelector('[data-kind="time"]')).not.toBeNull();
      expect(getByText('快件即将奔往目的地')).toBeTruthy();
      expect(container.querySelector('img')).toBeNull();
    },
  );
});
