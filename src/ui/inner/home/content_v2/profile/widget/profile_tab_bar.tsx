/*
 * Draws one button per entry of `tabs`, in the order given, and keeps no state of its own. The
 * caller owns `pageIndex`, and a tap only reports the tab through `onTap`, so the selection moves
 * when the caller passes a new index.
 */
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { TAB_TITLES } from './profile_grids';
import type { ProfileTab } from '../self_profile/notifier';
import styles from './profile_widgets.module.css';

/**
 * Typed over every ProfileTab value, so a new tab doesn't compile until it has an icon here. Tabs
 * 0 and 1 share one picture and differ only by label.
 */
const TAB_ICONS: Record<ProfileTab, string> = { 0: 'assets/vector/pic.svg', 1: 'assets/vector/pic.svg', 2: 'assets/vector/vid.svg' };

/** The tabs of a profile page: each tab shows its icon and label, the selected one in the primary colour. */
export function ProfileTabBar({ pageIndex, tabs, onTap }: { pageIndex: number; tabs: ProfileTab[]; onTap: (tab: ProfileTab) => void }) {
  const { scale } = useScreen();
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={pageIndex === tab}
          className={`${styles.tab} ${pageIndex === tab ? styles.tabSelected : ''}`}
          onClick={() => onTap(tab)}
          data-testid={`profile-tab-${TAB_TITLES[tab].toLowerCase()}`}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 * scale }}>
            <CustomIconWidget iconData={TAB_ICONS[tab]} width={20 * scale} height={20 * scale} />
            {TAB_TITLES[tab]}
          </span>
          <span className={styles.tabBar} style={{ width: 125 * scale, height: 2 * scale }} />
        </button>
      ))}
    </div>
  );
}
