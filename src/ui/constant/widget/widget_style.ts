import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type TextSlot } from '@/core/config/themes';

/** A colour as the app writes it: 0xAARRGGBB, or any CSS colour (including `var(--quoba-…)`). */
export type ColorValue = Argb | string;

/** The CSS form of a colour; undefined stays undefined. */
export function cssColor(color: ColorValue | undefined | null): string | undefined {
  if (color === undefined || color === null) return undefined;
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** Spacing around a box: one length for every side, or a side at a time (px). */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The CSS form of an inset; undefined stays undefined. */
export function cssInsets(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** The address of a file among the app's assets ("assets/vector/search.svg"), served from our own origin. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * A text style of the theme (size, weight, letter spacing and colour of the
 * slot), with `overrides` on top. The values are the theme's CSS custom
 * properties, so the style follows the light and dark themes.
 */
export function themeTextStyle(slot: TextSlot, overrides: CSSProperties = {}): CSSProperties {
  const prefix = `--quoba-text-${kebab(slot)}`;
  return {
    fontSize: `var(${prefix}-size)`,
    fontWeight: `var(${prefix}-weight)` as CSSProperties['fontWeight'],
    letterSpacing: `var(${prefix}-letter-spacing)`,
    color: `var(${prefix}-color)`,
    ...overrides,
  };
}
