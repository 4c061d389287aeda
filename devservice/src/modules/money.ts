/*
 * Registers the HTTP routes for top-ups, coin-paid post sales, the transaction PIN, bank accounts,
 * withdrawals and their histories, with the tables and starting rows behind them. A handler that
 * moves value resolves the user, reads the body through small strict readers, checks the PIN where
 * one is needed, and then does its checks and writes inside one transaction, so a refusal thrown
 * midway undoes the earlier steps. Virtual accounts lapse without a timer: code that depends on an
 * order's status calls `expireOrders` first. Histories and details are rebuilt from orders, ledger
 * rows, withdrawals and stored activity records at each request. Extra routes for tests are
 * registered in test mode.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { checkPassword, hashPassword, issueSession, refuseGuest, requireSameEmail, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok, reasonOf } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { accountLanguage, dataFolder, isPdf, page, said, sniffMedia, storeFile, tableExists } from '../util.js';
import { createUser } from './user.js';
import { giftCatalogue } from './live.js';
import { pushToUser } from './push.js';
import { addNotification } from './notifications.js';

/**
 * Coins, payments and withdrawals, over a ledger.
 *
 * Every movement is one row of a ledger: coins in `coin_ledger`, rupiah of
 * the sales balance in `money_ledger`. A balance is the sum of its rows;
 * each row is unique per (invoice, user, kind), and every change runs in one
 * SQLite transaction, so a movement is never lost nor counted twice. Amounts
 * are whole numbers: coins, or rupiah (one coin is IDR 100).
 *
 * The user comes from the session token; a body e-mail or user id naming
 * someone else is refused. PINs are stored hashed (scrypt); PINs, codes and
 * account numbers are never printed.
 */

export const COIN_PRICE = 100;
/** Fee of a coin top-up, in rupiah. */
export const TOPUP_FEE = 1_000;
/** Daily top-up limit, in rupiah. */
export const DAILY_TOPUP_MAX = 5_000_000;
/** Coin exchange: conversion fee in percent of the amount, and the bank's charge. */
export const CONVERT_FEE_PERCENT = 5;
/**
 * Taken from a coin exchange on top of the percentage fee, so it weighs most on small exchanges.
 * `conversion` subtracts it, and the coin branch of the withdrawal route stores it in
 * `bank_charge`.
 */
export const BANK_CHARGE = 6_500;
/** Balance withdrawal: admin fee and the name-inquiry charge. */
export const ADMIN_FEE = 2_500;
/**
 * Subtracted together with `ADMIN_FEE` from a balance withdrawal. The withdrawal row keeps it in
 * the `bank_charge` column, the column that holds `BANK_CHARGE` for a coin exchange.
 */
export const INQUIRY_CHARGE = 1_000;
/**
 * The smallest balance withdrawal, in rupiah before the fees. It has to stay above `ADMIN_FEE +
 * INQUIRY_CHARGE`, because the balance branch does not test the payout itself: 10,000 - 2,500 -
 * 1,000 leaves 6,500.
 */
export const MIN_WITHDRAW = 10_000;
/** The smallest coin exchange, in rupiah of the coins exchanged (before the fees), as the app states and checks it. */
export const MIN_EXCHANGE = 50_000;
/** The largest document of a bank-account appeal. */
export const APPEAL_FILE_BYTES = 5 * 1024 * 1024;
/** What the service answers to a wrong PIN of a balance withdrawal. */
export const PIN_NOT_MATCH = 'Unabled to proceed, Pin not Match';
/** The ownership certificate of a post, in coins. */
export const CERTIFICATE_PRICE = 10;
/** How long a virtual account waits for its payment. */
export const VA_SECONDS = 900;
/**
 * Wrong PINs in a row that bring on the lock; a right PIN before the last of them sets the count
 * back to zero.
 */
const PIN_TRIES = 5;
/**
 * How long the lock lasts, counted from the wrong try that caused it. Tries made during the lock
 * do not prolong it.
 */
const PIN_LOCK_MS = 30 * 60_000;
/**
 * Lifetime of an e-mailed code. The same span bounds the time to change a PIN after the current
 * one was checked, and the time to choose a new one after a forgot-PIN code. The notice in
 * `sendCode` states ten minutes in words, so the two must change together.
 */
const OTP_MS = 10 * 60_000;
/** Wrong e-mail codes allowed before the code is void and a new one must be asked for. */
const CODE_TRIES = 5;
/**
 * Rows per page of the two coin histories, whose requests choose a page but not its size.
 */
const PAGE = 10;

/**
 * The statements create what is absent and leave existing tables as they are, so a column added
 * here does not reach a database that already has the table. Several rules rest on the keys:
 * `UNIQUE (invoice, user_id, kind)` lets the buyer and the seller of one sale share an invoice
 * while refusing a repeated booking, and the key of `coupon_uses` allows one use per user and
 * coupon. `va_number` is unique, yet content orders can leave it NULL, since SQLite does not treat
 * NULLs as equal.
 */
const schema = `
CREATE TABLE IF NOT EXISTS coin_packages (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, package_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  coins INTEGER NOT NULL, price INTEGER NOT NULL, stock INTEGER NOT NULL, used_stock INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL, product_type TEXT NOT NULL,
  unit TEXT NOT NULL, nominal INTEGER NOT NULL, min_use INTEGER NOT NULL, stock INTEGER NOT NULL,
  used_stock INTEGER NOT NULL DEFAULT 0, start_at TEXT NOT NULL, end_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupon_uses (
  coupon_id TEXT NOT NULL, user_id TEXT NOT NULL, invoice TEXT NOT NULL, PRIMARY KEY (coupon_id, user_id)
);
CREATE TABLE IF NOT EXISTS banks (
  id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, icon TEXT NOT NULL,
  atm TEXT NOT NULL, internet TEXT NOT NULL, mobile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coin_orders (
  id TEXT PRIMARY KEY, invoice TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL, kind TEXT NOT NULL, status TEXT NOT NULL,
  package_id TEXT, post_id TEXT, seller_id TEXT, coins INTEGER NOT NULL, price INTEGER NOT NULL, fee INTEGER NOT NULL,
  discount INTEGER NOT NULL, total INTEGER NOT NULL, coupon_id TEXT, bank_code TEXT, va_number TEXT UNIQUE,
  sale_like INTEGER NOT NULL DEFAULT 0, sale_view INTEGER NOT NULL DEFAULT 0, expires_at INTEGER,
  created_at TEXT NOT NULL, settled_at TEXT
);
CREATE TABLE IF NOT EXISTS coin_ledger (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, invoice TEXT NOT NULL, activity TEXT NOT NULL,
  kind TEXT NOT NULL, coins INTEGER NOT NULL, created_at TEXT NOT NULL, UNIQUE (invoice, user_id, kind)
);
CREATE TABLE IF NOT EXISTS money_ledger (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, invoice TEXT NOT NULL, kind TEXT NOT NULL,
  amount INTEGER NOT NULL, created_at TEXT NOT NULL, UNIQUE (invoice, user_id, kind)
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY, invoice TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL, source TEXT NOT NULL, coins INTEGER NOT NULL,
  amount INTEGER NOT NULL, convert_fee INTEGER NOT NULL, admin_fee INTEGER NOT NULL, bank_charge INTEGER NOT NULL,
  total INTEGER NOT NULL, account_id TEXT NOT NULL, status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_accounts (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, bank_code TEXT NOT NULL, account_no TEXT NOT NULL, holder TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE (user_id, bank_code, account_no)
);
CREATE TABLE IF NOT EXISTS bank_appeals (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, bank_code TEXT NOT NULL, account_no TEXT NOT NULL, holder TEXT NOT NULL,
  language TEXT NOT NULL, files INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_pins (
  user_id TEXT PRIMARY KEY, pin_hash TEXT, pending_hash TEXT, otp_hash TEXT, otp_purpose TEXT, otp_expires INTEGER NOT NULL DEFAULT 0,
  forgot_until INTEGER NOT NULL DEFAULT 0, checked_until INTEGER NOT NULL DEFAULT 0, wrong INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS gift_settings (user_id TEXT PRIMARY KEY, enabled INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS coin_activities (
  invoice TEXT NOT NULL, user_id TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (invoice, user_id)
);
CREATE TABLE IF NOT EXISTS ownership_transfers (
  invoice TEXT PRIMARY KEY, post_id TEXT NOT NULL, from_user TEXT NOT NULL, to_user TEXT NOT NULL, price INTEGER NOT NULL, created_at TEXT NOT NULL
);
`;

/**
 * Package code, name, coins and price in rupiah. Each price equals the coins times `COIN_PRICE`,
 * for example 50 coins at 5,000. The top-up fee is added when the order is made, not here.
 */
const PACKAGES: [string, string, number, number][] = [
  ['PKG-10', '10 Coins', 10, 1_000],
  ['PKG-50', '50 Coins', 50, 5_000],
  ['PKG-100', '100 Coins', 100, 10_000],
  ['PKG-500', '500 Coins', 500, 50_000],
  ['PKG-1000', '1.000 Coins', 1000, 100_000],
];

/**
 * The nominal and the minimum use are in the unit of the price the coupon applies to: rupiah for a
 * top-up, coins for content and certificates. So `KONTEN5` takes 5 coins off a post that costs at
 * least 20.
 */
export const COUPONS: [string, string, string, string, number, number][] = [
  // name, code, product type, unit, nominal, minimum use
  ['Top-up hemat', 'TOPUP2K', 'COIN', 'RP', 2_000, 10_000],
  ['Diskon konten', 'KONTEN5', 'CONTENT', 'COIN', 5, 20],
  ['Sertifikat gratis', 'OWN10', 'CONTENT_OWNERSHIP', 'COIN', 10, 0],
];

/** What the coupons' products are called, in Indonesian and in English ("Coins" is the product's name in both). */
const PRODUCT_NAMES: Record<string, [string, string]> = {
  COIN: ['Coins', 'Coins'],
  CONTENT: ['Konten', 'Content'],
  CONTENT_OWNERSHIP: ['Sertifikat Kepemilikan', 'Ownership Certificate'],
};

/**
 * Bank code and name. The code is the key that orders and saved accounts refer to, and it becomes
 * part of each virtual account number, so its leading zeros matter and it stays a text.
 */
export const BANKS: [string, string][] = [
  ['014', 'BCA'],
  ['008', 'Mandiri'],
  ['009', 'BNI'],
  ['002', 'BRI'],
];

/** The address of a bank's logo, among the client's pictures. */
export const bankIconPath = (name: string): string => `/assets/banks/${name.toLowerCase()}.png`;

/** The address of a coupon's picture, among the client's pictures. */
export const couponPicturePath = (code: string): string => `/assets/coupons/${code.toLowerCase()}.png`;

/**
 * Fills each of the three tables only while it is empty, and tests each one on its own. Running it
 * again therefore adds nothing, and used stock survives a restart. The other side of this is that
 * an edit to the constants above does not reach a database that has been seeded.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  if (!db.prepare('SELECT 1 FROM coin_packages LIMIT 1').get()) {
    const insert = db.prepare('INSERT INTO coin_packages (id, seq, package_id, name, coins, price, stock, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // `i + 1` becomes `seq`, so the order of the constant is the order in which the packages are
    // listed.
    PACKAGES.forEach(([pkg, name, coins, price], i) => insert.run(newId(), i + 1, pkg, name, coins, price, 1_000_000, nowText()));
  }
  if (!db.prepare('SELECT 1 FROM coupons LIMIT 1').get()) {
    const insert = db.prepare(
      'INSERT INTO coupons (id, seq, name, code, product_type, unit, nominal, min_use, stock, start_at, end_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // As with the packages, the position in the constant gives the listing order, while `newId()`
    // supplies the id by which requests name a coupon.
    COUPONS.forEach(([name, code, type, unit, nominal, min], i) =>
      insert.run(newId(), i + 1, name, code, type, unit, nominal, min, 1_000_000, '2024-01-01 00:00:00', '2099-12-31 23:59:59'),
    );
  }
  if (!db.prepare('SELECT 1 FROM banks LIMIT 1').get()) {
    const insert = db.prepare('INSERT INTO banks (id, code, name, icon, atm, internet, mobile) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const [code, name] of BANKS) {
      // The last three values are payment instructions shown to the user, one for each channel.
      // The icon is stored as a path at seeding time, so a later change to `bankIconPath` leaves
      // the stored rows alone.
      insert.run(newId(), code, name, bankIconPath(name), `ATM ${name}: Transfer > Virtual Account`, `${name} internet banking: Virtual Account`, `${name} mobile: Virtual Account`);
    }
  }
}

// ----- reading requests -----

type Body = Record<string, unknown>;

/**
 * Reads a text field. A missing or null value gives '' unless it is required; an empty text that
 * was sent passes even then, so callers meet it in their own lookups and comparisons. Numbers and
 * other types are refused rather than converted, and the length limit is 200 unless the caller
 * sets one.
 */
