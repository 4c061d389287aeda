import { useState } from 'react';
import { TranslateNotifierV2 } from '../../../../../initial/translate_notifier_v2';
import { Route } from '../../../../../ux/route';
import { Routing } from '../../../../../ux/routing';
import { useScreenName } from '../../../../../ux/use_screen_name';
import { CoinScaffold, DetailRow } from '../coins_kit';
import { pick } from '../../../../../core/models/collection/localization_v2/own_text';

/**
 * STUB until the withdrawal detail lands: `TransactionDetailScreen`, the
 * detail of a coin exchange or refund by invoice number. It shows the
 * invoice under the given title.
 */
export function TransactionDetailScreen({ noInvoice, title }: { noInvoice: string; title: string }) {
  useScreenName('TransactionDetailScreen');
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  return (
    <CoinScaffold testId="transaction-detail" title={title} centredTitle onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      <DetailRow label={pick(texts, 'Transaksi ID', 'ID Transaction')} value={noInvoice} />
    </CoinScaffold>
  );
}

export function openTransactionDetail(noInvoice: string, title: string): void {
  const navigator = Routing.navigatorKey.current;
  if (navigator) void navigator.push(new Route(() => <TransactionDetailScreen noInvoice={noInvoice} title={title} />));
}
