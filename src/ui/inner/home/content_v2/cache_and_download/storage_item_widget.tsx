import styles from './storage_item_widget.module.css';

export interface StorageItemWidgetProps {
  title: string;
  desc: string;
  buttonText: string;
  onPressed: () => void;
}

/** One row of the cache and download page: a title, a description of at most 5 lines and its button. */
export function StorageItemWidget({ title, desc, buttonText, onPressed }: StorageItemWidgetProps) {
  return (
    <div className={styles.item} data-testid="storage-item">
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.row}>
        <p className={styles.description}>{desc}</p>
        <button type="button" className={styles.button} onClick={onPressed}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
