/*
 * Fills the shared EmptyLayout with a fixed picture 120 pixels high and the caller's two texts, so
 * a change to that layout shows here as well.
 */
import { EmptyLayout } from './custom_empty_widget';
import { useLayoutKey } from './use_layout_key';
import { assetUrl } from './widget_style';

export interface CustomCommingSoonProps {
  title: string;
  subtitle: string;
}

/** The notice of something that is not open yet. */
export function CustomCommingSoon({ title, subtitle }: CustomCommingSoonProps) {
  useLayoutKey('CustomCommingSoon');
  return <EmptyLayout picture={<img src={assetUrl('assets/png/comingsoon.png')} height={120} alt="" style={{ display: 'block', height: 120 }} />} title={title} subtitle={subtitle} />;
}
