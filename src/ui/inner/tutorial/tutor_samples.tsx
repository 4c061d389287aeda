/*
 * Supplies the sample content of the walk-through: a row of stories, a picture feed and a video
 * feed, all drawn from constant records with bundled images. `StoryTutor` splits its records into
 * the own story and the others, while `PicTutor` and `VidTutor` pass each record to the same card
 * along with ready-made like and comment lines. The only state is local to a picture or card:
 * whether an image failed and whether a caption is expanded. Fixed wording comes from the current
 * texts, with an empty string where a text is absent.
 */
import { useState } from 'react';
import { crashReporter } from '@/platform/crash_report';
import { read } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { HomeNotifier } from '../home/home_notifier';
import styles from './tutorial.module.css';
import { commentsWord } from '@/core/models/collection/localization_v2/count_words';

/**
 * Any key may be absent, so readers supply their own fallback. Counts are text as well and need
 * converting before they can choose a word form.
 */
export type SampleRecord = Record<string, string | undefined>;

/**
 * Shared by all four sample posts.
 */
const DESC = 'Jalan-jalan ke luar negeri pake uang yang udah ditabung dari 10 tahun lalu. Healing ';

export const PIC_SAMPLES: SampleRecord[] = [
  { user: 'langitpagi', avatar: 'assets/png/tutorstory2.png', image: 'assets/png/tutorpic1.png', desc: DESC, like: '500', comments: '200' },
  { user: 'zozavuda', avatar: 'assets/png/tutorstory3.png', image: 'assets/png/tutorpic1.png', desc: DESC, like: '500', comments: '200' },
];

/**
 * `image` is a still that the card draws like any picture, so a video record needs no fields
 * beyond those of a picture record.
 */
export const VID_SAMPLES: SampleRecord[] = [
  { user: 'langitpagi', avatar: 'assets/png/tutorstory2.png', image: 'assets/png/tutorvid.png', desc: DESC, like: '500', comments: '200' },
  { user: 'langitpagi', avatar: 'assets/png/tutorstory4.png', image: 'assets/png/tutorvid.png', desc: DESC, like: '500', comments: '200' },
];

/**
 * The order matters: `StoryTutor` draws the first record as the user's own story. Its name `a` is
 * a marker that `StoryLabel` replaces, not a name to display.
 */
export const STORY_SAMPLES: SampleRecord[] = [
  { user: 'a', image: 'assets/png/tutorstory1.png' },
  { user: 'kopisenja', image: 'assets/png/tutorstory2.png' },
  { user: 'ombakbiru', image: 'assets/png/tutorstory3.png' },
  { user: 'daunhijau', image: 'assets/png/tutorstory4.png' },
  { user: 'awanteduh11', image: 'assets/png/avatar_ads_exp.png' },
];

/**
 * Stands in both for a record without an image and for a story image that fails to load.
 */
const ERROR_PICTURE = 'assets/png/profile-error.jpg';

function StoryPicture({ image }: { image?: string }) {
  // Once set, this stays true for the life of the component, even if `image` changes. It also
  // prevents a loop: if the fallback picture fails too, setting true again changes nothing and the
  // source stays the same.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.framePicture}
      src={assetUrl(failed || !image ? ERROR_PICTURE : image)}
      onError={() => setFailed(true)}
      alt=""
      data-testid="story-picture"
    />
  );
}

/**
 * `a` becomes the `yourStory` text, `kopisenja` is shown as it is, and an absent user gives an
 * empty label.
 */
function StoryLabel({ user }: { user?: string }) {
  const texts = useTexts();
  return <span className={styles.frameLabel}>{user === 'a' ? (texts.yourStory ?? '') : (user ?? '')}</span>;
}

/** The own story's frame: a grey ring and the add badge. */
export function MyFrameStoryTutor({ image, user }: { image?: string; user?: string }) {
  // The left padding is 16 here and 8 in `FrameStory`, so the row starts with a wider margin than
  // the gap between later frames.
  return (
    <div className={styles.frame} style={{ paddingLeft: 16 }} data-testid="story-tutor-frame">
      <div className={`${styles.ring} ${styles.ownRing}`}>
        <StoryPicture image={image} />
        <span className={styles.addBadge}>
          <CustomIconWidget iconData="assets/vector/add-story.svg" width={18} height={18} />
        </span>
      </div>
      <StoryLabel user={user} />
    </div>
  );
}

/** Another user's story frame: a purple ring. */
export function FrameStory({ image, user }: { image?: string; user?: string }) {
  // Runs on each render of each frame, not once per mount. Crash reports carry this component
  // under the value `MyFrameStory`, so search for that text and not for the function's name.
  crashReporter().setCustomKey('layout', 'MyFrameStory');
  return (
    <div className={styles.frame} style={{ paddingLeft: 8 }} data-testid="story-tutor-frame">
      <div className={styles.ring}>
        <StoryPicture image={image} />
      </div>
      <StoryLabel user={user} />
    </div>
  );
}

