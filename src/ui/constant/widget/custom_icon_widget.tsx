import { assetUrl, cssColor, type ColorValue } from './widget_style';
import styles from './custom_icon_widget.module.css';

export interface CustomIconWidgetProps {
  /** Drawn in this colour; none: the picture's own colours. */
  color?: ColorValue;
  /** "assets/vector/….svg". */
  iconData: string;
  width?: number;
  height?: number;
  /** When true the theme's icon colour is used instead of `color`. */
  defaultColor?: boolean;
}

/**
 * An SVG icon from the app's assets at its natural size (or the size given).
 * A colour paints every visible part of the picture in that colour, through
 * the picture as a mask; the hidden picture under it gives the box the
 * picture's size, and is left out when both sides are given.
 */
export function CustomIconWidget({ color, iconData, width, height, defaultColor = false }: CustomIconWidgetProps) {
  const src = assetUrl(iconData);
  const tint = defaultColor ? 'var(--quoba-icon)' : cssColor(color);
  const sized = width !== undefined && height !== undefined;
  return (
    <span className={styles.icon} style={{ width, height }} data-icon={iconData} data-tint={tint}>
      {(!tint || !sized) && (
        <img className={`${styles.image} ${tint ? styles.sizer : ''}`} src={src} width={width} height={height} alt="" draggable={false} />
      )}
      {tint && (
        <span className={styles.tint} style={{ background: tint, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }} />
      )}
    </span>
  );
}
