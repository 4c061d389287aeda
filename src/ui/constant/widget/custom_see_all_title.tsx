import styles from './custom_controls.module.css';

export interface CustomSeeAllTitleProps {
  title: string;
}

/** The title pill of the see-all screens: white on dark purple. */
export function CustomSeeAllTitle({ title }: CustomSeeAllTitleProps) {
  return <span className={styles.seeAll}>{title}</span>;
}
