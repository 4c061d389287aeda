// @vitest-environment node
import { io } from 'socket.io-client';
import { describe, expect, inject, it } from 'vitest';
import { escapeHtml } from './demo_payments';

/**
 * Each test opens its own account and looks for its own account number, so top-ups left open by
 * another test don't disturb it.
 */
const url = inject('serviceUrl');

/**
 * The status isn't checked here, so a refused request shows up only later, as missing data in the
 * caller.
 */
async function post(path: string, data: unknown, headers: Record<string, string> = {}): Promise<any> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return reply.json();
}

/** A fresh account with a top-up waiting for its payment at BCA. */
async function openTopUp(): Promise<{ email: string; auth: Record<string, string>; nova: string; invoice: string }> {
  const { email, token } = (await post('/__test/money/user', {})).data;
  const auth = { 'x-auth-user': email, 'x-auth-token': token };
  // The second package of the list is the one bought. The 50 coins expected below are its amount,
  // so a change in the list's order or amounts breaks those checks.
  const pkg = (await post('/api/monetization/listActive', { page: 0, limit: 20, type: 'COIN' }, auth)).data[1];
  const order = await post(
    '/api/transactions/new',
    { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
    auth,
  );
  return { email, auth, nova: order.data.nova, invoice: order.data.noinvoice };
}

async function demoPage(): Promise<string> {
  const reply = await fetch(`${url}/__demo/payments`);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  return reply.text();
}

/**
 * The key stands only in the pay forms, so at least one account must be open when the page is
 * loaded; otherwise there is no match and this throws.
 */
function formKey(html: string): string {
  return /name="key" value="([0-9a-f]+)"/.exec(html)![1]!;
}

/**
 * `fetch` follows the 303 by itself, so a successful payment is seen here as the 200 of the page
 * it leads to.
 */
function payForm(key: string, nova: string): Promise<Response> {
  return fetch(`${url}/__demo/payments`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ key, nova }).toString() });
}

async function balance(auth: Record<string, string>): Promise<number> {
  return (await (await fetch(`${url}/api/transactions/v2/balanceds/preview`, { headers: auth })).json()).data.balance;
}

describe('the demo bank page', () => {
  it('lists an open virtual account with its pay button; paying it credits the coins and tells the owner\'s device', async () => {
    const topUp = await openTopUp();
    // The account number makes the device name differ from one top-up to the next.
    const device = `demo-device-${topUp.nova}`;
    // The app reports its push token when it comes to the front.
    await post('/api/user/deviceactivity/v2', { email: topUp.email, deviceId: device, event: 'AWAKE', status: 'INITIAL' }, topUp.auth);
    const socket = io(`${url}/__push`, { transports: ['websocket'], auth: { token: device } });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    // The listener is set before the payment, as a push that arrives earlier than its listener
    // would be lost.
    const pushed = new Promise<any>((resolve) => socket.on('push', resolve));

    const html = await demoPage();
    expect(html).toContain(topUp.nova);
    expect(html).toContain(`Pay ${topUp.nova}`);
    const paid = await payForm(formKey(html), topUp.nova);
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain(`Paid ${topUp.nova}`);
    expect(await balance(topUp.auth)).toBe(50);
    expect(await pushed).toEqual({ kind: 'foreground', message: { data: expect.objectContaining({ postType: 'COIN', postID: topUp.invoice }), notification: expect.any(Object) } });
    socket.close();
    // Paid once: it leaves the list, and a second payment is refused.
    expect(await demoPage()).not.toContain(topUp.nova);
    // The form from before the payment is sent again. Its key holds until the service restarts, so
    // the 409 comes from the payment itself and not from the key check, which answers 403.
    expect((await payForm(formKey(html), topUp.nova)).status).toBe(409);
    expect(await balance(topUp.auth)).toBe(50);
  });

  it('answers a payment with a redirect to the page, whose reload shows the payment again and pays nothing more', async () => {
    const topUp = await openTopUp();
    const paid = await fetch(`${url}/__demo/payments`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: formKey(await demoPage()), nova: topUp.nova }).toString(),
    });
    expect(paid.status).toBe(303);
    // The location is a path without a host, so it is resolved against the service's address; its
    // `paid` name stays in the query.
    const location = new URL(paid.headers.get('location') ?? '', url);
    expect(location.pathname).toBe('/__demo/payments');
    // Loading twice shows that reading a notice doesn't remove it.
    for (let load = 0; load < 2; load += 1) {
      const shown = await fetch(location);
      expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      const html = await shown.text();
      expect(html).toContain(`Paid ${topUp.nova}: 50 coins for ${topUp.invoice}.`);
      // The notice says "Paid" and the button "Pay", so this finds only a button that is still
      // listed.
      expect(html).not.toContain(`Pay ${topUp.nova}`);
    }
    expect(await balance(topUp.auth)).toBe(50);
    // Another page's name shows no notice.
    expect(await (await fetch(`${url}/__demo/payments?paid=${'0'.repeat(16)}`)).text()).not.toContain('Paid ');
  });

  it('refuses a form without the page\'s key, and an unknown account', async () => {
    const topUp = await openTopUp();
    // The key is compared before the account is looked up, so even an open account stays unpaid.
    expect((await payForm('0'.repeat(32), topUp.nova)).status).toBe(403);
    expect(await balance(topUp.auth)).toBe(0);
    // The top-up opened above is still unpaid, which keeps a form with a key on the page. With
    // that key accepted, the 404 comes from the account number.
    expect((await payForm(formKey(await demoPage()), '880140000000000')).status).toBe(404);
  });

  it('writes every value as text', () => {
    // The five characters are replaced in a single pass, so the `&` that begins `&lt;` isn't
    // escaped again into `&amp;lt;`.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});
