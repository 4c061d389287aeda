import { afterEach, beforeEach, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setMediaPicker, type MediaPickerPlatform } from '@/platform/media_picker';
import { NavigatorState } from '@/ux/navigator_state';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useSession, useStandIn } from '@/testing/bloc_test_kit';
import { freshAccount, serviceUrl } from '@/testing/stand_in';
import { DetailTicketNotifier } from './detail_ticket_notifier';
import { SupportTicketNotifier } from './support_ticket_notifier';
import { TicketHistoryNotifier } from './ticket_history_notifier';
import { read } from '@/initial/registry';

/** The texts the help-centre tests read. */
export const HELP_TEXTS: Partial<Record<string, string>> = {
  pleaseSelectOneortheMaxFileis: 'Please select one file; the maximum file size is',
  max4Images: 'Max 4 images',
  ticketIssueSuccessfullySubmitted: 'Ticket submitted',
  today: 'Today',
  yesterday: 'Yesterday',
};

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A small picture file as the gallery hands it over. */
export function picture(name: string): File {
  return new File([PNG], name, { type: 'image/png' });
}

/** The gallery: each pick answers the next list given (an empty list is a closed gallery). */
export function gallery(...answers: File[][]): { requests: { accept: string; multiple: boolean }[] } {
  const requests: { accept: string; multiple: boolean }[] = [];
  const picker: MediaPickerPlatform = {
    pick: async (request) => {
      requests.push(request);
      return answers.shift() ?? [];
    },
    videoInfo: async () => null,
    videoThumbnail: async () => null,
    encodeJpeg: async () => null,
  };
  setMediaPicker(picker);
  return { requests };
}

/** The names of the stacked pages, bottom first. */
export function pages(): string[] {
  return (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind === 'page').map((r) => r.name ?? '?');
}

/**
 * Wires a help-centre test file: the stand-in, a user of its own (signed in
 * before each test), fresh state holders, and a stack of plain pages.
 */
export function useHelpCentre(): { user: () => { email: string; token: string; id: string } } {
  useStandIn();
  let me: { email: string; token: string; id: string } | undefined;
  beforeEach(async () => {
    me ??= await freshAccount('help');
    useSession(me);
    SharedPreference.instance.writeStorage('userID', me.id);
    SharedPreference.instance.removeValue('isGuest');
    TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), HELP_TEXTS);
    TranslateNotifierV2.instance.onProgressTicket = [];
    Registry.root = new Registry([
      value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
      lazyEntry(33, TicketHistoryNotifier),
      lazyEntry(34, DetailTicketNotifier),
      lazyEntry(58, SupportTicketNotifier),
    ]);
    const page = (settings: { name: string; arguments?: unknown }) => new Route(() => null, { settings });
    Routing.navigatorKey.current = new NavigatorState(page, [page({ name: '/lobby' }), page({ name: '/support-ticket' })]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    setMediaPicker(undefined);
    vi.restoreAllMocks();
  });
  return { user: () => me! };
}

/** A multipart part as the stand-in received it. */
export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
}

/** The parts of the last call of a path sent by the signed-in user (other test files call the same stand-in). */
export async function receivedFromMe(path: string): Promise<ReceivedPart[] | undefined> {
  const email = SharedPreference.instance.readStorage('email');
  const reply = await fetch(`${serviceUrl()}/__test/requests?path=${encodeURIComponent(path)}`);
  const list = ((await reply.json()) as { data: { headers: Record<string, string | null>; parts?: ReceivedPart[] }[] }).data;
  return list.filter((entry) => entry.headers['x-auth-user'] === email).at(-1)?.parts;
}

/** Starts the new-ticket form and waits for both of its lists. */
export async function openForm(): Promise<SupportTicketNotifier> {
  const n = read(SupportTicketNotifier);
  await new Promise<void>((resolve) => {
    const stop = n.addListener(() => {
      if (n.levelTickets.length > 0 && n.categoryTickets.length > 0) {
        stop();
        resolve();
      }
    });
    n.getInitSupportTicket();
  });
  return n;
}
