import type { CSSProperties } from 'react';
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

/**
 * The skeleton placeholder of a list item or card while it loads: one element,
 * its moving fill drawn as its own background, with a style of only the sizes
 * given. A loading screen draws dozens of these at once.
 */
export function CustomShimmer({ width, height, radius, boxShape, padding, margin }: CustomShimmerProps) {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  if (padding !== undefined) style.padding = cssInsets(padding);
  if (margin !== undefined) style.margin = cssInsets(margin);
  if (boxShape === undefined) style.borderRadius = radius ?? 0;
  return (
    <span
      className={boxShape === 'circle' ? `${styles.shimmer} ${styles.circle}` : styles.shimmer}
      style={style}
      data-shape={boxShape ?? 'rectangle'}
      data-testid="custom-shimmer"
      aria-hidden
    />
  );
}

/**
 * The class of an element whose skeletons sweep as one (a loading page's
 * rows): the element runs the one animation, in place of one per skeleton,
 * and all it holds is restyled in each frame (see the stylesheet).
 */
export const SHIMMER_GROUP: string = styles.group;
