import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { SheetBindEntrySheet } from './SheetAccountCard';

let tracked: TrackedEvents;
beforeEach(() => {
  tracked = trackEvents();
});
afterEach(() => cleanup());

describe('the bind entry bar', () => {
  it.each([
    ['快捷绑定', 0, ['click_phone_bind']],
    ['通用面单', 1, ['click_common_bind']],
    ['平台面单', 2, []],
  ])('%s reports its event, then hands %i to the host', async (label, index, events) => {
    const onSelect = vi.fn();
    render(<SheetBindEntrySheet onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(index);
    await vi.waitFor(() => expect(tracked.names()).toEqual(events));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
