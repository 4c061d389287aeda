// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LevelTicketModel } from '@/core/models/collection/support_ticket/level_ticket_model';
import { read } from '@/initial/registry';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { sent, sheets } from '@/testing/bloc_test_kit';
import { gallery, openForm, pages, picture, receivedFromMe, useHelpCentre } from './help_test_kit';
import { SupportTicketNotifier, sortLevels } from './support_ticket_notifier';
import { levelSubtitle } from './support_ticket_screen';

useHelpCentre();

/**
 * The tests read the notifier from the registry instead of building one, so what `openForm` and
 * the test itself set lands in the same object.
 */
const notifier = () => read(SupportTicketNotifier);
/**
 * An empty result means that no picking alert was raised, since other kinds of dialog are filtered
 * out first.
 */
const pickAlerts = () => ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'pickFileError').map((s) => (s.options as { message: string }).message);
/**
 * Matches on the end of the URL, so the host does not matter. The count covers everything recorded
 * in `sent`, so a test that has already loaded something compares two counts.
 */
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path)).length;

describe('the level list', () => {
  it('sorts by name as text, a missing name counting as "0", and names the second line by level', () => {
    const level = (nameLevel?: string) => Object.assign(new LevelTicketModel(), { nameLevel });
    // Text order puts "10" before "2", because "1" is less than "2" at the first character. The
    // nameless level compares as "0" and so comes first, yet it keeps its undefined name.
    expect(sortLevels([level('2'), level('10'), level(undefined), level('1')]).map((l) => l.nameLevel)).toEqual([undefined, '1', '10', '2']);
    const t = Object.assign(new LocalizationModelV2(), { ticketLevel1: 'Low', ticketLevel4: 'Urgent' });
    expect(['1', '4', '5', undefined].map((name) => levelSubtitle(name, t))).toEqual(['Low', 'Urgent', 'No Data', 'No Data']);
  });
});

