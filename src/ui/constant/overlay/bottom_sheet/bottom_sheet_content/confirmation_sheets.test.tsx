/*
 * Opens the small sheets through ShowBottomSheet on a mounted navigator and checks what their
 * buttons call and whether the sheet closes. The route stack shows the closing: only '/' is left
 * once a sheet is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTicketModel } from '@/core/models/collection/support_ticket/category_ticket_model';
import { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { Registry, value } from '@/initial/registry';
import { SupportTicketNotifier } from '@/ui/inner/home/content_v2/help/support_ticket_notifier';
import { mountNavigator, openLoaded, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowBottomSheet } from '../show_bottom_sheet';

const sheets = ShowBottomSheet.instance;

beforeEach(() => {
  useEnglishTexts();
});

describe('small confirmation sheets', () => {
  it('sign-out ignores a second tap while it runs; stay signed in closes without signing out', async () => {
    mountNavigator();
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the sign-out open long enough
    // for the second tap to fall into it.
    const signOut = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openLoaded(() => void sheets.onShowSignOut(signOut));
    const logout = screen.getByRole('button', { name: 'No, Log Out' });
    fireEvent.click(logout);
    fireEvent.click(logout);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(logout.getAttribute('aria-busy')).toBe('true');
    // The awaited act lets the promise settle and the sheet's cleanup run before aria-busy is read
    // again.
    await act(async () => finish());
    expect(logout.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Sure' }));
    // Still the one call from the first tap: staying signed in adds none.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(stackKinds()).toEqual(['/']);
  });

  it('a warning without a title shows only the icon, the message and Oke', async () => {
    mountNavigator();
    const ok = vi.fn();
    // An empty string is how a caller asks for a warning without a heading; the missing h2 below
    // proves that it is left out rather than drawn empty.
    await openLoaded(() => void sheets.onWarningBottom('Make the post public first.', ok, ''));
    expect(screen.getByTestId('warning-sheet').querySelector('h2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('tapping the chosen category again empties the name, keeps its id and closes the sheet', () => {
    const holder = new SupportTicketNotifier();
    // The ids come from the position, so Account is c0 and Payment is c1.
    holder.categoryTickets = ['Account', 'Payment'].map((name, i) => Object.assign(new CategoryTicketModel(), { id: `c${i}`, nameCategory: name }));
    // The category sheet has to find this very holder, so it is registered before the sheet opens.
    Registry.root = new Registry([value(58, SupportTicketNotifier, holder)]);
    mountNavigator();
    act(() => void sheets.onShowCategorySupportTicket());
    fireEvent.click(screen.getByRole('radio', { name: 'Payment' }));
    expect([holder.nameCategoryTicket, holder.idCategoryTicket, stackKinds()]).toEqual(['Payment', 'c1', ['/']]);
    act(() => void sheets.onShowCategorySupportTicket());
    expect(screen.getByRole('radio', { name: 'Payment' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Payment' }));
    // Only the name is emptied. The id still reads c1, so it alone does not tell whether a
    // category is chosen.
    expect([holder.nameCategoryTicket, holder.idCategoryTicket, stackKinds()]).toEqual(['', 'c1', ['/']]);
    // Takes the registry away again, so that the next test does not meet this holder.
    Registry.root = null;
  });

  it('a conversation without the other party still offers its delete row', async () => {
    mountNavigator();
    const onDelete = vi.fn();
    // A fresh model carries no details of the other party, so the row above the delete button has
    // nothing to show.
    await openLoaded(() => void sheets.onLongPressDeleteMessage(new MessageDataV2(), onDelete));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Message' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
