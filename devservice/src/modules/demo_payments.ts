import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { HttpError } from '../envelope.js';
import { openVirtualAccounts, payVirtualAccount } from './money.js';

/**
 * The bank's side of a demo: "/__demo/payments" lists the virtual accounts
 * that wait for their money, each with a button that pays it, so that a
 * person trying the app can finish a purchase of coins. It is a page of the
 * stand-in, not of the app; its form carries a key made at start-up, so
 * that no other page can pay by posting to it.
 */

export const DEMO_PAYMENTS_PATH = '/__demo/payments';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

function rupiah(amount: number): string {
  return `Rp ${amount.toLocaleString('id-ID')}`;
}

function page(ctx: ServiceContext, key: string, notice: string): string {
  const rows = openVirtualAccounts(ctx)
    .map(
      ({ order, email, bank }) => `<li>
  <div><b>${escapeHtml(bank)} ${escapeHtml(order.va_number ?? '')}</b></div>
  <div>${escapeHtml(email)} · ${escapeHtml(order.invoice)} · ${escapeHtml(order.created_at.slice(0, 19))}</div>
  <div>${escapeHtml(order.coins)} coins · ${escapeHtml(rupiah(order.total))}</div>
  <form method="post" action="${DEMO_PAYMENTS_PATH}"><input type="hidden" name="key" value="${escapeHtml(key)}"><input type="hidden" name="nova" value="${escapeHtml(order.va_number ?? '')}"><button type="submit">Pay ${escapeHtml(order.va_number ?? '')}</button></form>
</li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="referrer" content="no-referrer">
<title>Demo bank: open virtual accounts</title>
<style>body{font-family:sans-serif;margin:16px}ul{list-style:none;padding:0}li{border:1px solid #ccc;border-radius:8px;padding:8px;margin-bottom:8px;overflow-wrap:anywhere}button{margin-top:6px;padding:8px 12px}</style></head>
<body><h1>Demo bank: open virtual accounts</h1>
<p>Paying one here settles the top-up as the bank would; the app is told of the payment.</p>
${notice === '' ? '' : `<p role="status">${escapeHtml(notice)}</p>`}
${rows === '' ? '<p>No virtual account is waiting for its payment.</p>' : `<ul>\n${rows}\n</ul>`}
</body></html>`;
}

/** How many notices of payments the page keeps for the pages it redirected to. */
const KEPT_NOTICES = 100;

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const key = crypto.randomBytes(16).toString('hex');
  // What a payment told, under a random name that the redirect after it carries: reloading that page shows it again and pays nothing.
  const notices = new Map<string, string>();
  const send = (reply: FastifyReply, status: number, notice: string) =>
    reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').header('x-frame-options', 'DENY').send(page(ctx, key, notice));

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    scope.get(DEMO_PAYMENTS_PATH, async (request, reply) => {
      const paid = (request.query as Record<string, unknown>).paid;
      return send(reply, 200, (typeof paid === 'string' ? notices.get(paid) : undefined) ?? '');
    });
    scope.post(DEMO_PAYMENTS_PATH, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      if (form.key !== key) return send(reply, 403, 'This form is out of date: reload the page.');
      const nova = typeof form.nova === 'string' ? form.nova.slice(0, 40) : '';
      try {
        const order = payVirtualAccount(ctx, nova);
        const name = crypto.randomBytes(8).toString('hex');
        notices.set(name, `Paid ${order.va_number ?? ''}: ${order.coins} coins for ${order.invoice}.`);
        if (notices.size > KEPT_NOTICES) notices.delete(notices.keys().next().value!);
        // After the payment, the page is fetched anew: a reload then shows the notice again instead of posting once more.
        return reply.header('cache-control', 'no-store').redirect(`${DEMO_PAYMENTS_PATH}?paid=${name}`, 303);
      } catch (error) {
        if (error instanceof HttpError) return send(reply, error.statusCode, error.message);
        throw error;
      }
    });
  });
}

export const demoPaymentsModule: ServiceModule = { name: 'demo payments', routes };
