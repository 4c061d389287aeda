import { CustomIconWidget } from '../../../widget/custom_icon_widget';
import { useEffect } from 'react';
import styles from './general_dialog_content.module.css';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION = 2000;

export interface ToastAlertProps {
  message: string;
  title?: string;
  /** CSS colour of the box; default the theme's colour for content on the background. */
  bgColor?: string;
  withIcon?: boolean;
  /** Takes this toast (and only this one) away. */
  onClose: () => void;
}

/** The short notice at the bottom: it closes itself after two seconds, or earlier on a tap outside its box. */
export function ToastAlert({ message, title, bgColor, withIcon = false, onClose }: ToastAlertProps) {
  useEffect(() => {
    const timer = setTimeout(onClose, TOAST_DURATION);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <div className={styles.toastLayer} data-testid="toast-layer" onClick={onClose}>
      <div className={styles.toast} role="status" style={bgColor ? { background: bgColor } : undefined} onClick={(e) => e.stopPropagation()} data-testid="toast">
        {withIcon && <CustomIconWidget iconData="assets/vector/valid-invert.svg" width={24} height={24} />}
        <div className={styles.toastTexts}>
          {title && <span className={`${styles.toastTitle} ${styles.twoLines}`}>{title}</span>}
          <span className={`${styles.toastMessage} ${styles.twoLines}`} style={{ fontSize: title ? 10 : 14 }}>
            {message}
          </span>
        </div>
      </div>
    </div>
  );
}
