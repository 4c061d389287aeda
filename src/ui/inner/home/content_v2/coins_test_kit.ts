/*
 * Brings the shared state of the coin and PIN screens to a known start for one test. The sign-up
 * setup runs first against the injected service address, then the dialog list is emptied, the
 * registry root replaced and a new wallet put in use. A test has to await it before it reads a
 * notifier, since a holder taken from the earlier root is not one of the new registry's.
 */
import { inject } from 'vitest';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ErrorService } from '@/core/services/error_service';
import { newWallet, useWallet, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { setUpSignUp } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { PinAccountNotifier } from './pin/notifier';
import { TopUpCoinNotifier } from './topupcoin/notifier';
import { PaymentCoinNotifier } from './paymentcoin/notifier';
import { PaymentWaitingNotifier } from './payment_waiting/notifier';
import { DiscNotifier } from './disccount/notifier';
import { SaldoCoinNotifier } from './saldo_coin/notifier';
import { PaymentSuccessCoinNotifier } from './payment_success/notifier';
import { ReviewBuyNotifier } from './review_buy/notifier';
import { TransactionNotifier } from './transaction/notifier';
import { FilterTransactionNotifier } from './transaction/all_transaction/notifier';
import { WithdrawalCoinNotifier } from './withdrawalcoin/notifier';
import { WithdrawalDetailNotifier } from './withdrawalcoin/detail/notifier';

/** Test support for the coin and PIN screens' state holders: a fresh wallet signed in, fresh holders, a stack of named pages. */

export { answeredCalls, lastSheet, stack, watchBodies } from '@/ui/outer/sign_up/contents/sign_up_test_kit';

export async function setUpCoins(): Promise<Wallet> {
  const url = inject('serviceUrl');
  await setUpSignUp(url);
  // Setting the length to 0 empties the shared array in place, so a dialog recorded by an earlier
  // test is not counted in the next.
  ShowGeneralDialog.instance.shown.length = 0;
  // Assigned after the sign-up setup has finished, so this list is the root the test runs with.
  // The translations and the error service are handed in as their shared instances and so keep
  // their state from one setup to the next.
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(36, ErrorService, () => ErrorService.instance),
    lazyEntry(50, ReviewBuyNotifier),
    lazyEntry(54, TransactionNotifier),
    lazyEntry(55, PinAccountNotifier),
    lazyEntry(56, FilterTransactionNotifier),
    lazyEntry(76, TopUpCoinNotifier),
    lazyEntry(77, PaymentCoinNotifier),
    lazyEntry(78, WithdrawalCoinNotifier),
    lazyEntry(80, PaymentWaitingNotifier),
    lazyEntry(82, DiscNotifier),
    lazyEntry(84, SaldoCoinNotifier),
    lazyEntry(86, PaymentSuccessCoinNotifier),
    lazyEntry(87, WithdrawalDetailNotifier),
  ]);
  const wallet = await newWallet();
  useWallet(wallet);
  return wallet;
}
