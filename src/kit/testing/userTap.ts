import { act, fireEvent } from '@testing-library/react';
import { nextTapFrame } from '../controls/Tap';

/**
 * A user's tap on `element`: a tap in a frame of its own, as a person's taps are. Two `userTap`s are two taps;
 * a double tap within one frame is two `fireEvent.click`s.
 */
export function userTap(element: Element): void {
  nextTapFrame();
  fireEvent.click(element);
}

/** A user's tap, and the updates the work it starts makes in the same turn. */
export async function userTapAndSettle(element: Element): Promise<void> {
  nextTapFrame();
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}