function text(body: Body, key: string, options: { required?: boolean; max?: number } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw new HttpError(400, `"${key}" is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  if (value.length > (options.max ?? 200)) throw new HttpError(400, `"${key}" is too long`);
  return value;
}

/**
 * Reads a whole number that may arrive as a JSON number or as a text of digits. Unlike in `text`,
 * an empty text counts as missing here. The fallback is returned as it is, without the test
 * against `min`.
 */
function whole(body: Body, key: string, options: { required?: boolean; fallback?: number; min?: number } = {}): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (options.required) throw new HttpError(400, `"${key}" is required`);
    return options.fallback ?? 0;
  }
  // Only a text made purely of digits is converted: "250" becomes 250, while "-5", "2.5" and "1e3"
  // stay texts and are refused by the next check. A digit text too large for an exact number is
  // converted first and then fails the safe-integer test.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) throw new HttpError(400, `"${key}" must be a whole number`);
  // With no `min` given the bound is 0, so a negative amount is refused here and callers need not
  // test the sign.
  if (number < (options.min ?? 0)) throw new HttpError(400, `"${key}" is too small`);
  return number;
}

/**
 * Reads a switch that may come as a boolean or as the text "true". Anything else, including 1 or
 * "yes", counts as off and causes no refusal.
 */
function flag(body: Body, key: string): boolean {
  const value = body[key];
  return value === true || value === 'true';
}

/**
 * Keeps "not sent" apart from "sent empty". The filters treat `undefined` as no filter, while an
 * empty list matches no row, so returning [] for a missing field would empty the histories.
 */
function textList(body: Body, key: string): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new HttpError(400, `"${key}" must be a list of texts`);
  return value as string[];
}

/**
 * Returns the first ten characters, so "2024-05-01T08:30" becomes "2024-05-01". `inRange` compares
 * such texts directly, which works only because year, month and day come in that order with fixed
 * widths.
 */
function date(body: Body, key: string): string | undefined {
  const value = text(body, key, { max: 30 });
  if (value === '') return undefined;
  if (!/^\d{4}-\d{2}-\d{2}/.test(value)) throw new HttpError(400, `"${key}" must be a date`);
  return value.slice(0, 10);
}

/** The signed-in user (not a guest) whose body e-mail, when present, is theirs. */
function moneyUser(ctx: ServiceContext, request: FastifyRequest, body: Body = {}): SessionUser {
  // The session is resolved first because both later checks need the user it returns. Handlers
  // call this before they read other fields, so a request without a valid session is refused
  // before its contents matter.
  const user = requireUser(ctx.db, request);
  requireSameEmail(user, body.email);
  refuseGuest(user, 'Guests have no wallet');
  return user;
}

/**
 * Builds a number such as `TOPUP/20240501/0A1B2C3D4E`: the prefix, the day without dashes, and
 * five random bytes as ten hex digits. The randomness makes a repeat unlikely; should one occur,
 * the unique invoice columns refuse the insert and the surrounding transaction is undone.
 */
function invoiceNumber(prefix: string): string {
  const day = nowText().slice(0, 10).replaceAll('-', '');
  return `${prefix}/${day}/${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
}

/** A refusal of a coin exchange in both languages, as the refusal's body gives it. */
class ExchangeRefused extends HttpError {
  /**
   * The English text becomes the error's message and the Indonesian one a property beside it. The
   * withdrawal route reads both to fill the two languages of its refusal.
   */
  constructor(statusCode: number, readonly indonesian: string, english: string) {
    super(statusCode, english);
  }
}

/** A refusal whose body carries both error shapes the withdrawal screens read. */
function refuseWithdrawal(reply: FastifyReply, status: number, id: string, en: string) {
  // Replies directly instead of throwing, because this body differs from the one a thrown
  // `HttpError` leads to. The caller has to return the result so that its handler stops there.
  return reply.code(status).send({
    statusCode: status,
    error: reasonOf(status),
    message: [{ info: { ID: id, EN: en } }],
    messages: { info: [en] },
  });
}

/** A refusal of the PIN call: "message" is an object with "info". */
/** A refused PIN code, in the account's language. */
function wrongCode(ctx: ServiceContext, user: SessionUser): string {
  // One text covers a wrong, an expired and a void code as well as a missing pending PIN, so the
  // answer does not tell these cases apart.
  return said(accountLanguage(ctx, user.id), 'Kode salah atau kedaluwarsa', 'Wrong or expired code');
}

/**
 * Here `message` is an object holding one text, where `refuseWithdrawal` sends a list with both
 * languages. The two helpers are not interchangeable for the screens that read them.
 */
function refusePin(reply: FastifyReply, status: number, info: string) {
  return reply.code(status).send({ statusCode: status, error: reasonOf(status), message: { info }, messages: { info: [info] } });
}

// ----- balances -----

export function coinBalance(ctx: ServiceContext, userId: string): number {
  // `SUM` over no rows is NULL in SQL, and `COALESCE` turns that into 0 for a user without
  // movements. Coins going out are negative rows, so adding +100 and -15 gives 85. Before
  // spending, call it in the same transaction as the movement, so the sum that was checked is the
  // sum that is changed.
  return (ctx.db.prepare('SELECT COALESCE(SUM(coins), 0) AS n FROM coin_ledger WHERE user_id = ?').get(userId) as { n: number }).n;
}

/**
 * The same sum over the rupiah ledger. It is separate from the coins: buying or selling a post for
 * coins leaves it unchanged.
 */
function moneyBalance(ctx: ServiceContext, userId: string): number {
  return (ctx.db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM money_ledger WHERE user_id = ?').get(userId) as { n: number }).n;
}

/**
 * Writes one signed row: above zero adds coins, below zero takes them. It does not look at the
 * balance, so a caller that takes coins has to compare them with `coinBalance` first. Booking the
 * same invoice, user and kind twice breaks the unique key and throws, which undoes the caller's
 * transaction.
 */
export function moveCoins(ctx: ServiceContext, userId: string, invoice: string, kind: string, activity: string, coins: number): void {
  ctx.db.prepare('INSERT INTO coin_ledger (user_id, invoice, activity, kind, coins, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId, invoice, activity, kind, coins, nowText(),
  );
}

/**
 * What the detail of a coin activity of another feature (a gift, a boost …)
 * shows beside the ledger's figures: its account ("coa"), its code, its own
 * fields, and those of its fields whose English text differs.
 */
export interface ActivityDetail {
  /**
   * Read back as well as shown: the withdrawal detail accepts an activity only when this is
   * "REFUND".
   */
  coa: string;
  /**
   * Stored as an empty text when it is left out.
   */
  code?: string;
  /**
   * Spread over the standard figures last, so a field with the same name, such as `coin` or
   * `status`, replaces the computed one.
   */
  fields?: Record<string, unknown>;
  /**
   * Only the fields that differ are needed here; `activityRecord` lays them over the rest for an
   * account whose language is English.
   */
  en?: Record<string, unknown>;
}

/**
 * Books the coins of an activity on the ledger and keeps, under the same
 * invoice, the record its detail shows: every row of the coin history opens
 * its detail. Coins in are "debit", coins out "credit".
 */
export function moveCoinsWithDetail(ctx: ServiceContext, userId: string, invoice: string, kind: string, activity: string, coins: number, detail: ActivityDetail): void {
  // Makes two inserts and opens no transaction of its own, so the caller must wrap it if the
  // movement and its detail are to stand or fall together. The details are keyed by invoice and
  // user alone, which is narrower than the ledger's key: one user can have one detail per invoice
  // even if the kinds differ.
  moveCoins(ctx, userId, invoice, kind, activity, coins);
  const at = nowText();
  // The ledger keeps the sign, while the detail keeps the size and tells the direction in words. A
  // movement of -30 is stored as 30 with "credit", and one of +30 as 30 with "debit".
  const record = {
    _id: newId(), noInvoice: invoice, code: detail.code ?? '', coa: detail.coa, coaDetailStatus: coins > 0 ? 'debit' : 'credit', status: 'SUCCESS',
    createdAt: at, updatedAt: at, coin: Math.abs(coins), totalCoin: Math.abs(coins), coinDiscount: 0, ...detail.fields,
  };
  // Both language layers go into one JSON text. `activityRecord` expects exactly the two keys
  // `record` and `en`.
  ctx.db.prepare('INSERT INTO coin_activities (invoice, user_id, record) VALUES (?, ?, ?)').run(invoice, userId, JSON.stringify({ record, en: detail.en ?? {} }));
}

/**
 * The rupiah counterpart of `moveCoins`, with the same signs and the same unique key, and likewise
 * without a balance check.
 */
function moveMoney(ctx: ServiceContext, userId: string, invoice: string, kind: string, amount: number): void {
  ctx.db.prepare('INSERT INTO money_ledger (user_id, invoice, kind, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, invoice, kind, amount, nowText());
}

// ----- PIN -----

interface PinRow {
  user_id: string;
  /**
   * The PIN in force, or null until the first one has been confirmed.
   */
  pin_hash: string | null;
  /**
   * A new PIN that waits for its e-mail code. The old one stays valid until `setPin` moves this
   * hash into `pin_hash`.
   */
  pending_hash: string | null;
  /**
   * Hash of the last code sent; null when none is open, which includes a code that was used or
   * voided.
   */
  otp_hash: string | null;
  /**
   * What the open code may confirm: `SET_PIN` or `FORGOT_PIN`. A code sent for one is refused for
   * the other.
   */
  otp_purpose: string | null;
  /**
   * This and the other times in the row are milliseconds since the epoch, compared with
   * `Date.now()`.
   */
  otp_expires: number;
  /**
   * Until then a user who proved a forgot-PIN code may choose a new PIN; 0 when no such permission
   * is open.
   */
  forgot_until: number;
  /**
   * Until then a user who entered the current PIN may start a change; 0 when no such permission is
   * open.
   */
  checked_until: number;
  /**
   * Wrong PINs since the last right one or the last lock. Wrong e-mail codes are counted apart, in
   * `codeTries`.
   */
  wrong: number;
  locked_until: number;
}

function pinRow(ctx: ServiceContext, userId: string): PinRow {
  // Creates the row on first use, with the table's defaults, and does nothing when it exists. The
  // updates in the PIN code are plain `UPDATE`s that would silently change nothing without a row,
  // so this call has to come before them.
  ctx.db.prepare('INSERT OR IGNORE INTO user_pins (user_id) VALUES (?)').run(userId);
  return ctx.db.prepare('SELECT * FROM user_pins WHERE user_id = ?').get(userId) as PinRow;
}

/**
 * Tests the PIN as text, so leading zeros count: "012345" is valid and "12345" is not.
 */
function validPin(pin: string): boolean {
  return /^\d{6}$/.test(pin);
}

/** Checks the user's PIN, counting wrong tries; throws a refusal message (Indonesian, English) when it does not match. */
export function pinMismatch(ctx: ServiceContext, userId: string, pin: string): [string, string] | undefined {
  // Despite the word "throws" above, a refusal is returned: `undefined` means the PIN matched, and
  // a pair of texts means it did not. Callers must test the result and stop themselves. Call it
  // outside the transaction of the purchase or withdrawal, since a rollback there would also undo
  // the count of wrong tries.
  const row = pinRow(ctx, userId);
  if (!row.pin_hash) return ['PIN belum dibuat', 'No PIN has been set'];
  // While the lock lasts even the right PIN is refused, and nothing is counted.
  if (row.locked_until > Date.now()) return ['PIN terkunci sementara', 'The PIN is locked for a while'];
  if (checkPassword(pin, row.pin_hash)) {
    ctx.db.prepare('UPDATE user_pins SET wrong = 0 WHERE user_id = ?').run(userId);
    return undefined;
  }
  // Traced with a stored count of 4: this try makes it 5, which reaches `PIN_TRIES`, so the count
  // is stored as 0 and the lock as now plus 30 minutes. After the lock the user again has five
  // tries. With a stored count of 1 the row gets 2 and no lock.
  const wrong = row.wrong + 1;
  ctx.db.prepare('UPDATE user_pins SET wrong = ?, locked_until = ? WHERE user_id = ?').run(
    wrong >= PIN_TRIES ? 0 : wrong, wrong >= PIN_TRIES ? Date.now() + PIN_LOCK_MS : 0, userId,
  );
  // The balance withdrawal compares this English text to choose its own wording, so changing it
  // here means changing it there.
  return ['PIN salah', 'Wrong PIN'];
}

/** The codes sent by e-mail, kept in the clear only while testing so that a test can read its own. */
const testCodes = new Map<string, string>();

/**
 * Makes a code, stores its hash and sends it. A new code replaces the open one, whatever that one
 * was for. The row in `user_pins` must already exist, which `pinRow` sees to at the start of the
 * PIN route.
 */
function sendCode(ctx: ServiceContext, user: SessionUser, purpose: string): void {
  // The upper bound is exclusive, so the number runs from 0 to 9999. Padding keeps four digits: 42
  // is sent as "0042", and the hash is taken from that padded text.
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  // A new code starts with a full set of tries; without this it would inherit the wrong tries made
  // against the one before.
  codeTries.delete(user.id);
  ctx.db.prepare('UPDATE user_pins SET otp_hash = ?, otp_purpose = ?, otp_expires = ? WHERE user_id = ?').run(
    hashPassword(code), purpose, Date.now() + OTP_MS, user.id,
  );
  // In test mode the code goes to the map that the test route reads, and no notice is given.
  if (ctx.testMode) testCodes.set(user.id, code);
  else ctx.notice(`e-mail to ${user.email}: your Quoba PIN code is ${code} (valid 10 minutes)`);
}

/** Wrong codes per user since the last code was sent. */
const codeTries = new Map<string, number>();

/** A code is single-use; after `CODE_TRIES` wrong ones it is void, so a 4-digit code cannot be guessed. */
function codeMatches(ctx: ServiceContext, row: PinRow, code: string, purpose: string): boolean {
  // The cheap tests come first, so the hash is computed only for an open, unexpired code of the
  // right purpose. A failure of any of them counts as a wrong try, not only a wrong number.
  const matches = row.otp_hash !== null && row.otp_purpose === purpose && row.otp_expires > Date.now() && checkPassword(code, row.otp_hash);
  const tries = matches ? 0 : (codeTries.get(row.user_id) ?? 0) + 1;
  // Clears the code in two cases: it matched and is spent, or the wrong tries are used up. The
  // fifth wrong try gives 5 >= 5, so the right number is refused from then on. A pending PIN is
  // kept, and a new code can be requested for it without entering the PIN again.
  if (matches || tries >= CODE_TRIES) {
    ctx.db.prepare('UPDATE user_pins SET otp_hash = NULL, otp_purpose = NULL WHERE user_id = ?').run(row.user_id);
    codeTries.delete(row.user_id);
  } else {
    codeTries.set(row.user_id, tries);
  }
  return matches;
}

// ----- records -----

export interface OrderRow {
  id: string;
  invoice: string;
  user_id: string;
  /**
   * "TOPUP" for coins bought by virtual account, "CONTENT" for a post bought with coins. It
   * decides the unit of the amounts below.
   */
  kind: string;
  /**
   * A top-up starts as "WAITING_PAYMENT" and ends as "SUCCESS" or "EXPIRED". A content order is
   * written as "SUCCESS" at once, since its coins move in the same transaction.
   */
  status: string;
  /**
   * The package's code, such as "PKG-100", and not the id of its row, although a request names the
   * package by that id. Null for a post.
   */
  package_id: string | null;
  post_id: string | null;
  /**
   * The owner at the moment of sale. It is kept here because the post itself passes to the buyer.
   */
  seller_id: string | null;
  /**
   * For a top-up, the coins that will be credited. For a post, the coins the buyer paid after the
   * coupon, equal to `total`.
   */
  coins: number;
  /**
   * The full price before fee and discount: rupiah for a top-up, coins for a post.
   */
  price: number;
  /**
   * Rupiah, `TOPUP_FEE` for a top-up; 0 for a post.
   */
  fee: number;
  /**
   * Taken off in the unit of `price`; 0 without a coupon.
   */
  discount: number;
  /**
   * `price + fee - discount`, that is, what the buyer pays.
   */
  total: number;
  coupon_id: string | null;
  bank_code: string | null;
  /**
   * Set for top-ups alone. A bank's payment report names the order by this number.
   */
  va_number: string | null;
  sale_like: number;
  sale_view: number;
  /**
   * Milliseconds, unlike the text dates beside it. Null for a content order, which has nothing to
   * wait for.
   */
  expires_at: number | null;
  created_at: string;
  /**
   * Null until the coins have moved. The receipt then uses it as the time of the last update.
   */
  settled_at: string | null;
}

interface BankRow {
  id: string;
  code: string;
  name: string;
  icon: string;
  atm: string;
  internet: string;
  mobile: string;
}

interface AccountRow {
  id: string;
  user_id: string;
  bank_code: string;
  account_no: string;
  holder: string;
  /**
   * Saving an account stores "VERIFIED", and both the account list and the withdrawals ask for
   * that value.
   */
  status: string;
  created_at: string;
}

interface WithdrawalRow {
  id: string;
  invoice: string;
  user_id: string;
  /**
   * "BALANCE" for the rupiah sales balance, "COIN" for an exchange of coins. The fee columns below
   * are filled differently for each.
   */
  source: string;
  /**
   * Coins exchanged; 0 when the money came from the sales balance.
   */
  coins: number;
  /**
   * Rupiah before fees. This is what leaves the balance, or the worth of the coins.
   */
  amount: number;
  /**
   * The percentage fee of an exchange; 0 for a balance withdrawal.
   */
  convert_fee: number;
  /**
   * `ADMIN_FEE` for a balance withdrawal; 0 for an exchange.
   */
  admin_fee: number;
  /**
   * `INQUIRY_CHARGE` for a balance withdrawal, `BANK_CHARGE` for an exchange.
   */
  bank_charge: number;
  /**
   * What the account receives: `amount` less the three fees above.
   */
  total: number;
  /**
   * May name an account the user has since removed, because deleting an account leaves its
   * withdrawals in place. Readers must cope with a missing row.
   */
  account_id: string;
  status: string;
  created_at: string;
}

function bankRecord(bank: BankRow): Record<string, unknown> {
  return { _id: bank.id, bankcode: bank.code, bankname: bank.name, bankIcon: bank.icon, atm: bank.atm, internetBanking: bank.internet, mobileBanking: bank.mobile };
}

/**
 * Returns `undefined` for an unknown code. Display code passes '' when an order or account has
 * none and then shows blanks, while code that takes a bank from a request has to refuse instead.
 */
function bankByCode(ctx: ServiceContext, code: string): BankRow | undefined {
  return ctx.db.prepare('SELECT * FROM banks WHERE code = ?').get(code) as BankRow | undefined;
}

/**
 * `bankcode` comes from the account itself, so it is still filled when the bank is no longer
 * listed; the name and id are then blank.
 */
function accountRecord(ctx: ServiceContext, account: AccountRow): Record<string, unknown> {
  const bank = bankByCode(ctx, account.bank_code);
  return {
    _id: account.id,
    noRek: account.account_no,
    nama: account.holder,
    bankname: bank?.name ?? '',
    bankcode: account.bank_code,
    idBank: bank?.id ?? '',
    userId: account.user_id,
    status: account.status,
    statusInquiry: account.status === 'VERIFIED',
  };
}

/**
 * The name is looked up now rather than kept with the order, so a renamed package shows its new
 * name on old receipts. A null code equals nothing in SQL and gives `undefined`.
 */
function packageName(ctx: ServiceContext, packageId: string | null): string | undefined {
  return (ctx.db.prepare('SELECT name FROM coin_packages WHERE package_id = ?').get(packageId) as { name: string } | undefined)?.name;
}

/**
 * Turns the millisecond deadline into the text form of the other dates, or '' for an order without
 * one.
 */
function expiresText(order: OrderRow): string {
  return order.expires_at ? nowText(new Date(order.expires_at)) : '';
}

/**
 * `postid` carries whatever was bought: the post's id for content, the package's code for a
 * top-up. The id of the virtual account is derived from the order's id and is not stored anywhere.
 */
function orderRecord(order: OrderRow): Record<string, unknown> {
  return {
    _id: order.id,
    noinvoice: order.invoice,
    postid: order.kind === 'CONTENT' ? (order.post_id ?? '') : (order.package_id ?? ''),
    amount: order.price,
    paymentmethod: order.kind === 'CONTENT' ? 'COIN' : 'Virtual Account',
    status: order.status,
    description: order.kind === 'CONTENT' ? 'Pembelian konten' : 'Pembelian coin',
    idva: order.va_number ? `va-${order.id}` : '',
    nova: order.va_number ?? '',
    expiredtimeva: expiresText(order),
    bank: order.bank_code ?? '',
    productCode: order.kind === 'CONTENT' ? 'CM' : 'CN',
    totalamount: order.total,
    timestamp: order.created_at,
    diskon: order.discount,
  };
}

/**
 * Gives blank texts for a null id or an unknown user, so callers can use the fields without a
 * test. Top-ups, which have no seller, rely on this.
 */
function userName(ctx: ServiceContext, userId: string | null): { email: string; username: string; fullName: string } {
  const row = userId
    ? (ctx.db.prepare('SELECT email, username, full_name FROM users WHERE id = ?').get(userId) as { email: string; username: string; full_name: string } | undefined)
    : undefined;
  return { email: row?.email ?? '', username: row?.username ?? '', fullName: row?.full_name ?? '' };
}

// ----- coupons -----

interface CouponRow {
  id: string;
  name: string;
  code: string;
  product_type: string;
  /**
   * "RP" when the nominal is rupiah, "COIN" when it is coins.
   */
  unit: string;
  nominal: number;
  /**
   * The lowest price the coupon accepts, in the same unit as the price. A price equal to it is
   * accepted.
   */
  min_use: number;
  /**
   * The total ever offered, not what is left: the remainder is `stock - used_stock`.
   */
  stock: number;
  used_stock: number;
  start_at: string;
  end_at: string;
}

/** The coupon's value for a price (in the price's unit), or a refusal. */
function couponFor(ctx: ServiceContext, user: SessionUser, couponId: string, productType: string, price: number): { coupon: CouponRow; value: number } {
  // Only reads, so it serves both a price preview and an order. An order must also call
  // `useCoupon` in the same transaction, or the coupon stays free to use again.
  const coupon = ctx.db.prepare('SELECT * FROM coupons WHERE id = ?').get(couponId) as CouponRow | undefined;
  // An unknown coupon and one for another product get the same refusal.
  if (!coupon || coupon.product_type !== productType) throw new HttpError(400, 'This coupon cannot be used here');
  if (coupon.used_stock >= coupon.stock) throw new HttpError(400, 'This coupon has run out');
  if (ctx.db.prepare('SELECT 1 FROM coupon_uses WHERE coupon_id = ? AND user_id = ?').get(coupon.id, user.id)) throw new HttpError(400, 'This coupon was used already');
  if (price < coupon.min_use) throw new HttpError(400, 'The price is below the coupon\'s minimum');
  // The cap keeps the discount from passing the price, so a total cannot fall below zero.
  // `TOPUP2K` on a price of 10,000 gives 2,000; `OWN10` on a certificate of 10 coins gives 10,
  // which makes it free.
  return { coupon, value: Math.min(coupon.nominal, price) };
}

/**
 * Marks the coupon as used by this user and takes one from its stock. The insert comes first: if
 * the pair of coupon and user exists already it throws, and the stock is not counted down.
 */
function useCoupon(ctx: ServiceContext, user: SessionUser, coupon: CouponRow, invoice: string): void {
  ctx.db.prepare('INSERT INTO coupon_uses (coupon_id, user_id, invoice) VALUES (?, ?, ?)').run(coupon.id, user.id, invoice);
  ctx.db.prepare('UPDATE coupons SET used_stock = used_stock + 1 WHERE id = ?').run(coupon.id);
}

function couponRecord(ctx: ServiceContext, user: SessionUser, coupon: CouponRow): Record<string, unknown> {
  const used = !!ctx.db.prepare('SELECT 1 FROM coupon_uses WHERE coupon_id = ? AND user_id = ?').get(coupon.id, user.id);
  // Tells whether this user could still choose the coupon. The price is not known here, so the
  // minimum goes out separately as `min_use_disc`.
  const available = !used && coupon.used_stock < coupon.stock;
  const lang = accountLanguage(ctx, user.id);
  // Undefined for a product without a listed name; the record then shows the raw product type.
  const product = PRODUCT_NAMES[coupon.product_type];
  return {
    _id: coupon.id,
    type: 'DISCOUNT',
    name: coupon.name,
    package_id: coupon.code,
    thumbnail: couponPicturePath(coupon.code),
    used_stock: coupon.used_stock,
    last_stock: coupon.stock - coupon.used_stock,
    active: true,
    status: true,
    code_package: coupon.code,
    description: said(
      lang,
      `Potongan ${coupon.nominal} ${coupon.unit === 'RP' ? 'rupiah' : 'coin'}`,
      `${coupon.nominal} ${coupon.unit === 'RP' ? 'rupiah' : 'coins'} off`,
    ),
    stock: coupon.stock,
    audiens: 'ALL',
    satuan_diskon: coupon.unit,
    nominal_discount: coupon.nominal,
    min_use_disc: coupon.min_use,
    productID: coupon.product_type,
    productCode: coupon.product_type,
    productName: product ? said(lang, ...product) : coupon.product_type,
    startCouponDate: coupon.start_at,
    endCouponDate: coupon.end_at,
    available,
    available_to_choose: available,
  };
}

// ----- posts on sale (the posts table belongs to the posts module; a purchase moves its owner) -----

interface SalePost {
  id: string;
  user_id: string;
  post_type: string;
  description: string;
  /**
   * Price in coins. A value of 0 means the post is not on sale, and a purchase sets it back to 0.
   */
  sale_amount: number;
  /**
   * This and the next two are flags held as 0 or 1, because SQLite has no boolean type; they are
   * compared with `=== 1`. The flags `sale_like` and `sale_view` are copied to the order at the
   * sale.
   */
  sale_like: number;
  sale_view: number;
  certified: number;
  active: number;
  likes: number;
  views: number;
  comments: number;
  shares: number;
  created_at: string;
  updated_at: string;
  location: string;
  /**
   * Tags in one text, separated by commas. An empty text means none and has to be tested for,
   * because splitting it would give one empty tag.
   */
  tags: string;
  allow_comments: number;
  visibility: string;
}

/**
 * Shared by the preview, the price breakdown and the purchase itself, so the three agree on what
 * can be bought. The purchase calls it again inside its transaction and does not rely on an
 * earlier preview.
 */
function postOnSale(ctx: ServiceContext, postId: string, buyer: SessionUser): SalePost {
  const post = ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(postId) as SalePost | undefined;
  // A function and not a ready error, so the account's language is looked up only when there is
  // something to refuse.
  const notOnSale = () => new HttpError(404, said(accountLanguage(ctx, buyer.id), 'Postingan ini tidak dijual', 'This post is not on sale'));
  // A missing, inactive or non-public post gets the same answer as one without a price, so the
  // buyer cannot tell which of these it is.
  if (!post || post.active !== 1 || post.visibility !== 'PUBLIC') throw notOnSale();
  if (post.sale_amount <= 0) throw notOnSale();
  // Tested after the price, so an owner who opens a post of their own that has no price is told it
  // is not on sale. Refusing one's own post also keeps the buyer and seller of an order distinct,
  // which the histories rely on to tell the two sides apart.
  if (post.user_id === buyer.id) throw new HttpError(400, 'You own this post already');
  return post;
}

/**
 * Keys are the stored post types and values the names shown in receipts. Callers fall back to the
 * stored type for one not listed here.
 */
const POST_KIND: Record<string, string> = { vid: 'ZedorEza', diary: 'DovovOruro', pict: 'DizerUva', story: 'RaverIzadu' };

// ----- history rows -----

interface LedgerRow {
  /**
   * Grows with each booking, so it gives the true order even when two rows carry the same time.
   * The coin history uses it as the row's id.
   */
  seq: number;
  user_id: string;
  invoice: string;
  activity: string;
  kind: string;
  /**
   * Signed: below zero for coins that went out.
   */
  coins: number;
  created_at: string;
}

/**
 * These texts are stored in the ledger and compared with the activity filter of the coin history.
 * Changing one leaves the older rows under the old text, where the new filter value will not find
 * them.
 */
export const ACTIVITY = {
  added: 'Coins Ditambahkan',
  used: 'Coin Digunakan',
  exchanged: 'Coins Ditukar',
  returned: 'Coins Dikembalikan',
};

/** The English titles of the coin activities, whose Indonesian titles are their kinds. */
const ACTIVITY_TITLES_EN: Record<string, string> = {
  'Pembelian Coin': 'Coin Purchase',
  'Penukaran Coin': 'Coin Exchange',
  'Pembelian Konten': 'Content Purchase',
  'Penjualan Konten': 'Content Sale',
  'Gift Konten': 'Content Gift',
  'Gift Live': 'Live Gift',
};

/**
 * Where a row of the coin history stands: coins that came in or went out of
 * the balance, or a top-up whose coins wait for its payment or never came.
 */
export type CoinFlow = 'in' | 'out' | 'waiting' | 'unpaid';

/**
 * The coins a row counts: what came in, what went out (below zero), for a
 * top-up waiting for its payment the coins it will bring, and for one never
 * paid none, as its line says.
 */
export function flowTotal(flow: CoinFlow, coins: number): number {
  // Expects the size of the movement without a sign. With 25 coins, "in" and "waiting" give 25,
  // "out" gives -25 and "unpaid" gives 0.
  if (flow === 'unpaid') return 0;
  return flow === 'out' ? -coins : coins;
}

/** A count of coins in a text, as the app writes every count of coins, in either language: Indonesian grouping (1.000). */
const coinCount = (n: number): string => new Intl.NumberFormat('id-ID').format(n);

/** A row's texts in one language: the title marks a top-up still waiting or not paid; the line says which way the coins went. */
export function flowTexts(flow: CoinFlow, title: string, coins: number, lang: 'id' | 'en'): { title: string; content: string } {
  const n = coinCount(coins);
  // The Indonesian title doubles as the key of the English one. A title without a translation is
  // shown as it is.
  const name = lang === 'id' ? title : (ACTIVITY_TITLES_EN[title] ?? title);
  switch (flow) {
    case 'waiting':
      return lang === 'id'
        ? { title: `${name} · Menunggu Pembayaran`, content: `${n} coin masuk setelah dibayar` }
        : { title: `${name} · Awaiting Payment`, content: `${n} coins are added once paid` };
    case 'unpaid':
      return lang === 'id' ? { title: `${name} · Tidak Dibayar`, content: 'Tidak ada coin yang masuk' } : { title: `${name} · Not Paid`, content: 'No coins were added' };
    case 'out':
      return lang === 'id' ? { title: name, content: `${n} coin keluar dari saldomu` } : { title: name, content: `${n} coins taken from your balance` };
    // Stands for "in", the one remaining flow: 1000 coins read "1.000 coins added to your
    // balance".
    default:
      return lang === 'id' ? { title: name, content: `${n} coin masuk ke saldomu` } : { title: name, content: `${n} coins added to your balance` };
  }
}

/**
 * One shape for rows from three sources: the ledger, the open top-ups and the order history.
 * `coins`, `discount` and `total` are sizes without a sign; the sign is added here, and only when
 * `flow` is given.
 */
function coinHistoryRecord(ctx: ServiceContext, user: SessionUser, row: {
  id: string; invoice: string; type: string; coins: number; discount: number; total: number; status: string; activity: string;
  created_at: string; va?: string; expires?: string; title: string; coa?: string; package?: string; amount?: number;
  /** Set for the coin history, whose rows tell in their texts and their sign where the coins went. */
  flow?: CoinFlow;
}): Record<string, unknown> {
  // Both languages are built because both are sent. Without a flow the texts fall back to the
  // plain title and a count, and `totalCoin` stays positive, which is what the order history asks
  // for.
  const told = row.flow ? { id: flowTexts(row.flow, row.title, row.total, 'id'), en: flowTexts(row.flow, row.title, row.total, 'en') } : undefined;
  return {
    _id: row.id,
    email: user.email,
    userName: user.username,
    idTrans: row.invoice,
    type: row.type,
    noInvoice: row.invoice,
    coin: row.coins,
    coinDiscount: row.discount,
    totalCoin: row.flow ? flowTotal(row.flow, row.total) : row.total,
    createdAt: row.created_at,
    updatedAt: row.created_at,
    status: row.status,
    coa: row.coa ?? row.type,
    package: row.package ?? '',
    coaDetailName: row.title,
    coaDetailStatus: row.activity,
    vaNumber: row.va ?? '',
    expiredtimeva: row.expires ?? '',
    desc_title_id: told?.id.title ?? row.title,
    desc_title_en: told?.en.title ?? ACTIVITY_TITLES_EN[row.title] ?? row.title,
    desc_subtitle_id: row.invoice,
    desc_subtitle_en: row.invoice,
    desc_content_id: told?.id.content ?? `${coinCount(row.total)} coin`,
    desc_content_en: told?.en.content ?? `${coinCount(row.total)} coins`,
    ...(row.amount !== undefined ? { detail: [{ totalAmount: row.amount }] } : {}),
  };
}

/** The account a ledger kind is booked on, where it differs from the kind: an exchange is a withdrawal. */
const LEDGER_COA: Record<string, string> = { 'Penukaran Coin': 'WD', 'Gift Konten': 'Content Gift', 'Gift Live': 'Live Gift' };

/** The detail of a coin activity that is neither an order nor a withdrawal (gifts, boosts, ad rewards …), in the account's language. */
function activityRecord(ctx: ServiceContext, userId: string, invoice: string): Record<string, unknown> | undefined {
  // The user is part of the lookup, so an invoice that belongs to someone else gives `undefined`,
  // like an unknown one.
  const row = ctx.db.prepare('SELECT record FROM coin_activities WHERE invoice = ? AND user_id = ?').get(invoice, userId) as { record: string } | undefined;
  if (!row) return undefined;
  const kept = JSON.parse(row.record) as { record: Record<string, unknown>; en: Record<string, unknown> };
  // English fields replace those of the same name and the others stay, so a record without an
  // English layer is shown unchanged in both languages.
  return accountLanguage(ctx, userId) === 'en' ? { ...kept.record, ...kept.en } : kept.record;
}

/** The name a post's kind goes by in a receipt. */
export function postKindName(ctx: ServiceContext, postId: string): string {
  // Reads the type from the post as it is now, and gives '' when the post no longer exists.
  const post = ctx.db.prepare('SELECT post_type FROM posts WHERE id = ?').get(postId) as { post_type: string } | undefined;
  return post ? (POST_KIND[post.post_type] ?? post.post_type) : '';
}

/** The account's identity check as the profile reports it: the newest submission's status. */
function kycStatus(ctx: ServiceContext, userId: string): string {
  // Two submissions can carry the same time; `rowid` then decides for the one inserted later. A
  // user who never submitted gets ''.
  const row = ctx.db.prepare('SELECT status FROM id_verifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(userId) as { status: string } | undefined;
  return row?.status ?? '';
}

function ledgerHistory(ctx: ServiceContext, user: SessionUser): Record<string, unknown>[] {
  // The status is "SUCCESS" throughout, because a ledger row exists only for coins that have
  // moved. Top-ups without coins come from `pendingTopUps`. For a coin purchase the rupiah paid is
  // fetched from the order with the same invoice; if there is none, the amount stays undefined and
  // the row has no `detail`.
  const rows = ctx.db.prepare('SELECT * FROM coin_ledger WHERE user_id = ? ORDER BY seq').all(user.id) as LedgerRow[];
  return rows.map((row) =>
    coinHistoryRecord(ctx, user, {
      id: String(row.seq),
      invoice: row.invoice,
      type: row.kind,
      coa: LEDGER_COA[row.kind] ?? row.kind,
      coins: Math.abs(row.coins),
      discount: 0,
      total: Math.abs(row.coins),
      status: 'SUCCESS',
      activity: row.activity,
      created_at: row.created_at,
      title: row.kind,
      flow: row.coins < 0 ? 'out' : 'in',
      package: String(activityRecord(ctx, user.id, row.invoice)?.package ?? ''),
      amount: row.kind === 'Pembelian Coin' ? (ctx.db.prepare('SELECT total FROM coin_orders WHERE invoice = ?').get(row.invoice) as { total: number } | undefined)?.total : undefined,
    }),
  );
}

function pendingTopUps(ctx: ServiceContext, user: SessionUser): Record<string, unknown>[] {
  // Runs first so that an order whose time has just run out is listed as "FAILED" and not as still
  // waiting.
  expireOrders(ctx);
  // Paid orders are left out because their coins already stand in the ledger; including them would
  // show each paid top-up twice in the coin history.
  const rows = ctx.db.prepare("SELECT * FROM coin_orders WHERE user_id = ? AND kind = 'TOPUP' AND status != 'SUCCESS' ORDER BY created_at, invoice").all(user.id) as OrderRow[];
  return rows.map((order) =>
    coinHistoryRecord(ctx, user, {
      id: order.id,
      invoice: order.invoice,
      type: 'Pembelian Coin',
      coins: order.coins,
      discount: 0,
      total: order.coins,
      status: order.status === 'WAITING_PAYMENT' ? 'PENDING' : 'FAILED',
      activity: ACTIVITY.added,
      created_at: order.created_at,
      va: order.va_number ?? '',
      expires: expiresText(order),
      title: 'Pembelian Coin',
      amount: order.total,
      flow: order.status === 'WAITING_PAYMENT' ? 'waiting' : 'unpaid',
    }),
  );
}

/**
 * Both ends belong to the range, and a missing end leaves that side open. From 2024-05-01 to
 * 2024-05-01 therefore keeps the whole of that day, since only the date part of the time is
 * compared.
 */
function inRange(created: unknown, start?: string, end?: string): boolean {
  const day = String(created).slice(0, 10);
  return (start === undefined || day >= start) && (end === undefined || day <= end);
}

/** Marks the virtual accounts whose time ran out. */
function expireOrders(ctx: ServiceContext): void {
  // Works on the orders of all users at once. The test on the old status leaves paid orders alone,
  // and content orders are passed over because they have no deadline. Call it before reading a
  // status, as nothing else marks an order whose time ran out.
  ctx.db.prepare("UPDATE coin_orders SET status = 'EXPIRED' WHERE status = 'WAITING_PAYMENT' AND expires_at IS NOT NULL AND expires_at < ?").run(Date.now());
}

/** Settles a paid top-up once: its coins reach the ledger in the same transaction that marks it paid. */
function settleTopUp(ctx: ServiceContext, order: OrderRow): boolean {
  // The old status in the condition makes this the guard against double crediting: a second report
  // for the same order changes no row, so `false` is returned and no coins are added. The caller
  // has to open the transaction, otherwise an order could be marked paid without its coins.
  const changed = ctx.db.prepare("UPDATE coin_orders SET status = 'SUCCESS', settled_at = ? WHERE id = ? AND status = 'WAITING_PAYMENT'").run(nowText(), order.id);
  if (changed.changes !== 1) return false;
  moveCoins(ctx, order.user_id, order.invoice, 'Pembelian Coin', ACTIVITY.added, order.coins);
  return true;
}

/**
 * The bank's report that a virtual account was paid: the order is settled
 * and its owner's devices are told, as the service does, by a "COIN"
 * message that opens the payment's result.
 */
export function payVirtualAccount(ctx: ServiceContext, nova: string): OrderRow {
  // Comes before the order is read, so a late payment is refused, and the status named in the 409
  // message is the current one.
  expireOrders(ctx);
  const order = ctx.db.prepare("SELECT * FROM coin_orders WHERE va_number = ? AND kind = 'TOPUP'").get(nova) as OrderRow | undefined;
  if (!order) throw new HttpError(404, 'No such virtual account');
  // `order` was read before the settlement and is not refreshed, so its `status` still shows the
  // state from before the payment. The invoice and coins that callers need do not change.
  const paid = ctx.db.transaction(() => settleTopUp(ctx, order))();
  if (!paid) throw new HttpError(409, `This virtual account is ${order.status.toLowerCase()}`);
  // Sent after the transaction has finished, so a payment that was refused sends no message. The
  // invoice goes along as `postID`, which lets the device open the right result.
  pushToUser(ctx, order.user_id, {
    data: { postType: 'COIN', postID: order.invoice, title: 'Pembayaran berhasil', body: `${coinCount(order.coins)} Coins` },
    notification: { title: 'Pembayaran berhasil', body: `${coinCount(order.coins)} Coins` },
  });
  return order;
}

/**
 * The seller hears of a sale: a notification of the list, which opens the
 * coin balance, and a message to the seller's devices, which opens the coin
 * history. It tells the coins the seller received, in the words of the
 * sale's row of the coin history; what the buyer paid after a coupon is the
 * buyer's own receipt.
 */
function tellSeller(ctx: ServiceContext, sellerId: string, buyer: SessionUser, postId: string, received: number): void {
  // Takes the sentence from the coin history's own texts, so the notification and the history row
  // cannot drift apart. A sale for 20 coins ends with "20 coins added to your balance".
  const line = (lang: 'id' | 'en') => flowTexts('in', 'Penjualan Konten', received, lang).content;
  const texts = {
    title: { id: 'Penjualan Konten', en: 'Content Sold' },
    body: { id: `${buyer.username} membeli kontenmu: ${line('id')}`, en: `${buyer.username} bought your content: ${line('en')}` },
  };
  // The list entry keeps both languages, while the message further down carries only one.
  addNotification(ctx, { userId: sellerId, eventType: 'TRANSACTION', fromUserId: buyer.id, postId, ...texts });
  // The message to the devices goes out in the seller's language.
  const lang = accountLanguage(ctx, sellerId);
  const title = said(lang, texts.title.id, texts.title.en);
  const body = said(lang, texts.body.id, texts.body.en);
  pushToUser(ctx, sellerId, { data: { postType: 'TRANSACTION', title, body }, notification: { title, body } });
}

/** The top-ups still waiting for their payment, newest first, with their owner and bank. */
export function openVirtualAccounts(ctx: ServiceContext): { order: OrderRow; email: string; bank: string }[] {
  // Without this, accounts whose time has run out would still be listed as open.
  expireOrders(ctx);
  const rows = ctx.db.prepare("SELECT * FROM coin_orders WHERE kind = 'TOPUP' AND status = 'WAITING_PAYMENT' ORDER BY created_at DESC, invoice DESC").all() as OrderRow[];
  return rows.map((order) => ({ order, email: userName(ctx, order.user_id).email, bank: bankByCode(ctx, order.bank_code ?? '')?.name ?? '' }));
}

// ----- money-side history (sales balance) -----

function moneyHistory(ctx: ServiceContext, user: SessionUser): Record<string, unknown>[] {
  // Joins two sources, orders and balance withdrawals. Exchanges of coins are left out here; they
  // belong to the coin history and the order history.
  expireOrders(ctx);
  const rows: Record<string, unknown>[] = [];
  const orders = ctx.db.prepare('SELECT * FROM coin_orders WHERE user_id = ? OR seller_id = ?').all(user.id, user.id) as OrderRow[];
  for (const order of orders) {
    // The query finds orders on either side. A user cannot buy their own post, so one comparison
    // tells which side this is.
    const selling = order.seller_id === user.id;
    const buyer = userName(ctx, order.user_id);
    const seller = userName(ctx, order.seller_id);
    // A sale is shown in rupiah: a price of 20 coins becomes 20 × `COIN_PRICE` = 2,000, without
    // the buyer's coupon. A purchase keeps the unit of its order, which is coins for a post and
    // rupiah for a top-up.
    rows.push({
      _id: order.id,
      type: selling ? 'Sell' : 'Buy',
      jenis: order.kind === 'CONTENT' ? 'CONTENT' : 'COIN',
      timestamp: order.created_at,
      description: order.kind === 'CONTENT' ? 'Pembelian konten' : 'Pembelian coin',
      noinvoice: order.invoice,
      nova: order.va_number ?? '',
      bank: order.bank_code ?? '',
      amount: selling ? order.price * COIN_PRICE : order.price,
      totalamount: selling ? order.price * COIN_PRICE : order.total,
      status: order.status,
      email: user.email,
      postID: order.post_id ?? '',
      paymentmethode: order.kind === 'CONTENT' ? 'COIN' : 'Virtual Account',
      like: order.sale_like === 1,
      view: order.sale_view === 1,
      namapembeli: buyer.fullName,
      emailpembeli: buyer.email,
      namapenjual: seller.fullName,
      emailpenjual: seller.email,
      debetKredit: selling ? 'KREDIT' : 'DEBET',
      iduser: user.id,
      expiredtimeva: expiresText(order),
      salelike: order.sale_like === 1,
      saleview: order.sale_view === 1,
    });
  }
  const withdrawals = ctx.db.prepare("SELECT * FROM withdrawals WHERE user_id = ? AND source = 'BALANCE'").all(user.id) as WithdrawalRow[];
  for (const w of withdrawals) {
    // Undefined when the account was removed after the withdrawal; the row then shows blank bank
    // fields and keeps its amounts.
    const account = ctx.db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(w.account_id) as AccountRow | undefined;
    rows.push({
      _id: w.id,
      type: 'Withdraws',
      jenis: 'WITHDRAW',
      timestamp: w.created_at,
      description: 'Penarikan saldo',
      noinvoice: w.invoice,
      amount: w.amount,
      totalamount: w.total,
      status: w.status,
      email: user.email,
      namaBank: bankByCode(ctx, account?.bank_code ?? '')?.name ?? '',
      namaRek: account?.holder ?? '',
      noRek: account?.account_no ?? '',
      bankverificationcharge: INQUIRY_CHARGE,
      adminFee: w.admin_fee,
      debetKredit: 'DEBET',
      iduser: user.id,
    });
  }
  // Newest first by comparing the stored time texts. Rows with equal times keep the order in which
  // they were pushed, orders before withdrawals.
  return rows.sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)));
}

// ----- routes -----

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Coin packages and coupons.
  app.post('/api/monetization/listActive', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // Pages count from 0: page 2 with a limit of 20 skips 40 rows.
    const number = whole(body, 'page');
    const limit = Math.min(whole(body, 'limit', { fallback: 20 }), 100);
    const type = text(body, 'type');
    // One path serves gifts and coin packages. Gifts are returned here, before the paging below,
    // and a type other than "COIN" or an empty one gives an empty list rather than a refusal.
    if (type === 'GIFT') return ok(giftCatalogue(ctx, text(body, 'typeGift'), accountLanguage(ctx, user.id)));
    if (type !== '' && type !== 'COIN') return ok([]);
    const rows = db.prepare('SELECT * FROM coin_packages WHERE active = 1 ORDER BY seq LIMIT ? OFFSET ?').all(limit, number * limit) as {
      id: string; package_id: string; name: string; coins: number; price: number; stock: number; used_stock: number; created_at: string;
    }[];
    return ok(
      rows.map((p) => ({
        _id: p.id, type: 'COIN', name: p.name, package_id: p.package_id, amount: p.coins, thumbnail: '', createdAt: p.created_at,
        updatedAt: p.created_at, used_stock: p.used_stock, last_stock: p.stock - p.used_stock, active: true, status: true, price: p.price, stock: p.stock,
      })),
    );
  });

  app.post('/api/monetization/list/discount', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const number = whole(body, 'page');
    const limit = Math.min(whole(body, 'limit', { fallback: 10 }), 100);
    const types = textList(body, 'productType');
    const all = db.prepare('SELECT * FROM coupons ORDER BY seq').all() as CouponRow[];
    // Filters before paging, so each page is filled with coupons of the wanted products.
    const chosen = types ? all.filter((c) => types.includes(c.product_type)) : all;
    return ok(page(chosen, number, limit).map((c) => couponRecord(ctx, user, c)));
  });

  app.post('/api/transactions/checkcoinmaxmin', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const amount = whole(body, 'amount', { required: true });
    const today = nowText().slice(0, 10);
    // Orders still waiting for payment count as spent, so several open top-ups together use up the
    // day's limit. The sum is over package prices, without the fee. Expired orders drop out and
    // free their share.
    const spent = (db.prepare("SELECT COALESCE(SUM(price), 0) AS n FROM coin_orders WHERE user_id = ? AND kind = 'TOPUP' AND status IN ('SUCCESS', 'WAITING_PAYMENT') AND substr(created_at, 1, 10) = ?").get(user.id, today) as { n: number }).n;
    // A total exactly at the limit passes: 4,900,000 spent plus 100,000 is valid, and one rupiah
    // more is not. An amount of 0 is reported as not valid.
    return ok({ valid: amount > 0 && spent + amount <= DAILY_TOPUP_MAX, dailyMax: DAILY_TOPUP_MAX, used: spent });
  });

  app.get('/api/transactions/v2/balanceds/preview', async (request) => {
    // The settings read the balance for a guest too: a guest has no wallet, so nothing in it.
    const user = requireUser(db, request);
    const balance = user.isGuest ? 0 : coinBalance(ctx, user.id);
    return ok({ balance }, [], { balance });
  });

  // Orders: a top-up by virtual account, or a post's ownership paid with coins.
  app.post('/api/transactions/new', async (request, reply) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const type = text(body, 'type', { required: true });
    const lines = body.postid;
    // The field is a list, yet an order covers a single item. Checking the shape here allows the
    // branches below to read `line` as a plain body.
    if (!Array.isArray(lines) || lines.length !== 1 || typeof lines[0] !== 'object' || lines[0] === null) throw new HttpError(400, '"postid" must hold one line');
    const line = lines[0] as Body;
    const couponId = text(body, 'idDiscount');
    // Runs ahead of both branches, outside their transactions, so a refused order does not undo
    // the expiry of others.
    expireOrders(ctx);

    if (type === 'COIN') {
      // The payment method and product code must fit the order type; a mix, such as coins paying
      // for coins, is refused.
      if (text(body, 'paymentmethod') !== 'Virtual Account' || text(body, 'productCode') !== 'CN') throw new HttpError(400, 'Unknown payment');
      // The request names the package by the id of its row. A package that has been made inactive
      // is answered like an unknown one.
      const pkg = db.prepare('SELECT * FROM coin_packages WHERE id = ? AND active = 1').get(text(line, 'id', { required: true })) as
        | { id: string; package_id: string; coins: number; price: number; stock: number; used_stock: number }
        | undefined;
      if (!pkg) throw new HttpError(404, 'No such coin package');
      if (whole(line, 'qty', { fallback: 1 }) !== 1) throw new HttpError(400, 'One package per order');
      // The client's figures must be the package's own.
      if (whole(line, 'price') !== pkg.price || whole(line, 'jmlcoin') !== pkg.coins) throw new HttpError(400, 'The package has changed; reload it');
      const bank = bankByCode(ctx, text(body, 'bankcode', { required: true }));
      if (!bank) throw new HttpError(400, 'Unknown bank');
      // Coupon use, stock and order are written together. If the package turns out to be sold out
      // after the coupon was marked as used, the throw gives the coupon back.
      const create = db.transaction(() => {
        // Made before the coupon is handled, because the coupon's use is recorded under this
        // invoice.
        const invoice = invoiceNumber('TOPUP');
        let discount = 0;
        if (couponId !== '') {
          const { coupon, value } = couponFor(ctx, user, couponId, 'COIN', pkg.price);
          // The price here is rupiah, so a discount counted in coins would be subtracted in the
          // wrong unit.
          if (coupon.unit !== 'RP') throw new HttpError(400, 'This coupon cannot be used here');
          discount = value;
          useCoupon(ctx, user, coupon, invoice);
        }
        // Uses the row read before the transaction. No `await` lies between that read and this
        // test, so no other request of this process can take a package in the meantime.
        if (pkg.used_stock >= pkg.stock) throw new HttpError(400, 'Sold out');
        db.prepare('UPDATE coin_packages SET used_stock = used_stock + 1 WHERE id = ?').run(pkg.id);
        const id = newId();
        // A fixed prefix, the bank's code and ten random digits padded with zeros: for bank 014
        // and the number 1234567 the result is 880140001234567. The column is unique, so a
        // repeated number makes the insert fail and the whole order is undone.
        const va = `88${bank.code}${String(crypto.randomInt(0, 1e10)).padStart(10, '0')}`;
        // The total is `price + TOPUP_FEE - discount`. For 100 coins with `TOPUP2K` that is 10,000
        // + 1,000 - 2,000 = 9,000. The coins stay out of the ledger until the payment is reported.
        db.prepare(
          `INSERT INTO coin_orders (id, invoice, user_id, kind, status, package_id, coins, price, fee, discount, total, coupon_id, bank_code, va_number, expires_at, created_at)
           VALUES (?, ?, ?, 'TOPUP', 'WAITING_PAYMENT', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, invoice, user.id, pkg.package_id, pkg.coins, pkg.price, TOPUP_FEE, discount, pkg.price + TOPUP_FEE - discount, couponId || null, bank.code, va, Date.now() + VA_SECONDS * 1000, nowText());
        // Read back so that the answer is built from what was stored, including the column
        // defaults.
        return db.prepare('SELECT * FROM coin_orders WHERE id = ?').get(id) as OrderRow;
      });
      return ok(orderRecord(create()));
    }

    if (type === 'CONTENT') {
      if (text(body, 'paymentmethod') !== 'COIN' || text(body, 'productCode') !== 'CM') throw new HttpError(400, 'Unknown payment');
      const pin = text(body, 'pin', { required: true, max: 12 });
      // Done before the transaction below, so a wrong try stays counted whatever happens to the
      // purchase, and a wrong PIN is answered before the post is looked at.
      const mismatch = pinMismatch(ctx, user.id, pin);
      if (mismatch) return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: mismatch[1], messages: { info: [mismatch[1]] } });
      const postId = text(line, 'id', { required: true });
      const buy = db.transaction(() => {
        // Read inside the transaction, so the owner and price used below are those the sale is
        // booked with.
        const post = postOnSale(ctx, postId, user);
        const price = post.sale_amount;
        // The buyer agreed to the price on the screen. If the seller has changed it since, the
        // purchase stops and does not charge another sum.
        if (whole(line, 'price') !== price) throw new HttpError(400, 'The price has changed; reload it');
        const invoice = invoiceNumber('CONTENT');
        let discount = 0;
        if (couponId !== '') {
          const { coupon, value } = couponFor(ctx, user, couponId, 'CONTENT', price);
          discount = value;
          useCoupon(ctx, user, coupon, invoice);
        }
        const total = price - discount;
        // Compares with the total after the coupon, so a coupon can make a post affordable. The
        // throw also undoes the coupon use recorded just above.
        if (coinBalance(ctx, user.id) < total) throw new HttpError(400, 'Your coins are not enough');
        // Buyer and seller share the invoice and differ in user and kind, as the ledger's unique
        // key requires. For a price of 20 with a coupon of 5 the buyer loses 15 and the seller
        // gains 20, so the coupon's value is not taken from the seller.
        moveCoins(ctx, user.id, invoice, 'Pembelian Konten', ACTIVITY.used, -total);
        // The seller is paid the full price in coins, as a content sale of the coin history (no service fee is taken).
        moveCoins(ctx, post.user_id, invoice, 'Penjualan Konten', ACTIVITY.added, price);
        const id = newId();
        // `coins` and `total` both hold what the buyer paid, and `price` keeps the full price that
        // the seller received. The like and view flags are copied from the post so that the order
        // still tells what was sold after the post changes.
        db.prepare(
          `INSERT INTO coin_orders (id, invoice, user_id, kind, status, post_id, seller_id, coins, price, fee, discount, total, coupon_id, sale_like, sale_view, created_at, settled_at)
           VALUES (?, ?, ?, 'CONTENT', 'SUCCESS', ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, invoice, user.id, post.id, post.user_id, total, price, discount, total, couponId || null, post.sale_like, post.sale_view, nowText(), nowText());
        // Records the change of owner, which the post's own row does not keep once `user_id` is
        // overwritten.
        db.prepare('INSERT INTO ownership_transfers (invoice, post_id, from_user, to_user, price, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          invoice, post.id, post.user_id, user.id, price, nowText(),
        );
        // The post now belongs to the buyer and is no longer on sale.
        const moved = db.prepare('UPDATE posts SET user_id = ?, sale_amount = 0, updated_at = ? WHERE id = ? AND user_id = ? AND sale_amount = ?').run(
          user.id, nowText(), post.id, post.user_id, price,
        );
        // The update names the old owner and the old price in its condition. If either no longer
        // holds, no row changes, and this throw undoes the coins, the coupon and the order
        // together.
        if (moved.changes !== 1) throw new HttpError(409, 'The post was sold meanwhile');
        // Placed after the last check that can refuse the sale, so the seller is not told of a
        // purchase that was turned down. It gets the full price, not the buyer's total.
        tellSeller(ctx, post.user_id, user, post.id, price);
        const seller = userName(ctx, post.user_id);
        // The receipt names the purchase and the way it was paid in words, in the buyer's language.
        const lang = accountLanguage(ctx, user.id);
        return {
          noinvoice: invoice, postid: post.id, email: user.email, namaPenjual: seller.fullName, waktu: nowText(), amount: price,
          paymentmethod: 'Quoba Coins', diskon: discount, jenisTransaksi: said(lang, 'Pembelian Konten', 'Content Purchase'), platform: 'APP', total,
        };
      });
      return ok(buy());
    }
    throw new HttpError(400, 'Unknown order type');
  });

  // Price breakdowns, the purchase summary and the end of a virtual account's time.
  app.post('/api/transactions/coinpurchasedetail', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // A request carrying `nova` reports that the time of a virtual account is over; the others
    // below ask for a price.
    if (body.nova !== undefined) {
      const nova = text(body, 'nova', { max: 40 });
      // Ends the order whatever its deadline says, but only if it belongs to the user and still
      // waits. A payment that came first is left as it is, and the status read next shows it as
      // "SUCCESS".
      db.prepare("UPDATE coin_orders SET status = 'EXPIRED' WHERE user_id = ? AND va_number = ? AND status = 'WAITING_PAYMENT'").run(user.id, nova);
      const order = db.prepare('SELECT * FROM coin_orders WHERE user_id = ? AND va_number = ?').get(user.id, nova) as OrderRow | undefined;
      return ok(order ? { nova, status: order.status } : { nova, status: 'UNKNOWN' });
    }
    const type = text(body, 'typeTransaction', { required: true });
    const couponId = text(body, 'discount_id');
    if (type === 'TOPUP') {
      const price = whole(body, 'price');
      // A preview: the coupon is tested and valued but not used up. The order tests it again when
      // it is placed.
      const discount = couponId === '' ? 0 : couponFor(ctx, user, couponId, 'COIN', price).value;
      // For a price of 10,000 with `TOPUP2K` this gives 11,000 before the discount and 9,000 to
      // pay, the same sum that the order stores.
      return ok({ price, transaction_fee: TOPUP_FEE, discount, total_before_discount: price + TOPUP_FEE, total_payment: price + TOPUP_FEE - discount });
    }
    if (type === 'CONTENT_OWNERSHIP') {
      // The price is fixed by the service, so none is read from the request. `OWN10` brings the
      // payment down to 0.
      const discount = couponId === '' ? 0 : couponFor(ctx, user, couponId, 'CONTENT_OWNERSHIP', CERTIFICATE_PRICE).value;
      return ok({ price: CERTIFICATE_PRICE, transaction_fee: 0, discount, total_before_discount: CERTIFICATE_PRICE, total_payment: CERTIFICATE_PRICE - discount });
    }
    if (type === 'CONTENT') {
      // Refuses a post that is not on sale, so no breakdown is shown for something that cannot be
      // bought.
      const post = postOnSale(ctx, text(body, 'postID', { required: true }), user);
      const discount = couponId === '' ? 0 : couponFor(ctx, user, couponId, 'CONTENT', post.sale_amount).value;
      const creator = userName(ctx, post.user_id);
      return ok({
        nomorSertifikat: post.id, jenisKonten: POST_KIND[post.post_type] ?? post.post_type, creator: creator.username, waktu: post.created_at,
        like: post.sale_like === 1, view: post.sale_view === 1, price: post.sale_amount, total: post.sale_amount - discount,
      });
    }
    throw new HttpError(400, 'Unknown "typeTransaction"');
  });

  app.post('/api/transactions/detail/coin/v2', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    expireOrders(ctx);
    const invoice = text(body, 'noinvoice', { required: true });
    // Either side of a sale may open the receipt; for anyone else the order is not found. The
    // invoice is then looked up among the user's own activities before the 404.
    const order = db.prepare('SELECT * FROM coin_orders WHERE invoice = ? AND (user_id = ? OR seller_id = ?)').get(invoice, user.id, user.id) as OrderRow | undefined;
    if (!order) {
      const activity = activityRecord(ctx, user.id, invoice);
      if (!activity) throw new HttpError(404, 'No such transaction');
      // The invoice is written last, so a field of the same name in the stored record cannot
      // replace it.
      return ok({ ...activity, noInvoice: invoice, timenow: nowText() });
    }
    const bank = bankByCode(ctx, order.bank_code ?? '');
    const buyer = userName(ctx, order.user_id);
    const seller = userName(ctx, order.seller_id);
    // Turns the receipt to the reader's side. With a price of 20 and a coupon of 5 the buyer sees
    // 20 coins, 5 off and 15 in total, while the seller sees 20, 0 and 20.
    const selling = order.seller_id === user.id;
    return ok({
      code: order.kind === 'TOPUP' ? 'CN' : 'CM', coa: order.kind === 'TOPUP' ? 'Pembelian Coin' : selling ? 'Penjualan Konten' : 'Pembelian Konten',
      coaDetailStatus: selling ? 'debit' : 'credit', penerima: order.kind === 'TOPUP' ? '' : selling ? buyer.username : seller.username,
      post_type: order.post_id ? postKindName(ctx, order.post_id) : '', coinadminfee: 0,
      _id: order.id, type: order.kind === 'TOPUP' ? 'TOPUP' : 'CONTENT', idTransaction: order.id, noInvoice: order.invoice,
      category: order.kind === 'TOPUP' ? 'COIN' : 'CONTENT', product: order.package_id ?? order.post_id ?? '', voucherDiskon: order.coupon_id ? [order.coupon_id] : [],
      // The seller received the full price; the buyer paid it less the coupon: a content's "coin" is its price on both sides.
      idUser: order.user_id, coinDiscount: order.kind === 'CONTENT' && !selling ? order.discount : 0, coin: order.kind === 'CONTENT' ? order.price : order.coins, totalCoin: selling ? order.price : order.coins,
      // The coin side names a top-up awaiting its transfer "PENDING", as the coin history does.
      priceDiscont: order.kind === 'TOPUP' ? order.discount : 0, price: order.price, totalPrice: order.total, status: order.status === 'WAITING_PAYMENT' ? 'PENDING' : order.status,
      createdAt: order.created_at, updatedAt: order.settled_at ?? order.created_at, va_number: order.va_number ?? '', transactionFees: order.fee,
      post_id: order.post_id ?? '', emailbuyer: buyer.email, usernamebuyer: buyer.username, emailseller: seller.email, usernameseller: seller.username,
      amount: order.price, paymentmethod: order.kind === 'TOPUP' ? 'Virtual Account' : 'COIN', bank: order.bank_code ?? '', totalamount: order.total,
      product_id: order.package_id ?? '', expiredtimeva: expiresText(order), package_id: order.package_id ?? '', timenow: nowText(),
      bankname: bank?.name ?? '', bankcode: bank?.code ?? '', bankIcon: bank?.icon ?? '', atm: bank?.atm ?? '',
      internetBanking: bank?.internet ?? '', mobileBanking: bank?.mobile ?? '',
      namePaket: order.kind === 'TOPUP' ? (packageName(ctx, order.package_id) ?? '') : '', methodename: order.kind === 'TOPUP' ? 'Virtual Account' : 'COIN',
      detail: [{ amount: order.price, totalDiskon: order.discount, totalAmount: order.total }],
    });
  });

  // Banks and the purchase details of a post.
  app.get('/api/banks/all', async (request) => {
    // Asks only for a session, not for a wallet user, so a guest can read the banks too.
    requireUser(db, request);
    return ok((db.prepare('SELECT * FROM banks ORDER BY code').all() as BankRow[]).map(bankRecord));
  });

  app.post('/api/banks/search', async (request) => {
    requireUser(db, request);
    const bank = bankByCode(ctx, text(jsonOf(request), 'bankcode', { required: true }));
    if (!bank) throw new HttpError(404, 'No such bank');
    return ok(bankRecord(bank));
  });

  app.post('/api/getusercontents/buy/details/v2', async (request) => {
    const user = moneyUser(ctx, request);
    // Applies the same conditions as the purchase and refuses the owner. That is why the answer
    // can state `isOwned` as false without a test.
    const post = postOnSale(ctx, text(jsonOf(request), 'postID', { required: true }), user);
    const adminFee = 0;
    return ok({
      postID: post.id, postType: post.post_type, description: post.description, title: post.description, active: true, location: post.location,
      tags: post.tags === '' ? [] : post.tags.split(','), likes: post.likes, shares: post.shares, comments: post.comments, views: post.views,
      isOwned: false, isViewed: false, allowComments: post.allow_comments === 1, isCertified: post.certified === 1, saleLike: post.sale_like === 1,
      saleView: post.sale_view === 1, adminFee, prosentaseAdminFee: '0', price: post.sale_amount, totalAmount: post.sale_amount + adminFee,
      serviceFee: 0, monetize: true, createdAt: post.created_at, updatedAt: post.updated_at,
    });
  });

  // Gifts.
  app.get('/api/posts/check-post', async (request) => {
    const user = moneyUser(ctx, request);
    // The same condition that switching gifts on requires below, so a screen can ask before it
    // offers the switch.
    const has = !!db.prepare("SELECT 1 FROM posts WHERE user_id = ? AND active = 1 LIMIT 1").get(user.id);
    return ok({ result: has }, [], { result: has });
  });

  app.post('/api/user/updatestatusgift', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // Only a real boolean is accepted. The text "true", which `flag` would allow, is refused here.
    if (typeof body.GiftActivation !== 'boolean') throw new HttpError(400, '"GiftActivation" must be a flag');
    if (kycStatus(ctx, user.id) !== 'verified') throw new HttpError(400, 'Verify your account first');
    // A post is needed only to switch gifts on. Someone whose posts are all gone can still switch
    // them off.
    if (body.GiftActivation && !db.prepare('SELECT 1 FROM posts WHERE user_id = ? AND active = 1 LIMIT 1').get(user.id)) {
      throw new HttpError(400, 'Post something before you accept gifts');
    }
    // One row per user: the first call inserts it and later ones overwrite the flag, so repeating
    // a request changes nothing.
    db.prepare('INSERT INTO gift_settings (user_id, enabled) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET enabled = excluded.enabled').run(user.id, body.GiftActivation ? 1 : 0);
    return ok({ GiftActivation: body.GiftActivation });
  });

  // The transaction PIN and its e-mail codes.
  app.post('/api/user/pin', async (request, reply) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // `type`, `event` and `status` together pick the step. Creating stores a pending PIN, mails a
    // code and confirms it. Changing does the same, but the current PIN has to be checked first.
    // Forgetting mails a code, confirms it and then takes the new PIN.
    const type = text(body, 'type', { required: true });
    const event = text(body, 'event', { required: true });
    const status = text(body, 'status', { required: true });
    const pin = text(body, 'pin', { max: 12 });
    const otp = text(body, 'otp', { max: 12 });
    // Read once for the whole request, and it also creates the row that the updates below need.
    // The steps work on this snapshot, so a value they write is not visible in `row`.
    const row = pinRow(ctx, user.id);
    const now = Date.now();
    // The single place where a PIN takes effect. It also closes both permissions, drops the
    // pending PIN and lifts a lock, so none of them carries over to the new PIN.
    const setPin = (hash: string) =>
      db.prepare('UPDATE user_pins SET pin_hash = ?, pending_hash = NULL, forgot_until = 0, checked_until = 0, wrong = 0, locked_until = 0 WHERE user_id = ?').run(hash, user.id);

    // Sends a code again. It is tested first because it may come with more than one type; anything
    // but "FORGOT_PIN" is treated as setting a PIN.
    if (event === 'NOTIFY_OTP' && status === 'NOTIFY') {
      const purpose = type === 'FORGOT_PIN' ? 'FORGOT_PIN' : 'SET_PIN';
      // A code for setting a PIN confirms a stored one, so without a pending PIN there would be
      // nothing to confirm.
      if (purpose === 'SET_PIN' && !row.pending_hash) return refusePin(reply, 400, 'Enter the new PIN first');
      sendCode(ctx, user, purpose);
      return ok({ type, event, status: 'NOTIFY' }, ['A code was sent to your e-mail']);
    }
    // Checks the current PIN and, if it matches, opens ten minutes in which a change may begin.
    // Wrong tries count toward the same lock as those of a purchase or withdrawal.
    if (type === 'CECK_PIN' && event === 'CECK_PIN' && status === 'INITIAL') {
      const mismatch = pinMismatch(ctx, user.id, pin);
      if (mismatch) return refusePin(reply, 400, mismatch[1]);
      db.prepare('UPDATE user_pins SET checked_until = ? WHERE user_id = ?').run(now + OTP_MS, user.id);
      return ok({ type, event, status: 'SUCCESS' });
    }
    if (type === 'FORGOT_PIN' && event === 'FORGOT_PIN' && status === 'INITIAL') {
      // Without a PIN there is nothing to reset; such a user goes through the create step instead.
      if (!row.pin_hash) return refusePin(reply, 400, 'No PIN has been set');
      sendCode(ctx, user, 'FORGOT_PIN');
      return ok({ type, event, status: 'NOTIFY' }, ['A code was sent to your e-mail']);
    }
    if ((type === 'CREATE_PIN' || type === 'CHANGE_PIN') && event === type && status === 'INITIAL') {
      if (!validPin(pin)) return refusePin(reply, 400, 'The PIN must be 6 digits');
      // Creating is closed once a PIN exists. Otherwise it would replace a PIN without the check
      // of the current one that a change demands.
      if (type === 'CREATE_PIN' && row.pin_hash) return refusePin(reply, 400, 'A PIN exists already');
      // `checked_until` is 0 until the current PIN has been checked, and 0 lies before now, so a
      // change without that check is refused by the same comparison as a late one.
      if (type === 'CHANGE_PIN' && (!row.pin_hash || row.checked_until < now)) return refusePin(reply, 400, 'Check the current PIN first');
      // Only the pending hash is written. If the code is never confirmed, the PIN in force keeps
      // working.
      db.prepare('UPDATE user_pins SET pending_hash = ? WHERE user_id = ?').run(hashPassword(pin), user.id);
      sendCode(ctx, user, 'SET_PIN');
      return ok({ type, event, status: 'NOTIFY' }, ['A code was sent to your e-mail']);
    }
    if (event === 'VERIFY_OTP' && status === 'REPLY') {
      if (type === 'FORGOT_PIN') {
        if (!codeMatches(ctx, row, otp, 'FORGOT_PIN')) return refusePin(reply, 400, wrongCode(ctx, user));
        // The right code does not set a PIN yet. It opens ten minutes in which the last step of
        // the flow may do so.
        db.prepare('UPDATE user_pins SET forgot_until = ? WHERE user_id = ?').run(now + OTP_MS, user.id);
        return ok({ type, event, status: 'SUCCESS' });
      }
      if (type !== 'CREATE_PIN' && type !== 'CHANGE_PIN') return refusePin(reply, 400, 'Unknown PIN step');
      // The pending PIN is tested first, so a request without one does not use up a try of the
      // open code.
      if (!row.pending_hash || !codeMatches(ctx, row, otp, 'SET_PIN')) return refusePin(reply, 400, wrongCode(ctx, user));
      // Moves the stored hash as it is. The PIN itself was sent in the earlier step and is not
      // asked for again.
      setPin(row.pending_hash);
      return ok({ type, event, status: 'SUCCESS' }, ['Your PIN is set']);
    }
    if (type === 'FORGOT_PIN' && event === 'CREATE_PIN' && status === 'REPLY') {
      // At the end of the forgot-PIN flow the new PIN travels under "otp".
      if (row.forgot_until < now) return refusePin(reply, 400, 'Verify the e-mail code first');
      if (!validPin(otp)) return refusePin(reply, 400, 'The PIN must be 6 digits');
      // `setPin` also resets `forgot_until`, so one confirmed code allows one new PIN.
      setPin(hashPassword(otp));
      return ok({ type, event, status: 'SUCCESS' }, ['Your PIN is set']);
    }
    return refusePin(reply, 400, 'Unknown PIN step');
  });

  // Bank accounts.
  app.post('/api/userbankaccounts/v2', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const accountNo = text(body, 'noRek', { required: true, max: 30 });
    const holder = text(body, 'nama', { required: true, max: 100 }).trim();
    const bank = bankByCode(ctx, text(body, 'bankcode', { required: true }));
    // Kept and tested as a text of digits, because an account number may begin with zeros.
    if (!/^\d{6,20}$/.test(accountNo)) throw new HttpError(400, 'The account number must be 6 to 20 digits');
    if (!bank) throw new HttpError(400, 'Unknown bank');
    // Gives a readable refusal for a repeated account. The table's unique key on user, bank and
    // number holds the same rule beneath it.
    if (db.prepare('SELECT 1 FROM bank_accounts WHERE user_id = ? AND bank_code = ? AND account_no = ?').get(user.id, bank.code, accountNo)) {
      throw new HttpError(400, 'This account is saved already');
    }
    // The bank's name inquiry: the holder must be the account's owner as the service knows them.
    const name = userName(ctx, user.id).fullName.trim().toLowerCase();
    // Compares without regard to case or outer spaces: "ANI PUTRI" fits "Ani Putri". The test for
    // an empty name is needed so that a user without a full name does not match a holder made only
    // of spaces.
    if (name === '' || holder.toLowerCase() !== name) {
      const message = text(body, 'language') === 'en' ? 'The account holder\'s name does not match your data' : 'Nama pemilik rekening tidak sesuai dengan data kamu';
      // A mismatch is returned as a body with its own `response_code` and is not thrown, so it
      // does not take the path of the `HttpError` refusals above.
      return { response_code: 202, messages: { info: [message], nextFlow: [] }, message };
    }
    const id = newId();
    // Saved as "VERIFIED" right away because the name has just matched. Withdrawals accept the
    // account from this moment.
    db.prepare('INSERT INTO bank_accounts (id, user_id, bank_code, account_no, holder, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id, user.id, bank.code, accountNo, holder, 'VERIFIED', nowText(),
    );
    const account = db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(id) as AccountRow;
    return ok(accountRecord(ctx, account), ['Bank account saved'], { message: 'Bank account saved' });
  });

  app.post('/api/userbankaccounts/delete', async (request) => {
    const user = moneyUser(ctx, request);
    const id = text(jsonOf(request), 'id', { required: true });
    // The user is part of the condition, so the id of someone else's account removes nothing and
    // is answered like an unknown one.
    const done = db.prepare('DELETE FROM bank_accounts WHERE id = ? AND user_id = ?').run(id, user.id);
    if (done.changes !== 1) throw new HttpError(404, 'No such bank account');
    return ok({ id }, ['Bank account removed']);
  });

  app.post('/api/userbankaccounts/byuser/v2', async (request) => {
    const user = moneyUser(ctx, request, jsonOf(request));
    const rows = db.prepare("SELECT * FROM bank_accounts WHERE user_id = ? AND status = 'VERIFIED' ORDER BY created_at, id").all(user.id) as AccountRow[];
    return ok(rows.map((row) => accountRecord(ctx, row)));
  });

  app.post('/api/userbankaccounts/v3', async (request) => {
    const form = formOf(request);
    // The fields of the form stand in for a JSON body, so the same check of the e-mail applies.
    const user = moneyUser(ctx, request, form.fields);
    const accountNo = form.fields.noRek ?? '';
    const bank = bankByCode(ctx, form.fields.bankcode ?? '');
    if (!/^\d{6,20}$/.test(accountNo)) throw new HttpError(400, 'The account number must be 6 to 20 digits');
    if (!bank) throw new HttpError(400, 'Unknown bank');
    // Files under any other field name are ignored: they are neither stored nor counted toward the
    // limit of three.
    const files = form.files.filter((f) => f.field === 'supportFile');
    if (files.length === 0) throw new HttpError(400, 'Add at least one supporting document');
    if (files.length > 3) throw new HttpError(400, 'At most three documents');
    // Each document is judged by its own bytes and kept under a generated name, never the client's.
    const kinds = files.map((file) => {
      // All documents are judged before the first is written. If the third one is refused, the
      // first two have not reached the disk.
      if (file.data.length === 0 || file.data.length > APPEAL_FILE_BYTES) throw new HttpError(400, 'A document is empty or too large');
      // The extension follows from the content that was found. PDF is tried after pictures, and
      // any other kind of media falls through to the refusal.
      const kind = sniffMedia(file.data);
      if (kind?.kind === 'image') return kind.ext;
      if (isPdf(file.data)) return 'pdf';
      throw new HttpError(400, 'Only pictures and PDF files can be sent');
    });
    const folder = dataFolder(ctx, 'bank_appeals');
    // `kinds` was built from the same list in the same order, so the index pairs each file with
    // its own extension.
    files.forEach((file, i) => storeFile(folder, file.data, kinds[i]));
    const id = newId();
    // The row is written after the files are stored, so a failure while storing leaves no appeal
    // that claims documents. Name and language are cut to length here rather than refused.
    db.prepare('INSERT INTO bank_appeals (id, user_id, bank_code, account_no, holder, language, files, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      id, user.id, bank.code, accountNo, (form.fields.nama ?? '').slice(0, 100), (form.fields.language ?? 'id').slice(0, 5), files.length, nowText(),
    );
    return ok({ _id: id, status: 'IN_REVIEW', files: files.length }, ['Your appeal was sent']);
  });

  // The sales balance and its history.
  app.post('/api/accountbalances/v2', async (request) => {
    const user = moneyUser(ctx, request, jsonOf(request));
    const balance = moneyBalance(ctx, user.id);
    // Withdrawals are negative rows, so the sum is negated for display: rows of -10,000 and
    // -25,000 show as 35,000. These are the amounts that left the balance, before the fees.
    const withdrawn = -(db.prepare("SELECT COALESCE(SUM(amount), 0) AS n FROM money_ledger WHERE user_id = ? AND kind = 'WITHDRAW'").get(user.id) as { n: number }).n;
    return ok([{ totalsaldo: balance, totalpenarikan: withdrawn, totaltotalpenarikansaldo: balance }]);
  });

  app.post('/api/transactions/historys', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // Each switch that is on contributes a row type, and the filter drops the `false` left by the
    // others. With none on, the list is empty, and the filter below takes that as all types.
    const kinds = [flag(body, 'sell') && 'Sell', flag(body, 'buy') && 'Buy', flag(body, 'withdrawal') && 'Withdraws', flag(body, 'rewards') && 'Rewards'].filter(
      (k): k is string => typeof k === 'string',
    );
    const status = text(body, 'status');
    const start = date(body, 'startdate');
    const end = date(body, 'enddate');
    const rows = moneyHistory(ctx, user).filter(
      (row) => (kinds.length === 0 || kinds.includes(String(row.type))) && (status === '' || row.status === status) && inRange(row.timestamp, start, end),
    );
    // Counts rows, not pages: skip 10 with limit 10 gives rows 11 to 20.
    const skip = whole(body, 'skip');
    const limit = Math.min(whole(body, 'limit', { fallback: 10 }), 100);
    return ok(rows.slice(skip, skip + limit));
  });

  const historyDetail = async (request: FastifyRequest) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const id = text(body, 'id', { required: true });
    // Searches the user's own history instead of a table, so another user's id is not found and
    // the detail has the same fields as the row in the list.
    const row = moneyHistory(ctx, user).find((r) => r._id === id);
    if (!row) throw new HttpError(404, 'No such transaction');
    // The detail also gives the moment as a local date-time text.
    return { ...row, time: String(row.timestamp ?? '').replace('T', ' ').slice(0, 19) };
  };
  // Two paths share one lookup. They differ in that the second wraps the record in a list.
  app.post('/api/transactions/historys/details', async (request) => ok(await historyDetail(request)));
  app.post('/api/accountbalances/detailrewards', async (request) => ok([await historyDetail(request)]));

  app.get('/api/transactions/pending/', async (request) => {
    const user = moneyUser(ctx, request);
    expireOrders(ctx);
    // Orders that just ran out were marked in the line above, so they no longer count as waiting.
    const waiting = (db.prepare("SELECT COUNT(*) AS n FROM coin_orders WHERE user_id = ? AND status = 'WAITING_PAYMENT'").get(user.id) as { n: number }).n;
    return ok({ waitingCount: waiting }, [], { waitingCount: waiting });
  });

  // Withdrawals.
  const ownAccount = (user: SessionUser, bankCode: string, accountNo: string): AccountRow => {
    // Looks the account up by the user as well as by bank and number, so a withdrawal can only go
    // to an account this user has saved.
    const account = db.prepare("SELECT * FROM bank_accounts WHERE user_id = ? AND bank_code = ? AND account_no = ? AND status = 'VERIFIED'").get(user.id, bankCode, accountNo) as
      | AccountRow
      | undefined;
    if (!account) throw new HttpError(404, 'No such bank account');
    return account;
  };

  app.post('/api/transactions/withdraw/listdetail/v2', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const account = ownAccount(user, text(body, 'bankcode', { required: true }), text(body, 'norek', { required: true, max: 30 }));
    const amount = whole(body, 'amount', { required: true });
    if (amount < MIN_WITHDRAW) throw new HttpError(400, `The smallest withdrawal is IDR ${MIN_WITHDRAW}`);
    if (amount > moneyBalance(ctx, user.id)) throw new HttpError(400, 'Your balance is not enough');
    // Shows the fees without booking anything: of 50,000 the account receives 50,000 - 2,500 -
    // 1,000 = 46,500. The withdrawal repeats the checks on the amount, as the balance may change
    // in between.
    return ok({
      name: account.holder, bankName: bankByCode(ctx, account.bank_code)?.name ?? '', bankAccount: account.account_no, amount,
      totalAmount: amount - ADMIN_FEE - INQUIRY_CHARGE, adminFee: ADMIN_FEE, chargeInquiry: INQUIRY_CHARGE, statusInquiry: true,
    });
  });

  // Used for both the preview and the booking, so the figures shown are the figures charged. For
  // 500 coins the amount is 50,000, the fee 2,500 and the bank's charge 6,500, which leaves
  // 41,000.
  const conversion = (coins: number) => {
    const amount = coins * COIN_PRICE;
    // At 100 rupiah a coin and 5 percent the fee is 5 rupiah per coin and already whole. The
    // rounding down keeps it whole if either constant changes.
    const convertFee = Math.floor((amount * CONVERT_FEE_PERCENT) / 100);
    return { amount, convertFee, bankCharge: BANK_CHARGE, totalAmount: amount - convertFee - BANK_CHARGE };
  };

  app.post('/api/transactions/withdrawtransactiondetail', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const coins = whole(body, 'coinAmount', { required: true, min: 1 });
    const detail = conversion(coins);
    // Small sums are eaten up by the fixed charge: 68 coins give 6,800 - 340 - 6,500 = -40 and are
    // refused, while 69 coins leave 55.
    if (detail.totalAmount <= 0) throw new HttpError(400, 'The amount does not cover the fees');
    if (coins > coinBalance(ctx, user.id)) throw new HttpError(400, 'Your coins are not enough');
    return ok(detail);
  });

  /**
   * One path, two withdrawals: of the sales balance (note "Withdraw", the
   * summary's amount) and of coins (empty note, the conversion's amount in
   * rupiah). Both need the PIN and one of the user's verified accounts.
   */
  app.post('/api/transactions/withdraw/v2', async (request, reply) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // The note alone separates the two withdrawals. Any other text, or none, is treated as an
    // exchange of coins.
    const fromBalance = text(body, 'note') === 'Withdraw';
    const pin = text(body, 'pin', { max: 12 });
    // Outside the transaction, so that a wrong try stays counted even when the withdrawal is
    // refused later.
    const mismatch = pinMismatch(ctx, user.id, pin);
    // Only the wrong PIN of a balance withdrawal gets this wording. A locked or missing PIN passes
    // to the next line with its own text.
    if (mismatch && fromBalance && mismatch[1] === 'Wrong PIN') return refuseWithdrawal(reply, 400, mismatch[0], PIN_NOT_MATCH);
    if (mismatch) return refuseWithdrawal(reply, 400, mismatch[0], mismatch[1]);
    const account = ownAccount(user, text(body, 'recipient_bank', { required: true }), text(body, 'recipient_account', { required: true, max: 30 }));
    const amount = whole(body, 'amount', { required: true, min: 1 });
    // Compares the worth of the coins before the fees. The minimum of a balance withdrawal is
    // tested inside the transaction instead, with its own text.
    if (!fromBalance && amount < MIN_EXCHANGE) return refuseWithdrawal(reply, 400, 'Saldo minimum penarikan Rp. 50.000', 'Withdrawals must be at least IDR 50,000');
    try {
      const create = db.transaction(() => {
        // The prefix tells the two sources apart in the invoice.
        const invoice = invoiceNumber(fromBalance ? 'WD' : 'WDC');
        const id = newId();
        if (fromBalance) {
          if (amount < MIN_WITHDRAW) throw new HttpError(400, `The smallest withdrawal is IDR ${MIN_WITHDRAW}`);
          // Read in the same transaction as the movement below, so the balance that was checked is
          // the one the amount leaves.
          if (amount > moneyBalance(ctx, user.id)) throw new HttpError(400, 'Your balance is not enough');
          // The whole amount leaves the balance. The fees come out of it and not on top, so a user
          // can withdraw everything they have.
          moveMoney(ctx, user.id, invoice, 'WITHDRAW', -amount);
          db.prepare(
            `INSERT INTO withdrawals (id, invoice, user_id, source, coins, amount, convert_fee, admin_fee, bank_charge, total, account_id, status, created_at)
             VALUES (?, ?, ?, 'BALANCE', 0, ?, 0, ?, ?, ?, ?, 'SUCCESS', ?)`,
          ).run(id, invoice, user.id, amount, ADMIN_FEE, INQUIRY_CHARGE, amount - ADMIN_FEE - INQUIRY_CHARGE, account.id, nowText());
        } else {
          // The amount arrives in rupiah but coins are what is taken, so it must divide evenly:
          // 50,000 is 500 coins, while 50,050 would leave half a coin and is refused.
          if (amount % COIN_PRICE !== 0) throw new ExchangeRefused(400, 'Jumlahnya harus coin utuh', 'The amount must be whole coins');
          const coins = amount / COIN_PRICE;
          const detail = conversion(coins);
          // From `MIN_EXCHANGE` up the payout is at least 41,000 with the present fees. The test
          // keeps the rule in force if the constants change.
          if (detail.totalAmount <= 0) throw new ExchangeRefused(400, 'Jumlahnya tidak menutup biayanya', 'The amount does not cover the fees');
          if (coins > coinBalance(ctx, user.id)) throw new ExchangeRefused(400, 'Coins kamu tidak cukup', 'Your coins are not enough');
          moveCoins(ctx, user.id, invoice, 'Penukaran Coin', ACTIVITY.exchanged, -coins);
          db.prepare(
            `INSERT INTO withdrawals (id, invoice, user_id, source, coins, amount, convert_fee, admin_fee, bank_charge, total, account_id, status, created_at)
             VALUES (?, ?, ?, 'COIN', ?, ?, ?, 0, ?, ?, ?, 'SUCCESS', ?)`,
          ).run(id, invoice, user.id, coins, amount, detail.convertFee, detail.bankCharge, detail.totalAmount, account.id, nowText());
        }
        return db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
      });
      const w = create();
      // `biayAdmin` joins the admin fee and the bank's charge, and the percentage fee goes out as
      // `transactionFees`. For either source, the amount less these two is the total.
      return ok({
        _id: w.id, type: 'WITHDRAW', idTransaction: w.id, noInvoice: w.invoice, createdAt: w.created_at, updatedAt: w.created_at,
        category: w.source, product: w.source === 'COIN' ? 'COIN' : 'BALANCE', status: w.status, idUser: user.id, coinDiscount: 0, coin: w.coins,
        totalCoin: w.coins, priceDiscont: 0, price: w.amount, totalPrice: w.total,
        detail: [{ biayPG: 0, transactionFees: w.convert_fee, biayAdmin: w.admin_fee + w.bank_charge, amount: w.amount, totalAmount: w.total, withdrawId: w.id }],
        amount: w.amount, totalamount: w.total, bankVerificationCharge: w.source === 'BALANCE' ? INQUIRY_CHARGE : 0, bankDisbursmentCharge: w.bank_charge,
        timestamp: w.created_at, verified: true, description: w.source === 'COIN' ? 'Penukaran coin' : 'Penarikan saldo', partnerTrxid: w.invoice,
      });
    } catch (error) {
      // Tested first because it is also an `HttpError`; the next line would otherwise catch it and
      // lose the Indonesian text. By now the transaction has been rolled back, so nothing of the
      // refused withdrawal remains.
      if (error instanceof ExchangeRefused) return refuseWithdrawal(reply, error.statusCode, error.indonesian, error.message);
      // These refusals carry a single text, so it is sent for both languages.
      if (error instanceof HttpError && error.statusCode < 500) return refuseWithdrawal(reply, error.statusCode, error.message, error.message);
      // Anything unexpected goes on to the server's own error handling and is not dressed up as a
      // refused withdrawal.
      throw error;
    }
  });

  app.post('/api/transactions/consolewithdrawdetail', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const invoice = text(body, 'noInvoice', { required: true });
    const w = db.prepare('SELECT * FROM withdrawals WHERE invoice = ? AND user_id = ?').get(invoice, user.id) as WithdrawalRow | undefined;
    // Builds one step of the tracking list. The status is fixed, since the steps listed here have
    // all been completed.
    const step = (title: [string, string], description: [string, string], action: string, at: string) => ({
      title_id: title[0], title_en: title[1], status: 'SUCCESS', action, timestamp: at, description_id: description[0], description_en: description[1],
    });
    if (!w) {
      // A refund of coins is shown by the same detail: its coins' worth comes back, with no account and no fee.
      const refund = activityRecord(ctx, user.id, invoice);
      // Other activities, such as gifts, also have records under an invoice; only a refund may be
      // shown as a withdrawal.
      if (!refund || refund.coa !== 'REFUND') throw new HttpError(404, 'No such withdrawal');
      const at = String(refund.createdAt ?? nowText());
      // Coins are turned into rupiah for this screen: a refund of 12 coins shows as 1,200.
      const amount = Number(refund.totalCoin ?? 0) * COIN_PRICE;
      return ok({
        _id: refund._id, idTransaction: refund._id, noInvoice: invoice, amount, transactionFee: 0, conversionFee: 0, totalAmount: amount,
        email: user.email, accNo: '', accName: '', bankName: '', status: refund.status ?? 'SUCCESS', createdAt: at,
        // The steps newest first: the first is where the refund stands now.
        tracking: [
          step(['Coins dikembalikan', 'Coins returned'], ['Coins sudah kembali ke saldomu.', 'The coins are back in your balance.'], 'REFUND', at),
          step(['Permintaan diterima', 'Request received'], ['Permintaan pengembalianmu sudah kami terima.', 'We have received your refund request.'], 'REQUEST', at),
        ],
      });
    }
    // The account may have been removed since. The number, holder and bank are then blank, while
    // the amounts come from the withdrawal itself.
    const account = db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(w.account_id) as AccountRow | undefined;
    return ok({
      _id: w.id, idTransaction: w.id, noInvoice: w.invoice, amount: w.amount, transactionFee: w.admin_fee + w.bank_charge, conversionFee: w.convert_fee,
      totalAmount: w.total, email: user.email, accNo: account?.account_no ?? '', accName: account?.holder ?? '',
      bankName: bankByCode(ctx, account?.bank_code ?? '')?.name ?? '', status: w.status, createdAt: w.created_at,
      // The steps newest first: the first is where the withdrawal stands now.
      tracking: [
        step(['Dana terkirim', 'Funds sent'], [`Dana sudah masuk ke rekening ${account?.account_no ?? ''}.`, `The funds have reached account ${account?.account_no ?? ''}.`], 'DISBURSED', w.created_at),
        step(['Diproses', 'In progress'], ['Dana sedang dikirim ke rekening tujuan.', 'The funds are on their way to the destination account.'], 'PROCESS', w.created_at),
        step(['Permintaan diterima', 'Request received'], ['Permintaan penarikanmu sudah kami terima.', 'We have received your withdrawal request.'], 'REQUEST', w.created_at),
      ],
    });
  });

  // The coin history.
  app.post('/api/transactions/cointransactionhistory', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    const statuses = textList(body, 'status');
    const types = textList(body, 'type');
    const activity = text(body, 'activitytype');
    const start = date(body, 'startdate');
    const end = date(body, 'enddate');
    // The two sources do not overlap: the ledger has the coins that moved, and the other list has
    // the top-ups that did not lead to coins. An empty activity and "Semua" both switch that
    // filter off.
    let rows = [...ledgerHistory(ctx, user), ...pendingTopUps(ctx, user)].filter(
      (row) =>
        (!statuses || statuses.includes(String(row.status))) &&
        (!types || types.includes(String(row.type))) &&
        (activity === '' || activity === 'Semua' || row.coaDetailStatus === activity) &&
        inRange(row.createdAt, start, end),
    );
    // Sorted oldest first and then turned round, instead of comparing the other way. The sort is
    // stable, so ledger rows of the same moment stay in booking order and, after the reversal,
    // show the later booking first.
    rows.sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
    // Newest first unless the request sends `false`; a missing field keeps the default.
    if (body.order_by !== false) rows = rows.reverse();
    // Cut last, after both sources have been joined, filtered and sorted. Paging earlier would mix
    // up the order across pages.
    return ok(page(rows, whole(body, 'page'), PAGE));
  });

  app.post('/api/transactions/usercoinorderhistory', async (request) => {
    const body = jsonOf(request);
    const user = moneyUser(ctx, request, body);
    // A request without types gets both kinds. An empty list gives no rows, since neither test
    // below finds its kind.
    const types = textList(body, 'type') ?? ['Pembelian Coin', 'Penukaran Coin'];
    const statuses = textList(body, 'status');
    const start = date(body, 'startdate');
    const end = date(body, 'enddate');
    expireOrders(ctx);
    const rows: Record<string, unknown>[] = [];
    if (types.includes('Pembelian Coin')) {
      const orders = db.prepare("SELECT * FROM coin_orders WHERE user_id = ? AND kind = 'TOPUP'").all(user.id) as OrderRow[];
      for (const order of orders) {
        // No `flow` is passed, so the amounts stay positive and the titles plain: this list tells
        // of orders, not of movements of the balance. Paid top-ups are included, unlike in
        // `pendingTopUps`.
        rows.push(
          coinHistoryRecord(ctx, user, {
            id: order.id, invoice: order.invoice, type: 'Pembelian Coin', coins: order.coins, discount: 0, total: order.coins,
            status: order.status === 'SUCCESS' ? 'SUCCESS' : order.status === 'WAITING_PAYMENT' ? 'PENDING' : 'FAILED', activity: ACTIVITY.added,
            created_at: order.created_at, va: order.va_number ?? '', expires: expiresText(order), title: 'Pembelian Coin', amount: order.total,
          }),
        );
      }
    }
    if (types.includes('Penukaran Coin')) {
      const withdrawals = db.prepare("SELECT * FROM withdrawals WHERE user_id = ? AND source = 'COIN'").all(user.id) as WithdrawalRow[];
      for (const w of withdrawals) {
        // The amount is the payout after the fees, while `coins` shows what was given for it.
        rows.push(
          coinHistoryRecord(ctx, user, {
            id: w.id, invoice: w.invoice, type: 'Penukaran Coin', coins: w.coins, discount: 0, total: w.coins, status: w.status,
            activity: ACTIVITY.exchanged, created_at: w.created_at, title: 'Penukaran Coin', amount: w.total,
          }),
        );
      }
    }
    let chosen = rows.filter((row) => (!statuses || statuses.includes(String(row.status))) && inRange(row.createdAt, start, end));
    chosen.sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
    // The same default as in the coin history, under another field name: newest first unless
    // `false` is sent.
    if (body.descending !== false) chosen = chosen.reverse();
    return ok(page(chosen, whole(body, 'page'), PAGE));
  });

  // Test-only: a fresh wallet, the payment of a virtual account, a post put on sale, the last PIN code.
  if (ctx.testMode) {
    app.post('/__test/money/user', async () => {
      // A fresh tag makes the e-mail and user name new on each call, so tests do not share a
      // balance or a PIN lock.
      const tag = crypto.randomBytes(5).toString('hex');
      const email = `wallet-${tag}@quoba.local`;
      const id = createUser(ctx, { email, username: `wallet_${tag}`, fullName: `Wallet ${tag}` });
      return ok({ email, id, token: issueSession(db, id), fullName: `Wallet ${tag}` });
    });

    app.post('/__test/money/pay', async (request) => {
      const order = payVirtualAccount(ctx, String(formOf(request).fields.nova ?? ''));
      return ok({ invoice: order.invoice, coins: order.coins });
    });

    /** A copy of the user's first public post, so the seeded posts other tests rely on keep their owner. */
    const copyPost = (fromId: string, toId = fromId): string => {
      const post = db.prepare("SELECT id FROM posts WHERE user_id = ? AND active = 1 AND visibility = 'PUBLIC' AND post_type != 'story' ORDER BY seq LIMIT 1").get(fromId) as
        | { id: string }
        | undefined;
      if (!post) throw new HttpError(404, 'The user has no post');
      // The columns are read from the table, so a column added to posts is copied without a change
      // here. `id` and `seq` are left out because the copy needs its own.
      const columns = (db.prepare('PRAGMA table_info(posts)').all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id' && c !== 'seq');
      const copy = newId();
      // Column names cannot be bound as parameters, so they are placed in the statement; they come
      // from the table itself. The two bound values are the new id and the id of the post being
      // copied. The copy goes to the end of the sequence.
      db.prepare(
        `INSERT INTO posts (id, seq, ${columns.join(', ')}) SELECT ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM posts), ${columns.join(', ')} FROM posts WHERE id = ?`,
      ).run(copy, post.id);
      // The copy first belongs to the original owner, since the owner's column is copied with the
      // rest, and is handed over here when another user was asked for.
      if (toId !== fromId) db.prepare('UPDATE posts SET user_id = ? WHERE id = ?').run(toId, copy);
      return copy;
    };

    // The user gets a post of their own: a copy of a post of `from`.
    app.post('/__test/money/own-post', async (request) => {
      const body = jsonOf(request);
      const find = (key: string) => db.prepare('SELECT id FROM users WHERE email = ?').get(text(body, key, { required: true }).toLowerCase()) as { id: string } | undefined;
      const owner = find('email');
      const from = find('from');
      if (!owner || !from) throw new HttpError(404, 'No such user');
      return ok({ postID: copyPost(from.id, owner.id) });
    });

    app.post('/__test/money/offer', async (request) => {
      const fields = formOf(request).fields;
      const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(String(fields.email ?? '').toLowerCase()) as { id: string } | undefined;
      if (!owner) throw new HttpError(404, 'No such user');
      const price = Number(fields.price);
      // A missing price becomes NaN, and a blank one 0; both are refused here, as are fractions.
      if (!Number.isSafeInteger(price) || price <= 0) throw new HttpError(400, 'price must be a whole number');
      const offered = copyPost(owner.id);
      // Puts the copy on sale, not the original, with the flags for likes and views set
      // differently so that a test can tell them apart.
      db.prepare('UPDATE posts SET sale_amount = ?, certified = 1, sale_like = 1, sale_view = 0 WHERE id = ?').run(price, offered);
      return ok({ postID: offered, price });
    });

    // A coin activity of another feature (a gift, a boost, an ad reward …), booked on the ledger with its detail record.
    app.post('/__test/money/activity', async (request) => {
      const body = jsonOf(request);
      const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(text(body, 'email', { required: true }).toLowerCase()) as { id: string } | undefined;
      if (!owner) throw new HttpError(404, 'No such user');
      const coa = text(body, 'coa', { required: true, max: 40 });
      const coins = whole(body, 'coins', { required: true, min: 1 });
      const incoming = flag(body, 'incoming');
      // An empty text falls through to a default: "returned" for a refund, otherwise by the
      // direction of the coins.
      const activity = text(body, 'activity') || (coa === 'REFUND' ? ACTIVITY.returned : incoming ? ACTIVITY.added : ACTIVITY.used);
      const fields = typeof body.fields === 'object' && body.fields !== null && !Array.isArray(body.fields) ? (body.fields as Record<string, unknown>) : {};
      const invoice = invoiceNumber('ACT');
      // Supplies the transaction that `moveCoinsWithDetail` needs, so the check of the balance,
      // the movement and its detail go together.
      db.transaction(() => {
        if (!incoming && coinBalance(ctx, owner.id) < coins) throw new HttpError(400, 'Your coins are not enough');
        moveCoinsWithDetail(ctx, owner.id, invoice, coa, activity, incoming ? coins : -coins, { coa, code: text(body, 'code', { max: 10 }), fields });
      })();
      return ok({ invoice, balance: coinBalance(ctx, owner.id) });
    });

    // The account passes the identity check.
    app.post('/__test/money/verified', async (request) => {
      const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(text(jsonOf(request), 'email', { required: true }).toLowerCase()) as { id: string } | undefined;
      if (!owner) throw new HttpError(404, 'No such user');
      // Adds a new submission and leaves earlier ones alone. `kycStatus` reads the newest, so this
      // one decides.
      db.prepare(
        `INSERT INTO id_verifications (id, user_id, status, card_number, name, place_of_birth, date_of_birth, gender, card_file, selfie_file, created_at)
         VALUES (?, ?, 'verified', '', '', '', '', '', '', '', ?)`,
      ).run(newId(), owner.id, nowText());
      return ok({ status: 'verified' });
    });

    // Credits the sales balance in rupiah, the balance a withdrawal draws on.
    app.post('/__test/money/credit', async (request) => {
      const fields = formOf(request).fields;
      const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(String(fields.email ?? '').toLowerCase()) as { id: string } | undefined;
      if (!owner) throw new HttpError(404, 'No such user');
      const amount = Number(fields.amount);
      if (!Number.isSafeInteger(amount) || amount <= 0) throw new HttpError(400, 'amount must be a whole number');
      // Booked as a ledger row like any other movement, so the balance and a later withdrawal work
      // as they do outside tests.
      moveMoney(ctx, owner.id, invoiceNumber('SL'), 'SELL', amount);
      return ok({ balance: moneyBalance(ctx, owner.id) });
    });

    // A wallet ready for a coin purchase: coins added and the transaction PIN set, without the PIN screens.
    app.post('/__test/money/wallet', async (request) => {
      const fields = formOf(request).fields;
      const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(String(fields.email ?? '').toLowerCase()) as { id: string } | undefined;
      if (!owner) throw new HttpError(404, 'No such user');
      const coins = Number(fields.coins ?? 0);
      if (!Number.isSafeInteger(coins) || coins < 0) throw new HttpError(400, 'coins must be a whole number');
      // With 0 coins, or none given, the call only sets the PIN. The row has no order behind it,
      // so its history entry shows no rupiah amount.
      if (coins > 0) moveCoins(ctx, owner.id, invoiceNumber('TC'), 'Pembelian Coin', ACTIVITY.added, coins);
      const pin = String(fields.pin ?? '');
      if (pin !== '') {
        if (!validPin(pin)) throw new HttpError(400, 'pin must be 6 digits');
        // Called for its effect: it creates the row that the update below changes.
        pinRow(ctx, owner.id);
        db.prepare('UPDATE user_pins SET pin_hash = ?, wrong = 0, locked_until = 0 WHERE user_id = ?').run(hashPassword(pin), owner.id);
      }
      return ok({ coins: coinBalance(ctx, owner.id) });
    });

    app.post('/__test/money/expire', async (request) => {
      const nova = String(formOf(request).fields.nova ?? '');
      // Moves the deadline into the past and leaves the status alone, so the test goes through the
      // real marking in `expireOrders`.
      db.prepare("UPDATE coin_orders SET expires_at = ? WHERE va_number = ? AND status = 'WAITING_PAYMENT'").run(Date.now() - 1, nova);
      return ok({ nova });
    });

    // What the user's money and coins went through: the coin and money ledgers, the orders, the withdrawals and the boosts, oldest first, and whether a PIN is set.
    app.get('/__test/money/ledger', async (request) => {
      const user = requireUser(db, request);
      // Each statement below has exactly one placeholder, which receives the signed-in user's id.
      const rows = (sql: string) => db.prepare(sql).all(user.id);
      const pin = db.prepare('SELECT pin_hash FROM user_pins WHERE user_id = ?').get(user.id) as { pin_hash: string | null } | undefined;
      // The table of boosts is looked for first, because a query on a table that does not exist
      // would throw. The PIN is reported only as set or not set, without its hash.
      return ok({
        coins: rows('SELECT invoice, activity, kind, coins FROM coin_ledger WHERE user_id = ? ORDER BY seq'),
        money: rows('SELECT invoice, kind, amount FROM money_ledger WHERE user_id = ? ORDER BY seq'),
        orders: rows('SELECT invoice, kind, status, post_id AS postId, coins, total FROM coin_orders WHERE user_id = ? ORDER BY created_at, invoice'),
        withdrawals: rows('SELECT invoice, source, coins, amount, total, status FROM withdrawals WHERE user_id = ? ORDER BY created_at, invoice'),
        boosts: tableExists(ctx, 'boosts') ? rows('SELECT invoice, post_id AS postId, coin FROM boosts WHERE user_id = ? ORDER BY created_at, rowid') : [],
        pin: { set: typeof pin?.pin_hash === 'string' && pin.pin_hash !== '' },
        // The user's own posts, to tell one publish from two.
        posts: rows('SELECT id AS postID, post_type AS postType, description, tag_people AS tagPeople FROM posts WHERE user_id = ? ORDER BY seq'),
      });
    });

    app.get('/__test/money/code', async (request) => {
      const user = requireUser(db, request);
      // Null when no code was sent since the start of the process. The text stays readable after
      // the code has been used, so a returned code is not necessarily still open.
      return ok({ code: testCodes.get(user.id) ?? null });
    });
  }
}

/**
 * What this module hands to the service: its name, its tables, its starting rows and its routes.
 * Seeding relies on the tables of `schema` being there already.
 */
export const moneyModule: ServiceModule = { name: 'money', schema, seed, routes };
