/*
 * Translates the keyboard and action-key names a field is given into the `inputMode` and
 * `enterKeyHint` values of HTML. Both are table lookups, and the `Record` types make a name
 * without an entry a compile error.
 */
import type { HTMLAttributes } from 'react';

/** The keyboard a field asks the phone for. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

/** What the keyboard's action key says and does. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'none';

/**
 * Types with no matching HTML mode, such as `datetime` and `visiblePassword`, fall back to 'text'.
 */
const INPUT_MODE: Record<TextInputType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

/**
 * HTML has no `none` hint, so that action becomes 'enter'.
 */
const ENTER_KEY: Record<TextInputAction, HTMLAttributes<HTMLElement>['enterKeyHint']> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  none: 'enter',
};

export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLElement>['inputMode'] {
  return INPUT_MODE[type];
}

export function enterKeyHintOf(action: TextInputAction): HTMLAttributes<HTMLElement>['enterKeyHint'] {
  return ENTER_KEY[action];
}
