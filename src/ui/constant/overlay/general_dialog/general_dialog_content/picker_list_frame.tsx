import { useEffect, useRef, type ReactNode } from 'react';
import type { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { useNotifier } from '@/initial/registry';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { SignUpLoadMoreList } from '@/ui/outer/sign_up/widget/sign_up_load_more_list';
import { useRoute } from '@/ux/navigator';
import { closeOwnRoute } from '@/ui/constant/overlay/overlay_frame';
import styles from './picker_lists.module.css';

export interface PickerListFrameProps {
  names: string[];
  errorSlot: ErrorType;
  loadMore: boolean;
  loadMoreText: string;
  /** Runs once when the picker opens. */
  onOpen: () => void;
  /** The list's end was reached by scrolling. */
  onEnd: () => void;
  onRetry: () => Promise<unknown> | unknown;
  onSelect: (name: string, index: number) => unknown;
  height?: string;
  /** The entry now in use, marked as such. */
  selected?: number;
}

/** True when the scroll position is at the end of its extent (and not over-scrolled). */
export function atEnd(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const max = element.scrollHeight - element.clientHeight;
  return max > 0 && element.scrollTop >= max - 1 && element.scrollTop <= max + 1;
}

/**
 * A dialog's list of names with its arrows, the load-more bar at its end,
 * the loading indicator while empty and the error card when the first load
 * failed. The entry in use is the filled one, with a tick; the others are
 * outlined.
 */
export function PickerListFrame({ names, errorSlot, loadMore, loadMoreText, onOpen, onEnd, onRetry, onSelect, height = '80dvh', selected }: PickerListFrameProps) {
  const errors = useNotifier(ErrorService);
  const route = useRoute();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onOpen();
  }, [onOpen]);
  const failed = errors.getError(errorSlot) != null;
  let body: ReactNode;
  if (failed && names.length === 0) {
    body = <CustomErrorWidget errorType={errorSlot} retry={async () => void (await onRetry())} />;
  } else if (names.length === 0) {
    body = (
      <div className={styles.centre}>
        <CustomLoading size={8} />
      </div>
    );
  } else {
    body = (
      <>
        <div className={styles.arrow} aria-hidden>
          <span className={styles.arrowIcon} style={{ transform: 'rotate(90deg)' }}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={16} />
          </span>
        </div>
        <div className={styles.list} tabIndex={0} data-testid="picker-list" onScroll={(event) => atEnd(event.currentTarget) && onEnd()}>
          {names.map((name, index) => (
            <button
              key={`${name}-${index}`}
              type="button"
              className={index === selected ? `${styles.entry} ${styles.selected}` : styles.entry}
              aria-label={name}
              aria-current={index === selected || undefined}
              onClick={() => void onSelect(name, index)}
            >
              {index === selected && <CustomIconWidget iconData="assets/vector/valid-thin.svg" width={18} height={18} color="#fff" />}
              {name}
            </button>
          ))}
          {loadMore && <SignUpLoadMoreList caption={loadMoreText} />}
        </div>
        <div className={styles.arrow} aria-hidden>
          <span className={styles.arrowIcon} style={{ transform: 'rotate(270deg)' }}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={16} />
          </span>
        </div>
      </>
    );
  }
  // The box keeps its height; the panel drawn in it is only as tall as what it holds, and a tap beside it closes the chooser.
  return (
    <div className={styles.box} style={{ height }} data-testid="picker-list-frame" onClick={(event) => event.target === event.currentTarget && closeOwnRoute(route)}>
      <div className={`${styles.panel} ${names.length === 0 ? styles.waiting : ''}`} data-testid="picker-list-panel">
        {body}
      </div>
    </div>
  );
}
