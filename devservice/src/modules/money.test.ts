// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

/**
 * Exercises the service's money features over HTTP: PIN codes, coupons, coin orders and history,
 * bank accounts, purchases, withdrawals and a guest's limits. Nearly every test starts from new
 * accounts, so exact balances and complete history lists can be expected without clearing data
 * between tests. The "/__test/money" addresses set up what a client cannot do by itself, such as
 * reading a code or paying an order, and the public API is then called with the account's session
 * headers. Steps within a test build on one another and must keep their order.
 */
const url = inject('serviceUrl');

/**
 * Refusals are returned with their status, not thrown, so a setup call whose result is ignored can
 * fail unnoticed until a later expectation. The body is parsed whatever the status, so an answer
 * that is not JSON makes the helper reject.
 */
async function call(path: string, data: unknown, headers: Record<string, string>): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Makes a new account on each call and gives its session headers ready to pass on. Tests that need
 * two parties call it twice.
 */
async function wallet(): Promise<{ email: string; token: string; fullName: string; auth: Record<string, string> }> {
  const { email, token, fullName } = (await (await fetch(`${url}/__test/money/user`, { method: 'POST' })).json()).data;
  return { email, token, fullName, auth: { 'x-auth-user': email, 'x-auth-token': token } };
}

/**
 * Reads the account's current code by its session token. Call it after the request that issues the
 * code, and again after asking for a new one, since the earlier value does not carry over.
 */
async function code(token: string): Promise<string> {
  return (await (await fetch(`${url}/__test/money/code`, { headers: { 'x-auth-token': token } })).json()).data.code;
}

/**
 * The PIN is set in two calls: this one goes with the "pin" field and leads to a code, and VERIFY
 * goes with the "otp" field to confirm it. Both keep the type CREATE_PIN; event and status tell
 * the steps apart.
 */
