import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from '../action_sheets.module.css';

export interface BuildListTileProps {
  icon: string;
  caption: string;
  onTap: () => unknown;
}

/** A sheet row: an icon, then its label cut off when too long. */
export function BuildListTile({ icon, caption, onTap }: BuildListTileProps) {
  return (
    <button type="button" className={styles.row} onClick={() => void onTap()}>
      <span style={{ paddingTop: 6 }}>
        <CustomIconWidget iconData={icon} width={30} defaultColor />
      </span>
      <span className={styles.rowLabel}>{caption}</span>
    </button>
  );
}
