/*
 * Checks how `useShown` follows the app lifecycle, with a fake lifecycle whose emitted states
 * reach a rendered `Probe` as text. The fake is installed before each test and removed afterwards,
 * and emits run inside `act` so that the re-render is done before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { useShown } from './shown';

let lifecycle: FakeAppLifecycle;

function Probe() {
  return <p data-testid="probe">{useShown() ? 'shown' : 'held'}</p>;
}

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
});
afterEach(() => installAppLifecycle(undefined));

describe('useShown', () => {
  it('a part put on screen while the app is in the background is held until the app is back', () => {
    render(<Probe />);
    act(() => lifecycle.emitState('inactive'));
    expect(screen.getByTestId('probe').textContent).toBe('shown');
    act(() => lifecycle.emitState('paused'));
    expect(screen.getByTestId('probe').textContent).toBe('held');
    // This second Probe mounts after the pause, so it has to read the current state on its first
    // render; no further event tells it.
    render(<Probe />);
    expect(screen.getAllByTestId('probe').map((p) => p.textContent)).toEqual(['held', 'held']);
    act(() => lifecycle.emitState('resumed'));
    expect(screen.getAllByTestId('probe').map((p) => p.textContent)).toEqual(['shown', 'shown']);
  });
});
