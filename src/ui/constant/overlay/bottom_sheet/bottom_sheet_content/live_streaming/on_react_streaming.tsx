/*
 * Lets the broadcaster pick one of three reactions, add a short text and send both as a score. The
 * choice, score and text are local state until the send button passes score and text to
 * StreamerNotifier; the reaction itself goes only to onDone. The notifier's isLoading flag both
 * blocks a second send and shows the loading mark.
 */
import { useState } from 'react';
import { ReactStream } from '@/core/constants/enum';
import { useNotifier } from '@/initial/registry';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './live_sheets.module.css';

/**
 * Used for the field's limit, the cut in onChange and the counter, so the three stay in step. The
 * count is in UTF-16 units, which makes many emoji count as two.
 */
const MAX_TEXT = 200;

/** The score each reaction gives. */
export const REACT_SCORES: Record<ReactStream, number> = { [ReactStream.bad]: 1, [ReactStream.neutral]: 2, [ReactStream.good]: 3 };

/** One rating choice: its picture as a button, its label below. */
export function ReactStreamItem({ icon, label, onTap, chosen }: { icon: string; label: string; onTap: () => void; chosen?: boolean }) {
  // The button carries the label for screen readers and the visible text is hidden from them, so
  // it is read once.
  return (
    <button type="button" className={styles.reactItem} onClick={onTap} aria-pressed={chosen} aria-label={label}>
      <img className={styles.reactIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.reactLabel} aria-hidden>
        {label}
      </span>
    </button>
  );
}

/**
 * The broadcaster's rating of a finished live. It closes with its reaction
 * only when the rating reached the service; otherwise it stays open.
 */
export function OnReactStreaming({ reaction, score: initialScore, onDone }: { reaction: ReactStream; score: number; onDone: (reaction: ReactStream) => void }) {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const [reactStream, setReactStream] = useState(reaction);
  // Starts from the caller's score, not from REACT_SCORES, so a send without a tap uses it as
  // given; the caller has to pass a reaction and a score that belong together. Later changes of
  // either prop do not reset the state.
  const [score, setScore] = useState(initialScore);
  const [text, setText] = useState('');
  // Each entry holds the value, the stem of its picture file and its label. With good chosen, the
  // pictures are good_active.svg, bad_outline.svg and neutral_outline.svg.
  const items: [ReactStream, string, string][] = [
    [ReactStream.bad, 'bad', texts.poor ?? 'Buruk'],
    [ReactStream.neutral, 'neutral', texts.neutral ?? 'Netral'],
    [ReactStream.good, 'good', texts.good ?? 'Baik'],
  ];
  // The button stays clickable while loading, so the guard is what prevents a double send. Score
  // and reaction come from the same render: a choice tapped during the wait does not change what
  // onDone reports.
  const send = async () => {
    if (notifier.isLoading) return;
    if (await notifier.sendScoreLive(true, text, score)) onDone(reactStream);
  };
  return (
    <div className={styles.sheet} data-testid="react-streaming">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <p className={styles.title}>{texts.howWasYourLiveExperience ?? 'Bagaimana pengalaman siaran Live-mu?'}</p>
      <div className={styles.reactions}>
        {items.map(([value, name, label]) => (
          <ReactStreamItem
            key={name}
            icon={`assets/vector/${name}_${value === reactStream ? 'active' : 'outline'}.svg`}
            label={label}
            chosen={value === reactStream}
            onTap={() => {
              // Reaction and score must change together, or the highlighted picture and the number
              // sent would differ.
              setReactStream(value);
              setScore(REACT_SCORES[value]);
            }}
          />
        ))}
      </div>
      <span className={styles.counter} data-testid="react-counter">
        {text.length}/{MAX_TEXT}
      </span>
      <textarea
        className={styles.box}
        rows={3}
        maxLength={MAX_TEXT}
        value={text}
        placeholder={texts.letUsKnowIfYouHaveAnyQuestionsOrFeedback ?? 'Beri tahu kami jika kamu memiliki pertanyaan, saran, ataupun masukan '}
        aria-label={texts.letUsKnowIfYouHaveAnyQuestionsOrFeedback ?? 'Beri tahu kami jika kamu memiliki pertanyaan, saran, ataupun masukan '}
        onChange={(event) => setText(event.target.value.slice(0, MAX_TEXT))}
      />
      <button type="button" className={styles.primary} onClick={() => void send()} data-testid="react-send" aria-busy={notifier.isLoading}>
        {notifier.isLoading ? <CustomLoading size={2} /> : texts.send ?? ''}
      </button>
      <p className={styles.note}>
        {texts.yourFeedbackIsValuableToQuobaForEnhancingYourPersonalizedExperience ?? 'Tanggapanmu sangat berarti untuk Quoba dapat meningkatkan  pengalamanmu secara personal.'}
      </p>
    </div>
  );
}
