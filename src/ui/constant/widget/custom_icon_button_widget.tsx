import type { CSSProperties } from 'react';
import { CustomIconWidget } from './custom_icon_widget';
import { cssInsets, type ColorValue, type EdgeInsets } from './widget_style';
import styles from './custom_button.module.css';

export interface CustomIconButtonWidgetProps {
  iconData: string;
  /** None: the button is disabled. */
  onPressed?: () => void;
  /** Space around the icon; 8 on every side unless given. */
  padding?: EdgeInsets;
  /** Where the icon sits in the button (CSS justify/align keywords); centre unless given. */
  alignment?: CSSProperties['justifyContent'];
  defaultColor?: boolean;
  height?: number;
  width?: number;
  color?: ColorValue;
  /** The button's accessible name, in the language in use; the icon's file name when none is given. */
  label?: string;
}

/** An icon button whose icon is an SVG of the app's assets. */
export function CustomIconButtonWidget({
  iconData,
  onPressed,
  padding = 8,
  alignment = 'center',
  defaultColor = false,
  height,
  width,
  color,
  label,
}: CustomIconButtonWidgetProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.iconButton}`}
      style={{ padding: cssInsets(padding), justifyContent: alignment, alignItems: alignment }}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={label ?? iconData.replace(/^.*\/|\.svg$/g, '')}
    >
      <CustomIconWidget iconData={iconData} defaultColor={defaultColor} height={height} width={width} color={color} />
    </button>
  );
}
