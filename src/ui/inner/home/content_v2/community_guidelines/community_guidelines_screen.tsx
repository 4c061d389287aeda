/*
 * Loads one guideline when the page opens and shows it as HTML. The effect asks the notifier for
 * the guideline named by the argument's id; the notifier's changes render the page again, and the
 * memo turns the loaded record into sanitized markup. While loading, a spinner takes the body's
 * place, and a load that yields no guideline leaves the body empty.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { GeneralArgument } from '@/core/arguments/route_arguments';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CommunityGuidelinesNotifier } from './notifier';
import { sanitizeGuideline } from './guidelines_html';
import frame from '../profile/widget/page_frame.module.css';
import { PageAppBar } from '../profile/widget/page_app_bar';

/** "community-guidelines": one guideline by its name, as sanitized HTML in the user's language. */
export function CommunityGuidelinesScreen({ argument }: { argument?: GeneralArgument }) {
  const n = useNotifier(CommunityGuidelinesNotifier);
  const t = TranslateNotifierV2.instance.translate;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of the run before left it false when the notifier
    // or the argument changed.
    shown.current = true;
    // The notifier calls isShown after its awaits, so it reads the ref at that moment and shows no
    // connection sheet over a page already left.
    const frameId = requestAnimationFrame(() => void n.getGuidelines(true, argument?.id ?? '', { isShown: () => shown.current }));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frameId);
    };
  }, [n, argument]);
  const guideline = n.guideline;
  const html = useMemo(() => {
    // Indonesian takes value_id and every other language value_en; a missing text becomes an empty
    // body.
    if (!guideline) return '';
    return sanitizeGuideline((t.localeDatetime === 'id' ? guideline.value_id : guideline.value_en) ?? '');
  }, [guideline, t.localeDatetime]);
  return (
    <div className={frame.page} data-testid="community-guidelines">
      <PageAppBar title={argument?.title ?? ''} centred />
      {n.isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <div className={frame.scroll} tabIndex={0} role="region" aria-label={argument?.title ?? ''} data-testid="guidelines-body" dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </div>
  );
}
