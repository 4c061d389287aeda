import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Wallet } from './wallet';

/** The three ways a reply is lost after the service has done the work. */
export const LOST = [
  { kind: 'droppedAfterWork', seen: 'the connection dropped' },
  { kind: 'timeoutAfterWork', seen: 'no answer, then the connection dropped' },
  { kind: 'status500AfterWork', seen: 'a 500' },
] as const;

/** What the stand-in booked for the user, read back from its database. */
export interface Ledger {
  coins: { invoice: string; activity: string; kind: string; coins: number }[];
  money: { invoice: string; kind: string; amount: number }[];
  orders: { invoice: string; kind: string; status: string; postId: string | null; coins: number }[];
  withdrawals: { invoice: string; source: string; coins: number; amount: number; total: number; status: string }[];
  boosts: { invoice: string; postId: string; coin: number }[];
  pin: { set: boolean };
  /** The user's own posts, to tell one publish from two. */
  posts: { postID: string; postType: string; description: string; tagPeople: string }[];
}

export function headersOf(wallet: Wallet): Record<string, string> {
  return { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
}

export async function ledger(request: APIRequestContext, wallet: Wallet): Promise<Ledger> {
  const reply = await request.get('/__test/money/ledger', { headers: headersOf(wallet) });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Ledger }).data;
}

/** A plan of this test's own that spoils every reply of `path` after its work; the page's requests carry it from now on. */
export async function loseReplies(page: Page, request: APIRequestContext, path: string, kind: string): Promise<string> {
  const key = `lost-${kind}-${Math.random().toString(36).slice(2, 10)}`;
  const made = await request.post('/__test/faults', { data: { key, rate: 1, kinds: [kind], holdMs: 3000, only: [path] } });
  expect(made.ok()).toBe(true);
  await page.context().setExtraHTTPHeaders({ 'x-quoba-fault-plan': key });
  return key;
}

/** How many times the app sent `path` under the plan (a resend the service answered from its first answer is not counted). */
export async function sent(request: APIRequestContext, key: string, path: string): Promise<number> {
  const log = ((await (await request.get(`/__test/faults/${key}`)).json()) as { data: { path: string }[] }).data;
  return log.filter((entry) => entry.path === path).length;
}

/** The dialog that says the outcome is not known yet, in either language. */
export const outcomeUnknownDialog = (page: Page) => page.getByRole('dialog', { name: /Hasilnya belum pasti|The outcome is not known yet/ });

/**
 * The rows of the coin history whose total is `total` exactly: a row's transaction number can hold the same digits
 * ("TC/20261228/02F88830D0"), so the whole text of a row is not matched.
 */
export const coinActivitiesTotalling = (page: Page, total: string) => {
  // Coins that left the balance read below zero; the total is digits and dots.
  const digits = total.replaceAll('.', '\\.');
  return page.getByTestId('coin-activity').filter({ has: page.getByText(new RegExp(`^-?${digits}$`)) });
};
