/*
 * Loads the coin balance once when mounted, shows it, and reports whether it covers a given
 * amount. One effect fetches the balance, and a second reports again whenever the balance, the
 * amount or the callback changes.
 */
import { useEffect, useState } from 'react';
import { SaldoCoinDataBloc } from '../../../../../../core/bloc/saldo_coin/bloc';
import { SaldoCoinState } from '../../../../../../core/bloc/saldo_coin/state';
import { CustomIconWidget } from '../../../../widget/custom_icon_widget';

/**
 * The coin balance with what a purchase would leave; tells the caller
 * whether the balance covers `coinsToSpend`.
 *
 * TODO(coins): the coins feature's `SaldoCoinWidget` (with its top-up
 * button) replaces this one.
 */
export function SaldoCoinWidget({ transactionCoin, isChecking }: { transactionCoin: number; isChecking: (isEnough: boolean, balance: number) => void }) {
  const [balance, setBalance] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so that a late answer no longer sets state.
    let live = true;
    void (async () => {
      const bloc = new SaldoCoinDataBloc();
      await bloc.getSaldoCoin();
      const fetch = bloc.saldoCoinDataFetch;
      // A failed fetch or a balance that is not a number counts as 0.
      if (live) setBalance(fetch.state === SaldoCoinState.getBlocSuccess && typeof fetch.balance === 'number' ? fetch.balance : 0);
    })();
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // Nothing is reported until the balance is known.
    if (balance === undefined) return;
    // A change within 300 ms cancels the waiting report. Balance 50 against 30 leaves 20 and
    // reports true, 50 against 50 still true, 50 against 80 false.
    const timer = setTimeout(() => isChecking(balance - transactionCoin >= 0, balance), 300);
    return () => clearTimeout(timer);
  }, [balance, transactionCoin, isChecking]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 0' }} data-testid="saldo-coin">
      <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={15} height={15} />
      <span>{balance ?? '…'}</span>
    </div>
  );
}
