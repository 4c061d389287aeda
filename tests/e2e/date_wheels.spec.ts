import type { CDPSession, Locator, Page } from '@playwright/test';
import { freshAccount, signIn } from './account_kit';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { drag } from './picture_kit';
import { newWallet, signIn as signInWallet } from './wallet';

/** The date wheels a person turns with a finger: the birth date of the profile and of the identity check, and the ends of the coin history's range. */


interface ColumnFacts {
  /** The height of each row. */
  rows: number[];
  /** How far the middle of the chosen row is from the middle of the column. */
  offCentre: number;
  /** The text of the chosen row. */
  chosen: string;
  /** The text of the row drawn across the column's middle. */
  atCentre: string;
  /** Whether the chosen row's text is wider than its row, and so drawn cut. */
  chosenCut: boolean;
  height: number;
}

function facts(column: Locator): Promise<ColumnFacts> {
  return column.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const options = [...element.querySelectorAll('option, [role="option"]')];
    const chosen = options.find((o) => o.getAttribute('aria-selected') === 'true' || (o instanceof HTMLOptionElement && o.selected));
    const centred = options.find((o) => {
      const r = o.getBoundingClientRect();
      return r.top <= middle && r.bottom > middle;
    });
    const rect = chosen?.getBoundingClientRect();
    return {
      rows: options.map((o) => o.getBoundingClientRect().height),
      offCentre: rect ? Math.abs(rect.top + rect.height / 2 - middle) : Infinity,
      chosen: chosen?.textContent ?? '',
      atCentre: centred?.textContent ?? '',
      chosenCut: chosen ? chosen.scrollWidth > chosen.clientWidth : false,
      height: box.height,
    };
  });
}

/** Each column's rows are a finger's height, and its chosen row sits in the middle of the column. */
async function expectWheelAtRest(wheel: Locator): Promise<void> {
  for (const column of await wheel.getByRole('listbox').all()) {
    const seen = await facts(column);
    expect(Math.min(...seen.rows), 'the height of a row').toBeGreaterThanOrEqual(36);
    expect(seen.offCentre, `the chosen row "${seen.chosen}" from the middle of the column`).toBeLessThanOrEqual(2);
    expect(seen.atCentre).toBe(seen.chosen);
    expect(seen.chosenCut, `the chosen row "${seen.chosen}" drawn whole`).toBe(false);
  }
}

/** A finger drags the column by `dy` (down brings earlier rows) and lifts; resolves once the column has come to rest. */
async function swipe(page: Page, finger: CDPSession, column: Locator, dy: number): Promise<void> {
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await drag(finger, [{ x, y }], [{ x, y: y + dy }], 12);
  const at = () => column.evaluate((element) => element.scrollTop);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await at();
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [300] })
    .toBe(true);
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

test('the birth-date wheel: finger-sized rows filling its box, and a swipe chooses the year that stops in the middle', async ({ page, request }) => {
  const me = await freshAccount(request, 'wheel');
  const stored = await request.post('/api/user/updateprofile/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    data: { email: me.email, fullName: 'Sari Roda', dob: '1990-05-17', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' },
  });
  expect(stored.ok()).toBe(true);
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  const form = page.getByTestId('account-preferences');
  await form.getByRole('tab', { name: 'Personal Information' }).tap();
  const field = form.getByLabel('Date of birth');
  await field.tap();

  const picker = page.getByTestId('birth-date-picker');
  const wheel = picker.getByTestId('date-wheel');
  await expect(wheel.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '1990', selected: true })).toBeVisible();
  // Measured once the dialog has grown in to its size.
  await motionEnded(wheel);
  await expectWheelAtRest(wheel);
  // The wheel is its box: no empty room around a strip of rows.
  const boxHeight = (await picker.boundingBox())!.height;
  for (const column of await wheel.getByRole('listbox').all()) expect((await facts(column)).height).toBeGreaterThanOrEqual(boxHeight * 0.9);
  await checkA11y(page, 'birth-date wheel');

  const finger = await page.context().newCDPSession(page);
  const year = wheel.getByRole('listbox', { name: 'Year' });
  await swipe(page, finger, year, 130);
  await expectWheelAtRest(wheel);
  const chosen = (await facts(year)).chosen;
  expect(Number(chosen)).toBeLessThan(1990);
  await expect(field).toHaveValue(`${chosen}-05-17`);
  await page.screenshot({ path: 'test-results/date-wheels-birth.png' });

  // A tap on a row turns it into the middle and chooses it too.
  await wheel.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: 'July' }).tap();
  await expectWheelAtRest(wheel);
  await expect(field).toHaveValue(`${chosen}-07-17`);
  // The longest month name, chosen (in bold), reads whole.
  await wheel.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: 'September' }).tap();
  await expectWheelAtRest(wheel);
  await expect(field).toHaveValue(`${chosen}-09-17`);
});

