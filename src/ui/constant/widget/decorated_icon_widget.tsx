import { cssColor, type ColorValue } from './widget_style';
import styles from './custom_icon_widget.module.css';

/** A glyph of an icon font. */
export interface IconData {
  codePoint: number;
  fontFamily?: string;
  /** The package that ships the font, when it is not the app's own. */
  fontPackage?: string;
  /** Mirrored in right-to-left text. */
  matchTextDirection?: boolean;
}

export interface DecoratedIconWidgetProps {
  color?: ColorValue;
  icon: IconData;
  /** In px; none: the icon size of the surroundings (24). */
  size?: number;
}

/** The CSS font family of a glyph. */
export function glyphFontFamily(icon: IconData): string | undefined {
  if (!icon.fontFamily) return undefined;
  return icon.fontPackage ? `packages/${icon.fontPackage}/${icon.fontFamily}` : icon.fontFamily;
}

/** A glyph of an icon font drawn as text; hidden from screen readers. */
export function DecoratedIconWidget({ color, icon, size }: DecoratedIconWidgetProps) {
  const family = glyphFontFamily(icon);
  return (
    <span
      className={`${styles.glyph} ${icon.matchTextDirection ? styles.mirrored : ''}`}
      style={{ color: cssColor(color), fontSize: size ?? 'var(--quoba-icon-size, 24px)', fontFamily: family ? `"${family}"` : undefined }}
      aria-hidden
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