const CREATE = { type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' };
const VERIFY = { type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' };

describe('the PIN codes', () => {
  it.each([
    ['id', 'Kode salah atau kedaluwarsa'],
    ['en', 'Wrong or expired code'],
  ])('are refused in the language the account reported (%s)', async (langIso, info) => {
    const { token, auth } = await wallet();
    expect((await call('/api/user/updatelang', { langIso }, auth)).status).toBeLessThan(300);
    expect((await call('/api/user/pin', { pin: '123456', ...CREATE }, auth)).status).toBeLessThan(300);
    const right = await code(token);
    // The guess must differ from a random code: "0000" is wrong for every code but "0000" itself,
    // and then "1111" is sent. A fixed guess would now and then be right and fail the test.
    const refused = await call('/api/user/pin', { otp: right === '0000' ? '1111' : '0000', ...VERIFY }, auth);
    expect([refused.status, refused.body.message]).toEqual([400, { info }]);
  });

  it('are four digits; five wrong ones make the code void, refused without ending the session', async () => {
    const { token, auth } = await wallet();
    const before = await call('/api/user/getuserprofile/v2', { search: auth['x-auth-user'] }, auth);
    // The starting state is checked so that the true at the end can only come from the steps
    // between.
    expect(before.body.data[0].pin_verified).toBe(false);
    expect((await call('/api/user/pin', { pin: '123456', ...CREATE }, auth)).status).toBeLessThan(300);
    const right = await code(token);
    expect(right).toMatch(/^\d{4}$/);
    const wrong = right === '0000' ? '1111' : '0000';
    // Each of the five tries must get the ordinary refusal, the fifth included; the limit shows
    // only afterwards, when the right code is sent. The wording is Indonesian because this account
    // never reported a language.
    for (let i = 0; i < 5; i++) {
      const refused = await call('/api/user/pin', { otp: wrong, ...VERIFY }, auth);
      expect(refused.status).toBe(400);
      expect(refused.body.message).toEqual({ info: 'Kode salah atau kedaluwarsa' });
    }
    // The code that was right a moment ago is now refused. The calls after it use the same token
    // and succeed, which shows that the session outlived the wrong tries.
    expect((await call('/api/user/pin', { otp: right, ...VERIFY }, auth)).status).toBe(400);
    // A new code works.
    await call('/api/user/pin', { type: 'CREATE_PIN', event: 'NOTIFY_OTP', status: 'NOTIFY' }, auth);
    // The PIN is not sent again: the one from the first call is still waiting, and the new code is
    // enough to confirm it. The code has to be read afresh here, as the old one is void.
    expect((await call('/api/user/pin', { otp: await code(token), ...VERIFY }, auth)).status).toBeLessThan(300);
    const profile = await call('/api/user/getuserprofile/v2', { search: auth['x-auth-user'] }, auth);
    expect(profile.body.data[0].pin_verified).toBe(true);
  });

  it('the final reset needs a verified code first', async () => {
    const { auth } = await wallet();
    // No earlier FORGOT_PIN step was made for this account, so the last step comes out of turn and
    // must be refused, whatever the otp field holds.
    const reply = await call('/api/user/pin', { otp: '654321', type: 'FORGOT_PIN', event: 'CREATE_PIN', status: 'REPLY' }, auth);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual({ info: 'Verify the e-mail code first' });
  });
});

describe('the coupon list', () => {
  it.each([
    ['id', { TOPUP2K: 'Coins', KONTEN5: 'Konten', OWN10: 'Sertifikat Kepemilikan' }],
    ['en', { TOPUP2K: 'Coins', KONTEN5: 'Content', OWN10: 'Ownership Certificate' }],
  ])("names the coupons' products in the language the account reported (%s)", async (langIso, names) => {
    const { auth } = await wallet();
    expect((await call('/api/user/updatelang', { langIso }, auth)).status).toBeLessThan(300);
    const coupons = (await call('/api/monetization/list/discount', { page: 0, limit: 10 }, auth)).body.data as { code_package: string; productName: string }[];
    // Turning the list into an object makes its order irrelevant, but the match is still exact: a
    // coupon added to or dropped from the list for a new account fails this test.
    expect(Object.fromEntries(coupons.map((c) => [c.code_package, c.productName]))).toEqual(names);
  });
});

describe('coin order records', () => {
  it('belong to their owner only, and tell the discount in "detail"', async () => {
    const owner = await wallet();
    const other = await wallet();
    const packages = (await call('/api/monetization/listActive', { page: 0, limit: 20, type: 'COIN' }, owner.auth)).body.data;
    // The first package listed is taken, and the expectations below rest on its being the one of
    // 10 coins; another order of the packages would break them.
    const pkg = packages[0];
    const order = await call(
      '/api/transactions/new',
      { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
      owner.auth,
    );
    const invoice = order.body.data.noinvoice;
    const mine = await call('/api/transactions/detail/coin/v2', { noinvoice: invoice }, owner.auth);
    // The totalAmount of 2000 is 1000 above the amount although the discount is 0, so the total
    // cannot be worked out from amount and discount alone.
    expect(mine.body.data).toMatchObject({ noInvoice: invoice, status: 'PENDING', namePaket: '10 Coins', detail: [{ amount: 1000, totalDiskon: 0, totalAmount: 2000 }] });
    // Another account's order is answered as not found, not as forbidden.
    expect((await call('/api/transactions/detail/coin/v2', { noinvoice: invoice }, other.auth)).status).toBe(404);
  });
});

describe('the coin history and its details', () => {
  it('an activity of another feature is booked on the ledger, listed with its account, and detailed only to its owner', async () => {
    const owner = await wallet();
    const stranger = await wallet();
    // This address takes the account from the body and needs no session headers. The new account
    // starts at 0, so 40 coins in give a balance of exactly 40.
    const booked = await call('/__test/money/activity', { email: owner.email, coa: 'Live Gift', coins: 40, incoming: true, fields: { productName: 'Rose' } }, {});
    const invoice = booked.body.data.invoice;
    expect(booked.body.data.balance).toBe(40);
    // This booking does not say "incoming", and its 41 coins are one more than the balance of 40.
    // It must leave no trace: the history read next is expected to hold the gift alone.
    expect((await call('/__test/money/activity', { email: owner.email, coa: 'Paket Kredit', coins: 41 }, {})).status).toBe(400);
    const history = await call('/api/transactions/cointransactionhistory', { email: owner.email, page: 0, activitytype: 'Coins Ditambahkan' }, owner.auth);
    expect(history.body.data.map((r: any) => [r.coa, r.totalCoin, r.noInvoice])).toEqual([['Live Gift', 40, invoice]]);
    expect((await call('/api/transactions/cointransactionhistory', { email: owner.email, page: 0, type: ['Pembelian Coin'] }, owner.auth)).body.data).toEqual([]);
    const detail = await call('/api/transactions/detail/coin/v2', { noinvoice: invoice }, owner.auth);
    // Coins received are marked "debit" in the detail, while the history is filtered for the same
    // direction with "Coins Ditambahkan".
    expect([detail.body.data.coa, detail.body.data.productName, detail.body.data.coaDetailStatus]).toEqual(['Live Gift', 'Rose', 'debit']);
    expect((await call('/api/transactions/detail/coin/v2', { noinvoice: invoice }, stranger.auth)).status).toBe(404);
  });

  it('tells coins in from coins out, a top-up waiting for its payment or never paid from one credited, in both languages, with its coins written one way', async () => {
    const { email, token, fullName, auth } = await wallet();
    await call('/api/user/pin', { pin: '123456', ...CREATE }, auth);
    await call('/api/user/pin', { otp: await code(token), ...VERIFY }, auth);
    const packages = (await call('/api/monetization/listActive', { page: 0, limit: 20, type: 'COIN' }, auth)).body.data;
    // Orders the package with this many coins and gives the order's "nova", the key by which it is
    // paid or looked up. Nothing is credited yet, so the caller decides whether the top-up is paid
    // or left waiting.
    const topUp = async (coins: number) => {
      const pkg = packages.find((p: any) => p.amount === coins);
      const line = { id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price };
      const order = { postid: [line], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' };
      return (await call('/api/transactions/new', order, auth)).body.data.nova as string;
    };
    // This payment has to come before the exchange below, which spends all of these 1000 coins;
    // the two later top-ups are never paid and add nothing.
    await call('/__test/money/pay', { nova: await topUp(1000) }, {});
    await topUp(10);
    // A top-up whose virtual account ran out before it was paid.
    expect((await call('/api/transactions/coinpurchasedetail', { nova: await topUp(50) }, auth)).body.data.status).toBe('EXPIRED');
    // The exchange names the same account number and bank code as its recipient, so the account is
    // registered first.
    await call('/api/userbankaccounts/v2', { email, noRek: '8812345678', bankcode: '014', nama: fullName, language: 'id' }, auth);
    // The amount is in rupiah, not coins: 100,000 appears in the history as -1000 coins, which
    // makes 100 rupiah a coin.
    const exchange = { pin: '123456', recipient_bank: '014', recipient_account: '8812345678', amount: 100_000, note: '', email };
    expect((await call('/api/transactions/withdraw/v2', exchange, auth)).status).toBeLessThan(300);
    const rows = (await call('/api/transactions/cointransactionhistory', { email, page: 0 }, auth)).body.data;
    const told = (r: any) => [r.type, r.totalCoin, r.desc_title_id, r.desc_content_id, r.desc_title_en, r.desc_content_en];
    // The three come moments apart and the history's times count whole seconds, so their order turns on the clock: it is not what this test is about.
    const byTotal = (a: unknown[], b: unknown[]) => Number(a[1]) - Number(b[1]);
    expect(rows.map(told).sort(byTotal)).toEqual([
      ['Penukaran Coin', -1000, 'Penukaran Coin', '1.000 coin keluar dari saldomu', 'Coin Exchange', '1.000 coins taken from your balance'],
      ['Pembelian Coin', 0, 'Pembelian Coin · Tidak Dibayar', 'Tidak ada coin yang masuk', 'Coin Purchase · Not Paid', 'No coins were added'],
      ['Pembelian Coin', 10, 'Pembelian Coin · Menunggu Pembayaran', '10 coin masuk setelah dibayar', 'Coin Purchase · Awaiting Payment', '10 coins are added once paid'],
      ['Pembelian Coin', 1000, 'Pembelian Coin', '1.000 coin masuk ke saldomu', 'Coin Purchase', '1.000 coins added to your balance'],
    ]);
  });

  it('gifts are switched on only for a verified account with a post, and the profile tells', async () => {
    const { email, auth } = await wallet();
    await call('/__test/money/own-post', { email, from: 'demo@quoba.local' }, {});
    // The account has a post by now, so verification is the one condition still lacking. The same
    // request succeeds once that is set, which shows that a post alone is not enough.
    expect((await call('/api/user/updatestatusgift', { GiftActivation: true }, auth)).status).toBe(400);
    await call('/__test/money/verified', { email }, {});
    expect((await call('/api/user/updatestatusgift', { GiftActivation: true }, auth)).status).toBeLessThan(300);
    const profile = await call('/api/user/getuserprofile/v2', { search: email }, auth);
    expect(profile.body.data[0].GiftActivation).toBe(true);
  });
});

describe('the bank-account appeal', () => {
  // FF D8 FF is how a JPEG file begins. These six bytes are no complete picture, so the test also
  // relies on the service judging by the opening bytes without decoding the image.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);
  const send = async (auth: Record<string, string>, files: [Uint8Array, string][]) => {
    const form = new FormData();
    for (const [k, v] of [['noRek', '1234567'], ['email', auth['x-auth-user']], ['bankcode', '014'], ['nama', 'Holder'], ['language', 'en']]) form.append(k, v);
    // Every part is declared as image/jpeg, whatever its bytes are, so a refusal of the content
    // cannot come from the declared type.
    for (const [bytes, name] of files) form.append('supportFile', new Blob([bytes.slice()], { type: 'image/jpeg' }), name);
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // the service needs to split the form.
    const reply = await fetch(`${url}/api/userbankaccounts/v3`, { method: 'POST', headers: auth, body: form });
    return { status: reply.status, body: await reply.json() };
  };

  it('takes up to three pictures judged by their bytes, whatever their names say', async () => {
    const { auth } = await wallet();
    expect((await send(auth, [[JPEG, '../../etc/passwd.jpg'], [JPEG, 'b.jpg'], [JPEG, 'c.jpg']])).status).toBe(200);
    const tooMany = await send(auth, [[JPEG, 'a.jpg'], [JPEG, 'b.jpg'], [JPEG, 'c.jpg'], [JPEG, 'd.jpg']]);
    expect(tooMany.status).toBe(400);
    // The name and the declared type both say JPEG and only the bytes are text, so this refusal
    // must come from the content.
    const notPicture = await send(auth, [[new TextEncoder().encode('<script>'), 'x.jpg']]);
    expect([notPicture.status, notPicture.body.message]).toEqual([400, 'Only pictures and PDF files can be sent']);
  });
});

describe('the content purchase', () => {
  it.each([
    ['id', 'Pembelian Konten'],
    ['en', 'Content Purchase'],
  ])('names its kind and its payment in words, in the buyer\'s language (%s)', async (langIso, kind) => {
    const { email, auth } = await wallet();
    await call('/api/user/updatelang', { langIso }, auth);
    const form = new FormData();
    // The form sets coins and PIN in one go, without the code round the other tests make. The 50
    // coins cover the price of 20, and the purchase below must repeat this PIN.
    for (const [k, v] of Object.entries({ email, coins: '50', pin: '123456' })) form.append(k, v);
    await fetch(`${url}/__test/money/wallet`, { method: 'POST', body: form });
    const postID = (await call('/__test/money/offer', { email: 'rina@quoba.local', price: 20 }, {})).body.data.postID;
    const bought = await call(
      '/api/transactions/new',
      { pin: '123456', postid: [{ id: postID, qty: 1, price: 20, totalAmount: 20 }], salelike: false, saleview: false, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' },
      auth,
    );
    // The kind changes with the language, while the payment reads "Quoba Coins" in both.
    expect([bought.body.data.jenisTransaksi, bought.body.data.paymentmethod]).toEqual([kind, 'Quoba Coins']);
  });
});

describe('the coin exchange', () => {
  it('refuses coins worth less than the minimum in both languages, as the app states it', async () => {
    const { email, token, fullName, auth } = await wallet();
    await call('/api/user/pin', { pin: '123456', ...CREATE }, auth);
    await call('/api/user/pin', { otp: await code(token), ...VERIFY }, auth);
    await call('/api/userbankaccounts/v2', { email, noRek: '8812345678', bankcode: '014', nama: fullName, language: 'id' }, auth);
    // 49,900 is 100 rupiah under the minimum, one coin's worth. No coins were added to this
    // account, so the minimum is reported even when the balance is empty.
    const exchange = { pin: '123456', recipient_bank: '014', recipient_account: '8812345678', amount: 49_900, note: '', email };
    const refused = await call('/api/transactions/withdraw/v2', exchange, auth);
    // Both languages come in one answer, each with its own way of writing the amount: "50.000" in
    // Indonesian and "50,000" in English.
    expect([refused.status, refused.body.message[0].info]).toEqual([400, { ID: 'Saldo minimum penarikan Rp. 50.000', EN: 'Withdrawals must be at least IDR 50,000' }]);
  });
});

describe('the balance withdrawal', () => {
  it('answers a wrong PIN in the service\'s words at "messages" "info"', async () => {
    const { token, auth } = await wallet();
    await call('/api/user/pin', { pin: '123456', ...CREATE }, auth);
    await call('/api/user/pin', { otp: await code(token), ...VERIFY }, auth);
    // The note decides the form of the answer: with "Withdraw" the refusal is read at "messages",
    // with an empty note at "message[0].info". The recipient account was never registered, yet
    // both answers speak of the PIN.
    const body = { recipient_bank: '014', recipient_account: '1', amount: 60000, note: 'Withdraw', email: auth['x-auth-user'], pin: '654321' };
    const reply = await call('/api/transactions/withdraw/v2', body, auth);
    expect([reply.status, reply.body.messages]).toEqual([400, { info: ['Unabled to proceed, Pin not Match'] }]);
    const coins = await call('/api/transactions/withdraw/v2', { ...body, note: '' }, auth);
    expect(coins.body.message[0].info.EN).toBe('Wrong PIN');
  });
});

describe("the seller's side of a content sale", () => {
  // Sends multipart fields and gives the parsed body only. The status is dropped, so a failed call
  // shows up as missing data in the caller.
  async function form(path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<any> {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return (await fetch(`${url}${path}`, { method: 'POST', headers, body })).json();
  }

  it('pays the seller the price in coins, as a content sale of the coin history with its detail, and tells the seller', async () => {
    const [buyer, seller] = [await wallet(), await wallet()];
    await form('/__test/money/wallet', { email: buyer.email, coins: '120', pin: '135790' });
    // The new seller has no post yet, so one is set up before the offer puts a price on it.
    expect((await call('/__test/money/own-post', { email: seller.email, from: 'rina@quoba.local' }, {})).status).toBe(200);
    const { postID } = (await form('/__test/money/offer', { email: seller.email, price: '50' })).data;
    const bought = await call(
      '/api/transactions/new',
      { postid: [{ id: postID, qty: 1, price: 50, totalAmount: 50 }], type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', pin: '135790', platform: 'APP' },
      buyer.auth,
    );
    expect(bought.status).toBe(200);
    const invoice = bought.body.data.noinvoice;

    const balance = async (who: typeof seller) => (await (await fetch(`${url}/api/transactions/v2/balanceds/preview`, { headers: who.auth })).json()).data.balance;
    // The buyer goes from 120 to 70 and the seller from 0 to 50: the whole price changes hands and
    // nothing is held back.
    expect([await balance(buyer), await balance(seller)]).toEqual([70, 50]);
    const history = (await call('/api/transactions/cointransactionhistory', { email: seller.email, status: ['SUCCESS'], page: 0, activitytype: 'Semua' }, seller.auth)).body.data;
    expect(history.map((row: any) => [row.noInvoice, row.type, row.coaDetailStatus, row.totalCoin, row.desc_title_en])).toEqual([[invoice, 'Penjualan Konten', 'Coins Ditambahkan', 50, 'Content Sale']]);
    const detail = (await call('/api/transactions/detail/coin/v2', { noinvoice: invoice }, seller.auth)).body.data;
    // The sale's detail and notification name the buyer by username, which wallet() does not
    // return, so it is read from the profile.
    const buyerName = (await call('/api/user/getuserprofile/v2', { search: buyer.email }, buyer.auth)).body.data[0].username;
    expect(detail).toMatchObject({ coa: 'Penjualan Konten', coaDetailStatus: 'debit', penerima: buyerName, post_id: postID, coin: 50, coinadminfee: 0, totalCoin: 50 });
    // Paid in coins only: the sales balance in rupiah stays as it was.
    expect((await call('/api/accountbalances/v2', { email: seller.email }, seller.auth)).body.data[0].totalsaldo).toBe(0);

    const notes = (await form('/api/posts/getnotification2/v2', { pageRow: '10', pageNumber: '0' }, seller.auth)).data;
    expect(notes.map((n: any) => [n.eventType, n.mate, n.postID])).toEqual([['TRANSACTION', buyer.email, postID]]);
    // The coins the seller received, as the sale's row of the coin history words them.
    expect([notes[0].body, notes[0].bodyId]).toEqual([`${buyerName} bought your content: ${history[0].desc_content_en}`, `${buyerName} membeli kontenmu: ${history[0].desc_content_id}`]);
    // The check above only compares the notification with the history row, and would pass if both
    // were worded wrongly; this one pins the actual words.
    expect(history[0].desc_content_id).toBe('50 coin masuk ke saldomu');
  });

  it("gives the buyer's detail of a purchase with a coupon the content's price, the discount and the coins paid, which add up", async () => {
    const [buyer, seller] = [await wallet(), await wallet()];
    await form('/__test/money/wallet', { email: buyer.email, coins: '120', pin: '135790' });
    expect((await call('/__test/money/own-post', { email: seller.email, from: 'rina@quoba.local' }, {})).status).toBe(200);
    const { postID } = (await form('/__test/money/offer', { email: seller.email, price: '50' })).data;
    const coupons = (await call('/api/monetization/list/discount', { page: 0, limit: 10, productType: ['CONTENT'] }, buyer.auth)).body.data;
    // The coupon is found by its code, but the order must carry its _id.
    const coupon = coupons.find((c: any) => c.code_package === 'KONTEN5');
    const bought = await call(
      '/api/transactions/new',
      { postid: [{ id: postID, qty: 1, price: 50, totalAmount: 50 }], idDiscount: coupon._id, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', pin: '135790', platform: 'APP' },
      buyer.auth,
    );
    expect(bought.status).toBe(200);
    const detail = (await call('/api/transactions/detail/coin/v2', { noinvoice: bought.body.data.noinvoice }, buyer.auth)).body.data;
    // The price stays at the full 50 and the discount stands apart: 50 - 5 = 45 coins paid.
    expect(detail).toMatchObject({ coa: 'Pembelian Konten', coin: 50, coinDiscount: 5, totalCoin: 45 });
  });
});

describe('a guest', () => {
  it('reads a balance of 0, the settings\' card, while the wallet\'s own calls stay refused', async () => {
    // A new id for each run gives a new guest; it serves as both the local part of the e-mail and
    // the device's imei.
    const id = crypto.randomUUID();
    const signedIn = await call('/api/user/guest', { email: `${id}@guest.quoba.local`, deviceId: 'd', imei: id, regSrc: 'android', location: { longitude: '106.8', latitude: '-6.2' } }, {});
    expect(signedIn.status).toBeLessThan(300);
    const auth = { 'x-auth-user': `${id}@guest.quoba.local`, 'x-auth-token': signedIn.body.data.token as string };
    const balance = await fetch(`${url}/api/transactions/v2/balanceds/preview`, { headers: auth });
    expect([balance.status, (await balance.json()).data.balance]).toEqual([200, 0]);
    // The session is the one that has just read the balance, so the 403 comes from being a guest,
    // not from a missing sign-in.
    expect((await call('/api/transactions/checkcoinmaxmin', { email: auth['x-auth-user'], amount: 10 }, auth)).status).toBe(403);
  });
});
