/*
 * Draws the horizontally scrolling row of story circles from the groups that
 * PreviewStoriesNotifier holds. The notifier's data is read at render time, and a change counter
 * shared by the module tells React when to render again. Scroll positions and taps go back to the
 * notifier, which does the navigation. A tap on another user's circle also reports a view through
 * ViewerStoriesNotifier before the group opens.
 */
import { useSyncExternalStore } from 'react';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { FeatureType } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { ContentData, type StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { ViewerStoriesNotifier } from '@/ui/constant/entities/stories/viewer_stories_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { PreviewStoriesNotifier } from './notifier';

/**
 * Snapshot for useSyncExternalStore, which renders again only when the value differs from the last
 * one. A notification moves it from, say, 4 to 5, so a change is seen even when the notifier
 * object itself stays the same.
 */
let changes = 0;
/**
 * Built once outside the component so that both functions keep their identity. A new subscribe
 * function on each render would make React drop the listener and add it again. The value returned
 * by addListener serves React as the unsubscribe function.
 */
const rowVersion = [
  (onChange: () => void) =>
    read(PreviewStoriesNotifier).addListener(() => {
      // Must come before onChange, because React compares snapshots inside that call and would
      // otherwise find the old number and skip the render.
      changes += 1;
      onChange();
    }),
  () => changes,
] as const;

/** The stories row of the home header: the own circle, then one circle per other user with stories. */
export function QuobaPreviewStories() {
  const stories = read(PreviewStoriesNotifier);
  const [subscribe, version] = rowVersion;
  useSyncExternalStore(subscribe, version);
  const texts = useTexts();
  const home = read(HomeNotifier);
  const own = stories.myStoryGroup.get(storedEmail());
  // A missing entry and an empty list both count as no story, which shows the add icon and takes
  // the badge from the home profile.
  const hasOwn = (own?.length ?? 0) > 0;
  return (
    <div
      data-testid="stories-row"
      tabIndex={0}
      aria-label={texts.yourStory ?? ''}
      style={{ display: 'flex', height: 88, overflowX: 'auto', padding: '0 16px 0 4.5px' }}
      onScroll={(event) => {
        const el = event.currentTarget;
        // The extent is the distance that can be scrolled, not the full width: a scrollWidth of
        // 900 in a clientWidth of 400 gives 500, the scrollLeft reached at the right end.
        stories.scrollListener({ pixels: el.scrollLeft, maxExtent: el.scrollWidth - el.clientWidth });
      }}
    >
      <div style={{ margin: '0 4.5px 0 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="my-story">
        {stories.storiesLoading ? (
          <span style={{ width: 60, height: 60, borderRadius: 50, background: '#eaeaea' }} />
        ) : (
          <span style={{ position: 'relative' }}>
            <StoryColorValidator radius={20} featureType={FeatureType.story} haveStory={hasOwn} isMy>
              <span style={{ padding: 2, display: 'block' }}>
                <CustomProfileImage
                  width={60}
                  height={60}
                  forStory
                  label={texts.yourStory ?? ''}
                  imageUrl={System.instance.showUserPicture(home.profileImage)}
                  badge={hasOwn ? own?.[0]?.urluserBadge : home.profileBadge}
                  onTap={() => void ContextScreen.handleActionIsGuest(() => stories.navigateToMyStoryGroup(own ?? [], false))}
                />
              </span>
            </StoryColorValidator>
            {hasOwn ? null : <img aria-hidden="true" alt="" data-testid="add-story" src={assetUrl('assets/vector/add-story.svg')} width={18} height={18} style={{ position: 'absolute', right: 0, bottom: 0 }} />}
          </span>
        )}
        {/* The label's box is 43 wide; its text is drawn whole, centred under the circle, rather than cut to "Your …". */}
        <span style={{ width: 43, marginTop: 4, display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap', fontSize: 11, letterSpacing: hasOwn ? 1 : undefined }} data-testid="my-story-label">
          <span>{texts.yourStory ?? ''}</span>
        </span>
      </div>
      {stories.storiesGroups.map((group, index) => (
        <PeopleFrameStory key={`${group.username ?? ''}-${index}`} index={index} group={group} />
      ))}
    </div>
  );
}

function PeopleFrameStory({ index, group }: { index: number; group: StoriesGroup }) {
  const stories = read(PreviewStoriesNotifier);
  const first = group.story?.[0];
  const inRow = stories.storiesGroups[index]?.story;
  // The last story decides the ring: with three stories it is index 2. Without a story list the
  // index works out as 0 and the result is undefined, which the next line reads as not viewed.
  const last = inRow && inRow.length > 0 ? inRow[inRow.length - 1] : group.story?.[(group.story?.length ?? 1) - 1];
  const viewed = last?.isViewed ?? false;
  return (
    <div style={{ margin: '0 4.5px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="story-frame" data-viewed={viewed}>
      <StoryColorValidator radius={20} featureType={FeatureType.story} haveStory isView={viewed}>
        <span style={{ padding: 2, display: 'block' }}>
          <CustomProfileImage
            width={60}
            height={60}
            forStory
            label={group.username ?? ''}
            imageUrl={System.instance.showUserPicture(first?.avatar?.mediaEndpoint)}
            badge={first?.urluserBadge}
            onTap={() => {
              // A group without stories still passes an empty ContentData, so the notifier gets an
              // object either way.
              stories.changeBorderColor(first ?? new ContentData());
              // Not awaited, so opening the stories does not wait for the view to be reported.
              void read(ViewerStoriesNotifier).postViewer(first?.postID ?? '');
              stories.navigateToPeopleStoryGroup(index);
            }}
          />
        </span>
      </StoryColorValidator>
      <span style={{ width: 38, marginTop: 4, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 11 }}>{group.username ?? ''}</span>
    </div>
  );
}
