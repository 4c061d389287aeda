import { cssInsets, type EdgeInsets } from './widget_style';
import styles from './custom_shimmer.module.css';

/** A shape given to a shimmer in place of rounded corners. */
export type BoxShape = 'rectangle' | 'circle';

export interface CustomShimmerProps {
  width?: number | string;
  height?: number | string;
  /** Corners of a rectangle; a shape given disregards it. */
  radius?: number;
  boxShape?: BoxShape;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

/** The skeleton placeholder of a list item or card while it loads. */
export function CustomShimmer({ width, height, radius, boxShape, padding, margin }: CustomShimmerProps) {
  const circle = boxShape === 'circle';
  return (
    <span className={styles.shimmer} style={{ width, height, padding: cssInsets(padding), margin: cssInsets(margin) }} data-testid="custom-shimmer" aria-hidden>
      <span
        className={`${styles.fill} ${circle ? styles.circle : ''}`}
        style={{
          borderRadius: boxShape === undefined ? (radius ?? 0) : undefined,
        }}
        data-shape={boxShape ?? 'rectangle'}
      />
    </span>
  );
}