describe('SupportTicketNotifier', () => {
  it('loads the categories once per run and the levels on every visit, and empties the form each time', async () => {
    const n = await openForm();
    expect(n.levelTickets.map((l) => l.nameLevel)).toEqual(['1', '2', '3', '4']);
    // Something is put into the form first, as an untouched form would pass the emptiness check
    // below without being cleared.
    n.chooseCategory('Konten', n.categoryTickets[1]!.id!);
    n.descriptionController.text = 'draft';
    n.pickedSupportedDocuments.push(picture('a.png'));
    // Taken after the first visit, so the comparison below shows what the second visit alone adds.
    const before = { categories: calls('/api/categorytickets/all'), levels: calls('/api/leveltickets/all') };
    await openForm();
    expect({ categories: calls('/api/categorytickets/all'), levels: calls('/api/leveltickets/all') }).toEqual({ categories: before.categories, levels: before.levels + 1 });
    // `n` is still the object from the first visit, so this also needs the second visit to empty
    // the existing notifier.
    expect([n.idCategoryTicket, n.nameCategoryTicket, n.idLevelTicket, n.descLevelTicket, n.descriptionController.text, n.pickedSupportedDocuments.length]).toEqual(['', '', '', '', '', 0]);
  });

  it('holds the categories of one reply only when two loads overlap', async () => {
    const n = notifier();
    // An empty list is the condition for asking for categories. Neither call below waits for its
    // load, so the second one still sees an empty list and starts its own.
    n.categoryTickets = [];
    n.getInitSupportTicket();
    n.getInitSupportTicket();
    await expect.poll(() => calls('/api/categorytickets/all')).toBe(2);
    await expect.poll(() => n.categoryTickets.length).toBe(6);
    // Six categories may be there after the first reply alone; the pause gives the second reply
    // time to land before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both checks are needed: appended replies would give 12 entries but still 6 different ids.
    expect(new Set(n.categoryTickets.map((c) => c.id)).size).toBe(6);
    expect(n.categoryTickets).toHaveLength(6);
  });

  it.each([
    { name: 'a category alone', category: true, level: false, enabled: false },
    { name: 'a level alone', category: false, level: true, enabled: false },
    { name: 'both, without a description', category: true, level: true, enabled: true },
  ])('enables the submit button with $name: $enabled', async ({ category, level, enabled }) => {
    // Opening the form clears the choices of the case before, so a leftover category cannot enable
    // the button here.
    const n = await openForm();
    if (category) n.chooseCategory('Transaksi', n.categoryTickets[2]!.id!);
    if (level) n.chooseLevel(n.levelTickets[0]!.descLevel!, n.levelTickets[0]!.id!);
    expect(n.enableButton()).toBe(enabled);
  });

  it.each([
    { name: 'picking 3 with 3 attached keeps the first of them', held: 3, picked: 3, attached: 4, alert: undefined },
    { name: 'picking 5 attaches none and says the limit', held: 0, picked: 5, attached: 0, alert: 'Please select one file; the maximum file size is 4' },
    { name: 'a closed gallery says the same', held: 1, picked: 0, attached: 1, alert: 'Please select one file; the maximum file size is 4' },
    { name: 'picking 2 with 1 attached keeps all', held: 1, picked: 2, attached: 3, alert: undefined },
  ])('$name', async ({ held, picked, attached, alert }) => {
    const n = notifier();
    n.pickedSupportedDocuments = Array.from({ length: held }, (_v, i) => picture(`held${i}.png`));
    const { requests } = gallery(Array.from({ length: picked }, (_v, i) => picture(`new${i}.png`)));
    await n.onPickSupportedDocument();
    expect(requests).toEqual([{ accept: 'image/*', multiple: true }]);
    // New pictures are expected from the front of the selection. With 3 held and 3 picked,
    // `attached - held` is 1, so just `new0.png` follows the held ones.
    expect(n.pickedSupportedDocuments.map((f) => f.name)).toEqual([
      ...Array.from({ length: held }, (_v, i) => `held${i}.png`),
      ...Array.from({ length: attached - held }, (_v, i) => `new${i}.png`),
    ]);
    expect(pickAlerts()).toEqual(alert === undefined ? [] : [alert]);
  });

  it('sends the ticket in its field order with the pictures in the order added, then closes the page and confirms', async () => {
    const n = await openForm();
    n.chooseCategory('Transaksi', n.categoryTickets[2]!.id!);
    n.chooseLevel(n.levelTickets[1]!.descLevel!, n.levelTickets[1]!.id!);
    // The space in the first name helps to check the names sent: `first scan.png` goes out as
    // `firstscanpng.png`.
    n.pickedSupportedDocuments = [picture('first scan.png'), picture('second.png')];
    await n.createTicket();
    // Text fields carry a value and pictures a filename, so one list can check both kinds and
    // their order.
    const parts = await receivedFromMe('/api/usertickets/createticket/v2');
    expect(parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['subject', 'pengaduan'],
      ['body', ''],
      ['categoryTicket', n.idCategoryTicket],
      ['levelTicket', n.idLevelTicket],
      ['sourceTicket', '631176cc9e2f00002c0050c8'],
      ['status', 'new'],
      ['supportFile', 'firstscanpng.png'],
      ['supportFile', 'secondpng.png'],
    ]);
    expect(pages()).toEqual(['/lobby']);
    expect(sheets('coloured').map((s) => (s.options as { caption: string; color: number }).caption)).toEqual(['Ticket submitted']);
    expect(n.isLoading).toBe(false);
  });

  it('keeps the form and the page when the service refuses the ticket', async () => {
    const n = await openForm();
    // The id is not empty, so the form itself has nothing against it; the refusal comes from the
    // service.
    n.chooseCategory('Transaksi', 'no-such-category');
    n.chooseLevel(n.levelTickets[0]!.descLevel!, n.levelTickets[0]!.id!);
    n.descriptionController.text = 'Saldo belum masuk';
    await n.createTicket();
    expect(pages()).toEqual(['/lobby', '/support-ticket']);
    expect([n.isLoading, n.idCategoryTicket, n.descriptionController.text]).toEqual([false, 'no-such-category', 'Saldo belum masuk']);
    // Only the gateway's red error sheet, no confirmation.
    const colours = sheets('coloured').map((s) => (s.options as { color?: number }).color);
    expect(colours).toHaveLength(1);
    // 0xff237804 is the colour that `createTicket` gives its confirmation sheet.
    expect(colours[0]).not.toBe(0xff237804);
    expect(sheets('coloured').map((s) => (s.options as { caption: string }).caption)).not.toContain('Ticket submitted');
  });
});
