import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { coins, useReloadOnReturn } from '../coins_kit';
import { SaldoCoinNotifier } from './notifier';
import styles from './saldo_coin.module.css';

/** How long after each redraw by its owner the block answers it. */
export const ANSWER_DELAY_MS = 300;

export interface SaldoCoinWidgetProps {
  /** Coins the owner's action costs (0 while it has no price). */
  coinsToSpend: number;
  onCheckSaldo: (isEnough: boolean, saldoCoin: number) => void;
}

/** The coin block: the balance, the coins missing or to be used, and a way to top up. */
export function SaldoCoinWidget({ coinsToSpend, onCheckSaldo }: SaldoCoinWidgetProps) {
  const notifier = useNotifier(SaldoCoinNotifier);
  const answer = useRef(onCheckSaldo);
  answer.current = onCheckSaldo;
  const previous = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // After the first frame: load (not awaited), take the amount, answer with what the last check left.
  useEffect(() => {
    void notifier.initSaldo();
    notifier.coinsToSpend = coinsToSpend;
    previous.current = coinsToSpend;
    answer.current(notifier.isEnough, notifier.saldoCoin);
    // Runs once, when the block starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Back from a top-up or any page over the owner: the balance is read again and checked against the amount.
  useReloadOnReturn(() => void notifier.initSaldo());

  // Each redraw by the owner with another amount: the holder takes it and checks it before the frame
  // is shown, so the lines never show the amount of the frame before (the check itself notifies no one).
  useLayoutEffect(() => {
    if (previous.current === null || previous.current === coinsToSpend) return;
    previous.current = coinsToSpend;
    notifier.coinsToSpend = coinsToSpend;
    notifier.checkSaldoCoin();
    redraw();
  });

  // Each redraw by the owner: the answer follows 300 ms later.
  useEffect(() => {
    if (previous.current === null) return;
    const timer = setTimeout(() => answer.current(notifier.isEnough, notifier.saldoCoin), ANSWER_DELAY_MS);
    return () => clearTimeout(timer);
  });

  return (
    <div className={styles.block} data-testid="saldo-coin">
      <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={32} height={32} />
      <div className={styles.lines}>
        <span className={styles.balance} data-testid="saldo-balance">{`Saldo : ${coins(notifier.saldoCoin)}`}</span>
        {!notifier.isEnough && (
          <span data-testid="saldo-short">
            <span className={styles.grey}>Saldo kurang </span>
            <span className={styles.short} style={{ whiteSpace: 'nowrap' }}>{`${coins(notifier.coinsToSpend - notifier.saldoCoin)} Coins`}</span>
          </span>
        )}
        {notifier.saldoCoin >= coinsToSpend && (
          <span data-testid="saldo-spend">
            <span className={styles.grey}>Saldo yang akan digunakan </span>
            <b style={{ whiteSpace: 'nowrap' }}>{`${coins(notifier.coinsToSpend)} Coins`}</b>
          </span>
        )}
      </div>
      <button type="button" className={styles.topUp} data-testid="saldo-top-up" onClick={() => void Routing.instance.move('/topup-coins')}>
        Top Up
        <CustomIconWidget iconData="assets/vector/arrow_right.svg" color={0xffffffff} width={14} height={14} />
      </button>
    </div>
  );
}
