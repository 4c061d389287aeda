/*
 * Draws the referral pages over one shared ReferralNotifier. Opening the main page starts
 * onInitial, a shimmer stands in while isLoadingReferral is set, and then the share and QR blocks
 * read the link and the reply from the notifier. The list page works differently: it shows the
 * reply object handed to it as a route argument and loads nothing itself. The page for naming a
 * referrer writes the typed text straight into the notifier, whose registerReferral sends it.
 */
import { useEffect, useRef } from 'react';
import { ReferralListUserArgument } from '@/core/arguments/route_arguments';
import { ModelReferral } from '@/core/models/collection/referral/model_referral';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useQrPicture } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_qr_code';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { System } from '@/core/services/system';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { tutorialEntry, useCoachMark, type CoachMarkStep } from '../profile/widget/coach_mark';
import { ReferralNotifier } from './notifier';
import styles from './referral.module.css';
import frame from '../profile/widget/page_frame.module.css';
import { PageAppBar } from '../profile/widget/page_app_bar';

const QR_SIZE = 140;
/**
 * White padding on the image itself, so the code keeps a light border whatever lies behind it;
 * scanners need that quiet zone to find the code.
 */
const QR_MARGIN = 10;

/**
 * Going back waits for the next animation frame, so the click handler has finished before the page
 * is taken away.
 */
function AppBar({ title }: { title: string }) {
  return <PageAppBar title={title} onBack={() => requestAnimationFrame(() => Routing.instance.moveBack())} />;
}

/** How often the link was used, the link itself and its share button (the coach mark's target). */
export function ShareBlock({ tooltipKey }: { tooltipKey: React.RefObject<HTMLButtonElement | null> }) {
  useLayoutKey('ShareBlock');
  // The retry button calls onInitial, which reloads the reply as well as the link. That sets
  // isLoadingReferral, so on the referral page this whole block gives way to the shimmer until the
  // load ends.
  const n = useNotifier(ReferralNotifier);
  const t = n.language;
  // Passes the reply held at the moment of the tap, or an empty ModelReferral when none has been
  // read yet. A rejected move is swallowed here, as nothing else waits for the promise.
  const openList = () => void Routing.instance.move('/list-referral', { argument: new ReferralListUserArgument(n.modelReferral ?? new ModelReferral()) }).catch(() => {});
  return (
    <div className={styles.block}>
      <p className={styles.label}>{t.shareStatus ?? ''}</p>
      <button type="button" className={styles.bar} onClick={openList} data-testid="referral-count">
        <span>{t.hasUsed ?? ''}</span>
        <b className={styles.primary}>{String(n.modelReferral?.data ?? 0)}</b>
      </button>
      <p className={styles.label}>{t.linkYourReferral ?? ''}</p>
      <div className={styles.bar}>
        <span className={styles.link} data-testid="referral-link">
          {n.referralLink}
        </span>
        <button
          ref={tooltipKey}
          type="button"
          className={styles.share}
          onClick={() => void System.instance.shareText(n.shareReferralText).catch((error: unknown) => console.warn('share failed', (error as Error)?.name))}
          data-testid="referral-share"
        >
          {t.share ?? ''}
        </button>
      </div>
      {n.linkFailed && (
        <button type="button" className={styles.retry} onClick={() => void n.onInitial()} data-testid="referral-retry">
          {t.tryAgain ?? ''}
        </button>
      )}
    </div>
  );
}

/** The referral link as a QR code on a card, under the own picture and user name. */
export function QRBlock({ tooltipKey }: { tooltipKey?: React.RefObject<HTMLDivElement | null> }) {
  useLayoutKey('QRBlock');
  const n = useNotifier(ReferralNotifier);
  const self = useNotifier(SelfProfileNotifier);
  const { scale } = useScreen();
  // The code holds the bare link, not shareReferralText with its invitation. While the picture is
  // an empty string no image is drawn, which is why the markup tests for it.
  const picture = useQrPicture(n.referralLink, QR_SIZE);
  // May be undefined, hence the optional chaining and the empty endpoint as a fallback below.
  const profile = self.userProfile;
  return (
    <div className={styles.qrHost}>
      <div className={styles.qrHead}>
        <CustomProfileImage width={80 * scale} height={80 * scale} imageUrl={self.displayPhotoProfile(profile?.avatar?.mediaEndpoint ?? '')} badge={profile?.urluserBadge} cacheKey={profile?.avatar?.imageKey} />
        <b>{self.displayUserName()}</b>
      </div>
      <div className={styles.qrCard} ref={tooltipKey}>
        <div className={styles.qrBox}>
          {picture !== '' && (
            <img src={picture} width={QR_SIZE} height={QR_SIZE} style={{ padding: QR_MARGIN, background: '#fff' }} alt={`QR ${n.language.linkYourReferral ?? ''}`} data-testid="referral-qr" />
          )}
        </div>
        <p>{n.language.shareYourQR ?? ''}</p>
      </div>
    </div>
  );
}

/** The referral page's placeholder while the link and the reply load. */
export function ShimmerReferral() {
  useLayoutKey('ShimmerReferral');
  // The bars standing for labels take 30 percent of this width, for example 120 for a width of
  // 400. The shapes follow the order of the real blocks, so the page shifts less when they arrive.
  const { width } = useScreen();
  return (
    <div className={styles.block} data-testid="referral-shimmer">
      <CustomShimmer width={width * 0.3} height={16} radius={4} />
      <CustomShimmer width="100%" height={40} radius={8} />
      <CustomShimmer width={width * 0.3} height={16} radius={4} />
      <CustomShimmer width="100%" height={40} radius={8} />
      <div className={styles.qrHead}>
        <CustomShimmer width={80} height={80} boxShape="circle" />
        <CustomShimmer width={120} height={16} radius={4} />
      </div>
      <div className={styles.qrCard}>
        <CustomShimmer width={180} height={180} radius={8} />
        <CustomShimmer width={160} height={16} radius={4} />
      </div>
    </div>
  );
}

