import { CustomTextWidget } from '@/ui/constant/widget/custom_text_widget';

const LABEL = { color: '#9B9B9B', fontSize: 10 };
const TITLE = { color: '#3F3F3F' };

/**
 * The app-bar title of a pager opened from search: the title in dark grey,
 * and, with a label (a hashtag's "Top …"), a column of the small grey label
 * centred over it.
 */
export function SearchPagerTitle({ title, label }: { title: string; label?: string }) {
  if (label === undefined) return <span style={TITLE}>{title}</span>;
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4, maxWidth: '100%' }} data-testid="pager-title">
      <CustomTextWidget textToDisplay={label} maxLines={1} textStyle={LABEL} />
      <CustomTextWidget textToDisplay={title} maxLines={1} textStyle={TITLE} />
    </span>
  );
}
