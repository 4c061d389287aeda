import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useEffect } from 'react';
import { ModalBarrier } from '@/ux/navigator';
import styles from './general_dialog_content.module.css';

/** The white information icon of a toast that tells why something cannot be done. */
export const INFO_ICON = 'assets/vector/info_white.svg';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION = 2000;

export interface ToastAlertProps {
  message: string;
  title?: string;
  /** CSS colour of the box; default the theme's colour for content on the background. */
  bgColor?: string;
  withIcon?: boolean;
  /** The picture `withIcon` shows; the check by default. */
  iconData?: string;
  /** Takes this toast (and only this one) away. */
  onClose: () => void;
}

/**
 * The short notice at the bottom: it closes itself after two seconds, or
 * earlier on a tap outside its box. It lies over a transparent barrier, so
 * the screen under it stays in view and that tap reaches nothing beneath.
 */
export function ToastAlert({ message, title, bgColor, withIcon = false, iconData = 'assets/vector/valid-invert.svg', onClose }: ToastAlertProps) {
  useEffect(() => {
    const timer = setTimeout(onClose, TOAST_DURATION);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <div className={styles.toastLayer} data-testid="toast-layer">
      <ModalBarrier color="transparent" onTap={onClose} testId="toast-barrier" />
      <div className={styles.toast} role="status" style={bgColor ? { background: bgColor } : undefined} data-testid="toast">
        {withIcon && <CustomIconWidget iconData={iconData} width={24} height={24} />}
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
