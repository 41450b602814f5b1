/*
 * Checks the picture that AvatarImage settles on as its address fails, changes or is empty. Both
 * tests render it, fire the error event by hand and read the address back from the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import defaultAvatar from '../../resource/image/common/app_icon.svg';
import oddAvatar from '../../resource/image/common/app_icon_1.svg';
import { AvatarImage } from './AvatarImage';

const shown = () => screen.getByAltText('头像').getAttribute('src');

describe('AvatarImage', () => {
  it.each([
    ['13800000001', oddAvatar],
    ['13800000002', defaultAvatar],
    [null, defaultAvatar],
  ])('an address that fails to load gives way to the built-in avatar (mobile %s)', (mobile, fallback) => {
    render(<AvatarImage src="https://img/broken.png" mobile={mobile} />);
    expect(shown()).toBe('https://img/broken.png');
    fireEvent.error(screen.getByAltText('头像'));
    expect(shown()).toBe(fallback);
  });

  it('shows a new address after a failed one, and a failing built-in picture stays put', () => {
    const { rerender } = render(<AvatarImage src="https://img/broken.png" mobile="13800000002" />);
    fireEvent.error(screen.getByAltText('头像'));
    // The second error comes from the built-in picture while `src` is still the broken address, so
    // it marks the same address as failed again and the picture stays as it is.
    fireEvent.error(screen.getByAltText('头像'));
    expect(shown()).toBe(defaultAvatar);
    rerender(<AvatarImage src="https://img/new.png" mobile="13800000002" />);
    expect(shown()).toBe('https://img/new.png');
    rerender(<AvatarImage src="" mobile="13800000001" />);
    expect(shown()).toBe(oddAvatar);
  });
});
