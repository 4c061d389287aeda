import { callAs, lastCode, payVirtualAccount, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { serviceUrl } from '@/testing/stand_in';

/** Test support for the money state: a wallet's PIN, balance and bank accounts set up on the stand-in. */

export const PIN = '246810';

export async function setWalletPin(wallet: Wallet, pin = PIN): Promise<void> {
  await callAs(wallet, '/api/user/pin', { pin, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' });
  const reply = await callAs(wallet, '/api/user/pin', { otp: await lastCode(wallet), type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' });
  if (reply.status !== 200) throw new Error(`PIN not set: ${reply.status}`);
}

/** Credits the wallet's sales balance in rupiah, the balance a withdrawal draws on. */
export async function creditBalance(wallet: Wallet, amount: number): Promise<void> {
  const reply = await fetch(`${serviceUrl()}/__test/money/credit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: wallet.email, amount }),
  });
  if (reply.status !== 200) throw new Error(`not credited: ${reply.status}`);
}

/** Registers an account of the wallet's user (the holder's name matches, so the service accepts it). */
export async function addAccount(wallet: Wallet, noRek: string, bankcode = '014'): Promise<string> {
  const reply = await callAs(wallet, '/api/userbankaccounts/v2', { email: wallet.email, noRek, bankcode, nama: wallet.fullName, language: 'en' });
  return (reply.body.data as { _id: string })._id;
}

/** Buys the coin package of `coins` coins for the wallet and has the bank pay it. */
export async function buyCoins(wallet: Wallet, coins: number): Promise<void> {
  const packages = (await callAs(wallet, '/api/monetization/listActive', { page: 0, limit: 20, type: 'COIN' })).body.data as { _id: string; amount: number; price: number; package_id: string }[];
  const pkg = packages.find((p) => p.amount === coins);
  if (!pkg) throw new Error(`no package of ${coins} coins`);
  const created = await callAs(wallet, '/api/transactions/new', {
    postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }],
    bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP',
  });
  const nova = (created.body.data as { nova?: string } | undefined)?.nova;
  if (!nova || (await payVirtualAccount(nova)) !== 200) throw new Error(`coins not bought: ${created.status}`);
}