/** "/referral-screen": the own link with its count, the QR code and who invited the user. */
export function Referral() {
  useScreenName('Referral');
  useLayoutKey('Referral');
  const n = useNotifier(ReferralNotifier);
  const main = useNotifier(MainNotifier);
  // Both refs are made here because the coach mark's steps need them, while the elements belong to
  // the child blocks. They are null whenever the shimmer replaces those blocks.
  const shareKey = useRef<HTMLButtonElement | null>(null);
  const codeKey = useRef<HTMLDivElement | null>(null);
  const { start, overlay } = useCoachMark(n.language.localeDatetime);
  useEffect(() => {
    // The zero delay lets the cleanup cancel a load that has not begun, so a mount, unmount and
    // remount in quick succession, as in React's development strict mode, loads once. Until the
    // timer fires, the page shows what the notifier already holds.
    const timer = setTimeout(() => void n.onInitial(), 0);
    // Both entries must exist with status exactly false. If the share entry is false but the code
    // entry is true, neither step is shown; a missing entry gives undefined and also fails the
    // test. The data is read once at mount, so entries arriving later do not start the tour.
    if (main.tutorialData.length > 0 && tutorialEntry('shareRefferal')?.status === false && tutorialEntry('codeRefferal')?.status === false) {
      // The steps carry refs rather than elements, because the blocks unmount during the load and
      // come back as new elements.
      const steps: CoachMarkStep[] = [
        { target: shareKey, tutorialKey: 'shareRefferal', position: 'above', offset: 25 },
        { target: codeKey, tutorialKey: 'codeRefferal', position: 'above', offset: 0 },
      ];
      start(steps);
    }
    return () => clearTimeout(timer);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A reload that fails keeps the earlier reply, so this name stays. Undefined and an empty string
  // both hide the line.
  const parent = n.modelReferral?.parent;
  return (
    <div className={frame.page} data-testid="referral">
      <AppBar title={n.language.referralID ?? ''} />
      <div className={frame.scroll} tabIndex={0} role="region" aria-label={n.language.referralID ?? ''}>
        {n.isLoadingReferral ? (
          <ShimmerReferral />
        ) : (
          <div className={styles.spread}>
            <ShareBlock tooltipKey={shareKey} />
            <QRBlock tooltipKey={codeKey} />
            {parent ? (
              <p className={styles.parent} data-testid="referred-by">
                {'Diundang oleh: '}
                <b className={`${styles.chip} ${styles.primary}`}>{parent}</b>
              </p>
            ) : null}
          </div>
        )}
      </div>
      {overlay}
    </div>
  );
}

/** "/list-referral": the users who joined through the own link, as the referral reply held them. */
export function ListReferralUser({ argument }: { argument?: ReferralListUserArgument }) {
  useScreenName('ListReferralUser');
  useLayoutKey('ListReferralUser');
  const n = useNotifier(ReferralNotifier);
  // Opened without an argument, the page shows a count of 0 and no rows. The count comes from the
  // reply's data field and the rows from its list, so neither is derived from the other. The
  // notifier supplies only texts here, and a later reload does not change the list.
  const reply = argument?.modelReferral;
  const list = reply?.list ?? [];
  return (
    <div className={frame.page} data-testid="list-referral">
      <AppBar title={n.language.linkYourReferral ?? ''} />
      <div className={frame.scroll} tabIndex={0} role="region" aria-label={n.language.linkYourReferral ?? ''}>
        <p>
          <b>Telah Digunakan Oleh </b>({String(reply?.data ?? 0)} kali)
        </p>
        <ul className={styles.list}>
          {list.map((entry, i) => (
            <li key={entry.id ?? i} className={styles.listRow}>
              {entry.children ?? ''}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** "/insert-referral": names the user who invited this user. */
export function InsertReferral() {
  useScreenName('InsertReferral');
  useLayoutKey('InsertReferral');
  // The typed text lives in the notifier, so it outlasts this page; registering does not clear it,
  // but the notifier's reset does.
  const n = useNotifier(ReferralNotifier);
  const { scale } = useScreen();
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  // buttonReferralDisable returns true when there is text, so true counts towards active here. The
  // result only picks colours: with "abc" typed it is active, and while the registration runs it
  // is not.
  const active = n.buttonReferralDisable() && !n.isLoading;
  return (
    <div className={frame.page} data-testid="insert-referral">
      <AppBar title="Masukkan Referal" />
      <div className={frame.scroll}>
        <label className={styles.field}>
          <span>Username Referal</span>
          <input ref={field} type="text" value={n.inserReferral} onChange={(event) => (n.inserReferral = event.target.value)} data-testid="insert-referral-field" />
        </label>
      </div>
      <button
        type="button"
        className={styles.save}
        style={{ height: 49 * scale, background: active ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-surface, #eee)', color: active ? '#fff' : 'var(--quoba-primary, #ab22af)' }}
        aria-busy={n.isLoading}
        onClick={() => {
          // The button is never disabled, so this test is what stops an empty or repeated
          // submission. It reads the notifier at click time, and registerReferral calls
          // setLoading(true) before its first await. The text is not trimmed, so a single space
          // passes.
          if (!n.isLoading && n.inserReferral !== '') void n.registerReferral();
        }}
        data-testid="insert-referral-save"
      >
        {n.isLoading ? <span className={frame.spinner} aria-label={n.language.save ?? 'save'} /> : (n.language.save ?? 'save')}
      </button>
    </div>
  );
}
