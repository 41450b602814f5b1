/*
 * Checks which of its two pictures SkinImage draws: the skin's network image or the built-in
 * markup. The image error is fired by hand, so no case depends on a real download.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import homeOn from '../../resource/image/tab/tab_home_1.svg?raw';
import { SkinImage } from './SkinImage';

const picture = { markup: homeOn };

describe('SkinImage with a built-in picture', () => {
  it.each([
    ['no address', null],
    ['the text "null"', 'null'],
    ['a plain http address', 'http://img.example/home.png'],
  ])('draws the picture inline for %s, at the given size', (_, src) => {
    const { container } = render(<SkinImage src={src} fallback={picture} width={22} height={22} />);
    expect(container.querySelector('img')).toBeNull();
    const drawn = container.querySelector('span > svg');
    // The viewBox is that of the built-in home picture, which shows that its own markup was drawn.
    // The box around it scales with the --w variable.
    expect(drawn?.getAttribute('viewBox')).toBe('0 0 22 22');
    expect((drawn?.parentElement as HTMLElement).style.width).toBe('calc(22 * var(--w, 1px))');
  });

  it('shows the skin image over https and falls back to the picture when it fails, until the address changes', () => {
    const { container, rerender } = render(
      <SkinImage src="https://img.example/a.png" fallback={picture} width={22} height={22} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    // The component remembers the address that failed, not just that one failed. b.png differs
    // from the remembered a.png, so it gets its own attempt.
    rerender(<SkinImage src="https://img.example/b.png" fallback={picture} width={22} height={22} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.png');
  });
});