test('the "Dari" wheel of the coin history: a sheet as tall as its wheel and buttons, and a swipe chooses the year in the middle', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signInWallet(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await expect(page.getByTestId('coin-page')).toBeVisible();
  await page.getByRole('button', { name: 'Semua Tanggal' }).tap();
  const dateSheet = page.getByTestId('date-sheet');
  await dateSheet.getByRole('radio', { name: 'Pilih Rentang Tanggal' }).tap();
  await dateSheet.getByTestId('range-from').locator('input').tap();

  const sheet = page.getByTestId('date-picker-sheet');
  const wheel = sheet.getByTestId('date-wheel');
  const thisYear = new Date().getFullYear();
  await expect(wheel.getByRole('listbox', { name: 'Tahun' }).getByRole('option', { name: String(thisYear), selected: true })).toBeVisible();
  // Measured once the sheet has risen and settled at its height.
  await motionEnded(wheel);
  await expectWheelAtRest(wheel);
  // The wheel fills the height it is given, and the sheet ends under its last button.
  const given = (await wheel.locator('xpath=..').boundingBox())!.height;
  for (const column of await wheel.getByRole('listbox').all()) expect((await facts(column)).height).toBeGreaterThanOrEqual(given * 0.9);
  const frame = (await sheet.locator('xpath=ancestor::*[@data-draggable="true"]').boundingBox())!;
  const cancel = (await sheet.getByRole('button', { name: 'Batal' }).boundingBox())!;
  expect(frame.y + frame.height - (cancel.y + cancel.height), 'the room under the last button').toBeLessThanOrEqual(32);
  await checkA11y(page, 'range start wheel');

  const finger = await page.context().newCDPSession(page);
  const year = wheel.getByRole('listbox', { name: 'Tahun' });
  await swipe(page, finger, year, 90);
  await expectWheelAtRest(wheel);
  const chosen = (await facts(year)).chosen;
  expect(Number(chosen)).toBeLessThan(thisYear);
  await page.screenshot({ path: 'test-results/date-wheels-coin.png' });
  await sheet.getByRole('button', { name: 'Terapkan', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(dateSheet.getByTestId('range-from').locator('input')).toHaveValue(new RegExp(`/${chosen}$`));

  // The range applied: each filter of the bar reads on one line, the range whole.
  await dateSheet.getByRole('button', { name: 'Terapkan', exact: true }).tap();
  await expect(dateSheet).toHaveCount(0);
  const filters = page.getByTestId('filter-bar').getByRole('button', { pressed: true });
  await expect(filters.filter({ hasText: `/${chosen} - ` })).toHaveCount(1);
  for (const filter of await page.getByTestId('filter-bar').getByRole('button').all()) {
    const lines = await filter.evaluate((element) => {
      const text = element.querySelector('span');
      if (!text) return 1;
      const range = document.createRange();
      range.selectNodeContents(text);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines, `lines of "${await filter.textContent()}"`).toBe(1);
  }
});

/** The phones the identity check's sheet is tried on: a tall one in Indonesian, a narrow one in English. */
const IDENTITY_PHONES = [
  { width: 412, height: 915, lang: 'id', field: 'Tanggal lahir', columns: ['Hari', 'Bulan', 'Tahun'], save: 'Simpan' },
  { width: 360, height: 740, lang: 'en', field: 'Date of birth', columns: ['Day', 'Month', 'Year'], save: 'Save' },
] as const;

for (const phone of IDENTITY_PHONES) {
  test(`the identity check's birth-date sheet fits a ${phone.width} × ${phone.height} phone (${phone.lang}): its three columns and its button in view, and a swipe shows the year it chooses`, async ({ page, request }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const wallet = await newWallet(request);
    await signInWallet(page, wallet, {
      beforeStart: () => page.evaluate((lang) => window.__quobaPreferences!.write('isoCode', lang), phone.lang),
    });
    // The identity form as the documents road reaches it: nothing read from a card, the birth date still empty.
    await page.evaluate(() => void window.__quobaRouting!.move('/verification-id-step-5'));
    const field = page.getByRole('textbox', { name: phone.field });
    await expect(field).toHaveValue('');
    await field.tap();

    const sheet = page.getByTestId('verification-date');
    const [day, month, year] = phone.columns.map((name) => sheet.getByRole('listbox', { name }));
    await expect(year!.getByRole('option', { name: '1990', selected: true })).toBeVisible();
    await motionEnded(sheet);
    const frame = (await sheet.locator('xpath=ancestor::*[@data-draggable="true"]').boundingBox())!;
    expect(frame.y, 'the top of the sheet').toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height, 'the foot of the sheet').toBeLessThanOrEqual(phone.height + 1);
    for (const column of [day!, month!, year!]) {
      const box = (await column.boundingBox())!;
      expect(box.y, 'the top of a column').toBeGreaterThanOrEqual(frame.y);
      expect(box.y + box.height, 'the foot of a column').toBeLessThanOrEqual(phone.height);
      await expect(column.getByRole('option', { selected: true })).toBeInViewport({ ratio: 1 });
    }
    await expectWheelAtRest(sheet);
    const save = sheet.getByRole('button', { name: phone.save, exact: true });
    await expect(save).toBeInViewport({ ratio: 1 });
    await checkA11y(page, 'identity birth-date sheet');

    // The year swiped into the middle is the one the field shows, and it stays in view.
    const finger = await page.context().newCDPSession(page);
    await swipe(page, finger, year!, 130);
    await expectWheelAtRest(sheet);
    const chosen = (await facts(year!)).chosen;
    expect(Number(chosen)).toBeLessThan(1990);
    await expect(year!.getByRole('option', { name: chosen, selected: true })).toBeInViewport({ ratio: 1 });
    await expect(field).toHaveValue(`01-01-${chosen}`);
    await page.screenshot({ path: `test-results/date-wheels-identity-${phone.width}.png` });

    // Its button closes it with the date kept; dragged down by its handle it closes too.
    await save.tap();
    await expect(sheet).toHaveCount(0);
    await expect(field).toHaveValue(`01-01-${chosen}`);
    await field.tap();
    await motionEnded(sheet);
    const title = sheet.getByRole('heading');
    const at = (await title.boundingBox())!;
    await drag(finger, [{ x: at.x + at.width / 2, y: at.y + at.height / 2 }], [{ x: at.x + at.width / 2, y: at.y + at.height / 2 + 240 }], 12);
    await expect(sheet).toHaveCount(0);
    await expect(field).toHaveValue(`01-01-${chosen}`);
  });
}
