/*
 * Draws the footer of a challenge's detail screen and carries out what its buttons ask for. On
 * each render the component turns the notifier's detail record into rules, and the plan module
 * turns those into one or two panels. A tap asks the same module for a list of actions and runs
 * them one after another. Content creation can also be started from outside; it writes the hashtag
 * and the camera settings into shared holders first and navigates afterwards, because the screens
 * it opens are handed none of this as arguments.
 */
import { useEffect, useRef } from 'react';
import { globals } from '@/app_globals';
import { MainArgument } from '@/core/arguments/route_arguments';
import type { BuatKonten, InteraksiKonten } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { footerActions, footerPanel, footerRules, hasSecondPanel, contentKinds, type FooterAction } from './footer_plan';
import { ChallangeNotifier } from './notifier';
import { ButtonChallangeWidget } from './widget/button_challange_widget';
import { PURPLE } from './widget/leaderboard_rows';
import styles from './chalange.module.css';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { MakeContentNotifier } from '@/ui/inner/upload/make_content/notifier';
import { PreviewVidNotifier } from '../vid/notifier';
import { FeatureType } from '@/core/constants/enum';
import { useRedraws } from '@/ux/use_redraws';

/** Opens content creation for the challenge: the chooser for several kinds, else the camera of the one kind. */
export async function onTapbuatKonten({ contentD, interaksiKonten, tagar }: { contentD?: BuatKonten; interaksiKonten?: InteraksiKonten; tagar?: string }): Promise<void> {
  const on = (n: number | undefined) => (n ?? 0) >= 1;
  // `contentD` wins when both are given, and its own three counts decide: `{ dizerUva: 1,
  // zedorEza: 0 }` turns on pictures alone.
  const kinds = contentD ? { pic: on(contentD.dizerUva), diary: on(contentD.dovovOruro), vid: on(contentD.zedorEza) } : contentKinds(interaksiKonten);
  // Set before the branch below, so the chooser and the camera both start with it. `tagar` counts
  // only together with `contentD`; a missing tag is written as '' and so replaces one left from an
  // earlier challenge.
  postForm.holder().hastagChallange = contentD ? (tagar ?? '') : (interaksiKonten?.tagar ?? '');
  if ([kinds.pic, kinds.vid, kinds.diary].filter(Boolean).length >= 2) {
    await ShowBottomSheet.instance.onUploadContent({ isStory: false, isLive: false, isPict: kinds.pic, isVid: kinds.vid });
    return;
  }
  read(PreviewVidNotifier).canPlayOpenApps = false;
  // At most one kind is on by now, so the order of the tests decides nothing. With none on, the
  // camera holder keeps its settings and the route still opens.
  const kind = kinds.pic ? FeatureType.pic : kinds.vid ? FeatureType.vid : kinds.diary ? FeatureType.diary : undefined;
  if (kind !== undefined) {
    const camera = read(MakeContentNotifier);
    camera.featureType = kind;
    camera.isVideo = kind !== FeatureType.pic;
    camera.selectedDuration = 15;
  }
  // The flag is down only while `moveAndPop` is being called, and it is raised again before its
  // promise is awaited. Awaiting first would keep it down for as long as that promise is pending.
  const wasOnHome = globals.isOnHomeScreen;
  if (wasOnHome) globals.isOnHomeScreen = false;
  const opened = Routing.instance.moveAndPop('/make-content');
  if (wasOnHome) globals.isOnHomeScreen = true;
  await opened;
}

/**
 * `mounted` comes as a function so that it is read when an action runs, not when the button was
 * tapped; an earlier action may have taken some time.
 */
async function run(action: FooterAction, mounted: () => boolean): Promise<void> {
  switch (action.kind) {
    case 'none':
      return;
    case 'search':
      await Routing.instance.moveAndRemoveUntil('/lobby', '/', { argument: new MainArgument(1) });
      return;
    case 'qr':
      await ShowBottomSheet.instance.onQRCodeChallange(read(ChallangeNotifier));
      return;
    case 'home': {
      const home = read(HomeNotifier);
      // The tab is set before loading and navigation begin. The load is not awaited, so the lobby
      // opens without waiting for it.
      home.tabIndex = action.tab;
      void home.initNewHome(mounted(), { isreload: false, isNew: true });
      await Routing.instance.moveAndRemoveUntil('/lobby', '/');
      return;
    }
    case 'create':
      await onTapbuatKonten(action);
  }
}

/** The call to action of a participant: how to score, with one button per panel that leads there. */
export function FooterChallangeDetail() {
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rules = footerRules(notifier.leaderboardDetailData);
  const two = hasSecondPanel(rules);

  // Called as a plain function, and the second call is conditional, so a hook in here would break
  // React's fixed hook order.
  const accountActivity = (widgetTwo: boolean) => {
    const panel = footerPanel(rules, texts, widgetTwo);
    const filled = panel.scheme === 'filled';
    return (
      <div className={styles.panel} data-testid={widgetTwo ? 'footer-panel-two' : 'footer-panel-one'}>
        <p className={styles.caption}>{panel.caption}</p>
        {panel.referral && (
          <div className={styles.referral}>
            <span className={styles.referralText} data-testid="referral-link">{notifier.referralLink}</span>
            <button
              type="button"
              className={styles.copy}
              onClick={() =>
                void System.instance.copyToClipboard(notifier.referralLink).then(
                  () => void ShowGeneralDialog.instance.showToastAlert(texts.referralCodeLinkCopiedSuccessfully ?? '', { title: texts.copiedLinks }),
                  (error: unknown) => {
                    // As the second argument of `then`, this handles a failed copy but not an
                    // error from showing the toast.
                    console.warn('copy failed', (error as Error)?.name ?? error);
                    System.instance.tellLinkNotCopied();
                  },
                )
              }
            >
              {texts.copy ?? ''}
            </button>
          </div>
        )}
        <ButtonChallangeWidget
          onTap={() => {
            void (async () => {
              // Each action waits for the one before. With a referral and liked pictures, the home
              // action starts once the QR sheet's promise settles; a rejection skips the rest and
              // is logged below.
              for (const action of footerActions(rules, widgetTwo)) await run(action, () => mounted.current);
            })().catch((error: unknown) => console.warn('challenge footer action failed', error));
          }}
          text={panel.button}
          borderColor={PURPLE}
          isLoading={false}
          bgColor={filled ? PURPLE : '#FFFFFF'}
          textColor={filled ? '#FFFFFF' : PURPLE}
        />
      </div>
    );
  };

  return (
    <div data-testid="footer-challange-detail">
      {accountActivity(false)}
      {two && <div className={styles.divider} />}
      {two && accountActivity(true)}
    </div>
  );
}