/** The sample stories row; its drags stay inside it. */
export function StoryTutor() {
  useScreenName('StoryTutor');
  // The five records give one own frame and four others. This relies on the list not being empty,
  // as `first` is read without a check.
  const [first, ...others] = STORY_SAMPLES;
  return (
    <div className={styles.storyRow} data-testid="story-tutor" onTouchMove={(event) => event.stopPropagation()}>
      <MyFrameStoryTutor image={first.image} user={first.user} />
      {others.map((record, index) => (
        <FrameStory key={index} image={record.image} user={record.user} />
      ))}
    </div>
  );
}

/**
 * The like and comment lines come from the caller because the two feeds word them differently; the
 * rest is taken from the record.
 */
function SampleItem({ record, likeText, commentLine }: { record: SampleRecord; likeText: string; commentLine: string }) {
  const texts = useTexts();
  // Kept per card, so expanding one caption leaves the other collapsed. The full text is always
  // rendered, and only the `collapsed` class shortens it.
  const [expanded, setExpanded] = useState(false);
  return (
    <article className={styles.sampleCard} data-testid="sample-post">
      <div className={styles.sampleHeader}>
        <img className={styles.sampleAvatar} src={assetUrl(record.avatar ?? ERROR_PICTURE)} alt="" />
        <span className={styles.sampleUser}>{record.user ?? 'No Username'}</span>
        <CustomIconWidget iconData="assets/vector/more.svg" color={0xff3f3f3f} width={20} height={20} />
      </div>
      <img className={styles.samplePicture} src={assetUrl(record.image ?? ERROR_PICTURE)} alt="" />
      <div className={styles.sampleActions}>
        <CustomIconWidget iconData="assets/vector/none-like.svg" color={0xff3f3f3f} width={28} height={28} />
        <span style={{ marginLeft: 21 }}>
          <CustomIconWidget iconData="assets/vector/comment2.svg" color={0xff3f3f3f} width={24} height={24} />
        </span>
        <span style={{ marginLeft: 21 }}>
          <CustomIconWidget iconData="assets/vector/share2.svg" color={0xff3f3f3f} width={24} height={24} />
        </span>
        <span style={{ marginLeft: 'auto' }}>
          <CustomIconWidget iconData="assets/vector/cart.svg" color={0xff3f3f3f} width={24} height={24} />
        </span>
      </div>
      <div className={styles.sampleLikes} data-testid="sample-likes">
        {likeText}
      </div>
      <p className={`${styles.sampleCaption} ${expanded ? '' : styles.collapsed}`}>
        <span className={styles.sampleCaptionUser}>{record.user ?? ''} </span>
        {record.desc ?? ''}
      </p>
      <button type="button" className={styles.seeMore} onClick={() => setExpanded(!expanded)}>
        {expanded ? ` ${texts.seeLess ?? ''}` : `  ${texts.seeMoreContent ?? ''}`}
      </button>
      <div className={styles.sampleComment}>{commentLine}</div>
    </article>
  );
}

/** The tutorial's sample picture feed; nothing on it acts on a post. */
export function PicTutor() {
  useScreenName('PicTutor');
  const texts = useTexts();
  // The initialiser runs on the first render of each mount. The landing page swaps this feed with
  // `VidTutor` by tab, so going back to the tab mounts it anew and releases the wakelock again.
  useState(() => read(HomeNotifier).removeWakelock());
  return (
    <div className={styles.sampleFeed} data-testid="pic-tutor">
      {PIC_SAMPLES.map((record, index) => (
        <SampleItem key={index} record={record} likeText="100 Like" commentLine={`${texts.seeAll ?? ''}  ${texts.comment ?? ''}`} />
      ))}
    </div>
  );
}

/** The tutorial's sample video feed: still pictures, nothing plays. */
export function VidTutor() {
  useScreenName('PicTutor');
  // These texts also supply the comment line. A record with `comments` of `200` shows `200` as
  // text, while the number 200 goes to `commentsWord` to pick the word after it. Without a count
  // the text is empty and the word is chosen for 0.
  const texts = useTexts();
  // Done here as well as in `PicTutor`, since the landing page mounts only one of the two feeds at
  // a time and may begin with this one.
  useState(() => read(HomeNotifier).removeWakelock());
  return (
    <div className={styles.sampleFeed} data-testid="vid-tutor">
      {VID_SAMPLES.map((record, index) => (
        <SampleItem key={index} record={record} likeText="Like" commentLine={`${texts.seeAll ?? ''} ${record.comments ?? ''} ${commentsWord(texts, Number(record.comments ?? 0))}`} />
      ))}
    </div>
  );
}
