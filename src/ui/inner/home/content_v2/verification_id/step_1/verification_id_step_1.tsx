import { useRef, useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { recognizerEngine } from '@/platform/text_recognition';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { VerificationIDNotifier } from '../notifier';
import { KycTerms, MainButton, TickRow, useKycTerms, verificationStyles as styles } from '../verification_kit';

/**
 * Reached the end: the position is at (or past) the end of what can be
 * scrolled; terms that need no scrolling count as read to the end.
 */
export function scrolledToEnd(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const extent = element.scrollHeight - element.clientHeight;
  return extent <= 0 || element.scrollTop >= extent - 1;
}

/** "/verification-id-step-1": the verification terms, agreed to only after reading them to the end. */
export function VerificationIDStep1() {
  useScreenName('VerificationIDStep1');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  const html = useKycTerms();
  const [isTicked, setTicked] = useState(false);
  const [isScrolledToEnd, setScrolledToEnd] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  useAfterFirstLayout(() => {
    notifier.clearAllTempData();
    notifier.isSupportDoc = false;
    // The card is read on the device a few steps on: the recognizer comes down in the background meanwhile.
    recognizerEngine.prefetch();
  });
  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    if (scrolledToEnd(element)) setScrolledToEnd(true);
    else if (isScrolledToEnd) {
      setTicked(false);
      setScrolledToEnd(false);
    }
  };
  // Terms too short to scroll can be agreed to at once.
  const measure = (element: HTMLDivElement | null) => {
    box.current = element;
    if (element && html !== '' && element.scrollHeight - element.clientHeight <= 0 && !isScrolledToEnd) setScrolledToEnd(true);
  };
  const canGo = isScrolledToEnd && isTicked;
  return (
    <CoinScaffold
      testId="verification-step-1"
      title={texts.userAgreement ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        <>
          <TickRow label={texts.userAgreementCheck ?? ''} ticked={isTicked} testId="agree-tick" onToggle={() => isScrolledToEnd && setTicked(!isTicked)} />
          <MainButton label={texts.agreeAndContinue ?? ''} active={canGo} testId="agree-continue" onClick={() => canGo && void Routing.instance.moveAndPop('/verification-id-step-2')} />
        </>
      }
    >
      <KycTerms html={html} testId="kyc-terms" onScroll={onScroll} scrollRef={measure} />
    </CoinScaffold>
  );
}
