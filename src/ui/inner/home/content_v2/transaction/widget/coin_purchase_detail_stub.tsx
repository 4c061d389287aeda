import { Route } from '../../../../../../ux/route';
import { Routing } from '../../../../../../ux/routing';
import { CoinScaffold } from '../../coins_kit';

/**
 * Stand-in for the coin-purchase detail of the coin screens (built with the
 * coin history): a page with the title and the invoice number, until that
 * screen replaces this opener.
 */
export function openCoinPurchaseDetail(noInvoice: string, source: string, title: string): void {
  void Routing.navigatorKey.current?.push(
    new Route(() => (
      <CoinScaffold testId="coin-purchase-detail-stub" title={title} onBack={() => Routing.instance.moveBack()} backLabel={title}>
        <p data-source={source}>{noInvoice}</p>
      </CoinScaffold>
    )),
  );
}
