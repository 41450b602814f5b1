/*
 * Renders one address card with spy callbacks and checks what it shows and which callback a tap
 * reaches. The `cell` helper supplies the defaults (neither choosing nor in batch mode, code 1, a
 * default entry) and hands back the spies, so a case overrides only the props it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressEntryFromJson } from '../records/AddressBookEntry';
import { AddressItemCell, type AddressItemCellProps } from './AddressItemCell';

afterEach(cleanup);

function cell(props: Partial<AddressItemCellProps>, entry: Record<string, unknown> = { id: 1, realName: '张三', mobile: '139', isDefault: true }) {
  const callbacks = { onSelect: vi.fn(), onToggle: vi.fn(), onDeleted: vi.fn(), onEdited: vi.fn(), onDefaultChanged: vi.fn() };
  render(<AddressItemCell isSelect={false} batchMode={false} code={1} entry={addressEntryFromJson(entry)} {...callbacks} {...props} />);
  return callbacks;
}

describe('address row', () => {
  // Each row lists props, then badge, default mark and tick box. With `isSelect` or `batchMode`
  // the mark gives way to the tick box, while the badge stays for code 1.
  it.each([
    [{ code: 1 }, true, true, false],
    [{ code: 2 }, false, false, false],
    [{ code: 1, isSelect: true }, true, false, true],
    [{ code: 1, batchMode: true }, true, false, true],
  ])('%j: badge %s, default mark %s, tick box %s', (props, badge, mark, tick) => {
    cell(props);
    expect(screen.queryByText('默认') !== null).toBe(badge);
    expect(screen.queryByText('默认地址') !== null).toBe(mark);
    expect(screen.queryByRole('checkbox') !== null).toBe(tick);
  });

  it('a nameless entry reads "-" and shows its phone without a mobile', () => {
    cell({}, { id: 2, phone: '0757-1' });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('0757-1')).toBeTruthy();
  });

  it('a tap toggles in deletion mode, selects while choosing, and does nothing otherwise', () => {
    const batch = cell({ batchMode: true });
    fireEvent.click(screen.getByTestId('address-cell'));
    expect(batch.onToggle).toHaveBeenCalledTimes(1);
    expect(batch.onSelect).not.toHaveBeenCalled();
    // Unmounts the previous card, as `getByTestId` throws when two cards match.
    cleanup();
    const choosing = cell({ isSelect: true });
    // Clicks the box inside the card: one `onSelect` shows that the tap did not also run the
    // card's own handler.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(choosing.onSelect).toHaveBeenCalledTimes(1);
    cleanup();
    const managing = cell({});
    fireEvent.click(screen.getByTestId('address-cell'));
    expect(managing.onSelect).not.toHaveBeenCalled();
    expect(managing.onToggle).not.toHaveBeenCalled();
  });
});
