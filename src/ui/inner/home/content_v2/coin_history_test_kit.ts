/*
 * Gives the tests a wallet together with a new registry of holders, and brings the wallet's
 * account into a wanted state through the service's test endpoints. `setUpCoinHistory` runs first,
 * because the other helpers name the account by the email of the wallet it returns. They all post
 * through `testCall`.
 */
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ErrorService } from '@/core/services/error_service';
import { serviceUrl } from '@/testing/stand_in';
import type { Wallet } from '@/core/bloc/monetization/money_test_kit';
import { setUpCoins } from './coins_test_kit';
import { CoinNotifier } from './coins/notifier';
import { HistoryOrderCoinNotifier } from './historyordercoin/notifier';
import { TransactionCoinDetailNotifier } from './transaction_coin_detail/notifier';
import { ActivationGiftNotifier } from './activation_gift/notifier';
import { PaymentMethodNotifier } from './payment_method/notifier';
import { PaymentSummaryNotifier } from './payment/payment_summary/notifier';
import { TransactionNotifier } from './transaction/notifier';
import { WithdrawalDetailNotifier } from './withdrawalcoin/detail/notifier';

/** Test support for the coin history, its details and the gift switch: a fresh wallet signed in, fresh holders. */

export async function setUpCoinHistory(): Promise<Wallet> {
  const wallet = await setUpCoins();
  // Set after `setUpCoins`, so this is the registry that stays in place for `read`. The
  // translations and the error service are shared instances; the other holders belong to this
  // registry.
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(36, ErrorService, () => ErrorService.instance),
    lazyEntry(51, PaymentMethodNotifier),
    lazyEntry(53, PaymentSummaryNotifier),
    lazyEntry(54, TransactionNotifier),
    lazyEntry(75, CoinNotifier),
    lazyEntry(81, ActivationGiftNotifier),
    lazyEntry(83, HistoryOrderCoinNotifier),
    lazyEntry(85, TransactionCoinDetailNotifier),
    lazyEntry(87, WithdrawalDetailNotifier),
  ]);
  return wallet;
}

/**
 * Does not throw on a refusal but hands back the status with the reply's unwrapped `data`, leaving
 * the decision to the caller.
 */
async function testCall(path: string, body: Record<string, unknown>): Promise<{ status: number; data: Record<string, unknown> }> {
  const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, data: ((await reply.json()) as { data: Record<string, unknown> }).data };
}

/**
 * The fields are spread into the request body, so their names are the ones the service reads.
 * Optional ones left undefined drop out of the JSON.
 */
export interface Activity {
  coa: string;
  coins: number;
  incoming?: boolean;
  code?: string;
  activity?: string;
  fields?: Record<string, unknown>;
}

/** Books a coin activity of another feature (a gift, a boost …) on the wallet's ledger; gives its invoice. */
export async function addActivity(wallet: Wallet, activity: Activity): Promise<string> {
  const reply = await testCall('/__test/money/activity', { email: wallet.email, ...activity });
  // Fails during preparation, with the status, instead of later through a row that never appears.
  if (reply.status >= 300) throw new Error(`activity refused: ${reply.status}`);
  return String(reply.data.invoice);
}

/** The wallet's account passes the identity check. */
export async function markVerified(wallet: Wallet): Promise<void> {
  await testCall('/__test/money/verified', { email: wallet.email });
}

/** The wallet gets a post of its own. */
export async function givePost(wallet: Wallet, from: string): Promise<void> {
  await testCall('/__test/money/own-post', { email: wallet.email, from });
}
