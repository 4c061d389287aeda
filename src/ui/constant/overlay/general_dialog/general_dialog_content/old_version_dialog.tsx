import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './general_dialog_content.module.css';

/** The forced update: there is no way to close it, only to update. */
export function OldVersionDialog({ onUpdate }: { onUpdate: () => unknown }) {
  const t = useTexts();
  return (
    <div className={styles.box183} data-testid="old-version-dialog">
      <h2 className={styles.title}>{t.newUpdate ?? ''}</h2>
      <p className={styles.body} style={{ margin: 0 }}>{`${t.contentNewUpdate ?? ''} `}</p>
      <button type="button" className={styles.primary} style={{ width: 220 }} onClick={() => void onUpdate()}>
        {`${t.updateNow ?? ''} `}
      </button>
    </div>
  );
}
