import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from '@playwright/test';

/**
 * How a browser test acts as a person does: it taps a field, then types into
 * it one key at a time, a little over a tenth of a second apart. Fields are
 * found by their label, controls by their visible text or role, in the
 * language the test runs in (`TEXTS`).
 */

/** The gap between two keys a person types. */
export const KEY_GAP = { delay: 120 };

/** Taps the field and types `text` into it key by key, after what it already holds. */
export async function typeLikeAPerson(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.pressSequentially(text, KEY_GAP);
}

/** Empties the field as a person does (select all, delete), then types `text` key by key. */
export async function retypeLikeAPerson(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(text, KEY_GAP);
}

type Texts = Record<string, string>;

/** The app's texts in each of its languages, as the language files hold them. */
export const TEXTS: Record<'id' | 'en', Texts> = {
  id: JSON.parse(fs.readFileSync(path.resolve('public/assets/json/id.json'), 'utf8')) as Texts,
  en: JSON.parse(fs.readFileSync(path.resolve('public/assets/json/en.json'), 'utf8')) as Texts,
};
