/*
 * Checks that deleting an address from the search results also removes it from the entries chosen
 * earlier on the host page. A real `AddressManagerController` is wired to one rendered search row
 * through the row callbacks, while requests and the confirm dialog are answered by fakes. Each
 * case deletes entry 7 and keeps entry 8.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { AddressManagerController } from '../controllers/AddressManagerController';
import { addressEntryFromJson } from '../records/AddressBookEntry';
import { addressBookRows } from './searchRows';

const kit = useKitRecorder();
const entry = (id: number, categoryCode: number) => addressEntryFromJson({ id, categoryCode, realName: `R${id}`, mobile: '139', address: '路' });

beforeEach(() => {
  setUpAppTestEnv();
  // The reloaded address list comes back empty; every other request, the deletion among them,
  // succeeds.
  answerApiRequests(vi.fn((endpoint) => (endpoint === APIType.addressList ? ok({ list: [], total: 0, totalPage: 0 }) : ok(true))));
});
afterEach(cleanup);

describe('address search rows', () => {
  it.each([
    ['a recipient of a multiple choice', { isMultipleSelect: true, index: '1' }, 2, 'selectedRecipients'],
    ['a sender', { isMultipleSelect: false, index: '0' }, 1, 'selectedSenders'],
  ] as const)('%s chosen earlier and deleted from its result is chosen no more', async (_, flags, code, chosenList) => {
    const deleted = entry(7, code);
    // A recipient in both cases, so deleting a sender is also shown to leave the other list alone.
    const kept = entry(8, 2);
    const page = new AddressManagerController({ isSelect: true, ...flags, preset: [deleted, kept] });
    render(
      addressBookRows.render(deleted, {
        index: 0,
        keyword: 'R7',
        hostParams: { code, isSelect: true, isMultipleSelect: flags.isMultipleSelect, list: page.selectedOf(code) },
        tab: 0,
        replaceRow: vi.fn(),
        searchAgain: vi.fn(),
        // The row calls this before `onRowsChanged`, so the choice is dropped before the page
        // reacts to the change.
        onRowAction: (value) => page.forgetChosen(value.deleted as typeof deleted),
        onRowsChanged: () => page.afterSearchChange(),
        onPick: vi.fn(),
      }),
    );
    // Has to be queued before the click, which opens the dialog.
    kit.answerNext('confirm', '确认删除?');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Deleting is asynchronous; the toast marks the point from which the lists can be checked.
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('删除成功'));
    expect(page[chosenList].map((e) => e.id)).not.toContain(7);
    expect(page.selectedRecipients.map((e) => e.id)).toContain(8);
    page.dispose();
  });
});
