/*
 * Draws a configurable alert whose buttons take one of three forms: a loading indicator, a row or
 * a stack. The pressed state decides first and the layout flag second. The press handler sets that
 * state, awaits the caller's action and clears it again if the alert is still mounted.
 */
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './general_dialog_content.module.css';

export interface GeneralAlertDialogProps {
  title: string;
  body: string;
  maxLineTitle?: number;
  maxLineBody?: number;
  primaryAction: () => unknown;
  functionSecondary?: () => unknown;
  primaryText: string;
  titleButtonSecondary?: string;
  isHorizontal?: boolean;
  fillColor?: boolean;
  bodyWidget?: ReactNode;
  topWidget?: ReactNode;
  /** Drawn inside a frame of someone else's (a sheet): no box of its own. */
  bare?: boolean;
}

/**
 * Clamps text to `max` lines with an ellipsis; undefined or 0 gives no style, so the text runs at
 * full length.
 */
function lines(max: number | undefined) {
  return max ? { display: '-webkit-box', WebkitLineClamp: max, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' } : undefined;
}

/**
 * The generic confirmation: title, body and one or two buttons. While a
 * button's action runs the buttons give way to a loading indicator, so an
 * action cannot start twice; the actions close the dialog themselves.
 */
export function GeneralAlertDialog(props: GeneralAlertDialogProps) {
  // The defaults apply only when a prop is undefined; `fillColor` matters only in the stacked
  // layout.
  const { isHorizontal = true, fillColor = true } = props;
  const [isPressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A rejected or throwing action is logged by its name and goes no further, so the caller's
  // action must report its own failure to the user.
  const press = async (action: () => unknown) => {
    setPressed(true);
    try {
      await action();
    } catch (error) {
      console.warn('alert action failed:', (error as Error)?.name ?? 'error');
    } finally {
      // The action may have closed the alert by now, so the state is reset only while it is still
      // mounted.
      if (mounted.current) setPressed(false);
    }
  };

  let buttons: ReactNode;
  if (isPressed) {
    buttons = (
      <div className={styles.busy}>
        <CustomLoading size={8} />
      </div>
    );
  } else if (isHorizontal) {
    buttons = (
      <div className={styles.row}>
        {props.functionSecondary && (
          <button type="button" className={styles.secondary} onClick={() => void press(props.functionSecondary!)}>
            {props.titleButtonSecondary ?? ''}
          </button>
        )}
        <button type="button" className={styles.primary} onClick={() => void press(props.primaryAction)}>
          {props.primaryText}
        </button>
      </div>
    );
  } else {
    buttons = (
      <div className={styles.stack}>
        <button type="button" className={fillColor ? styles.primary : `${styles.primary} ${styles.outline}`} onClick={() => void press(props.primaryAction)}>
          {props.primaryText}
        </button>
        {props.functionSecondary && (
          <button type="button" className={styles.plain} onClick={() => void props.functionSecondary!()}>
            {props.titleButtonSecondary ?? ''}
          </button>
        )}
        <div style={{ height: 8 }} />
      </div>
    );
  }

  // An empty body also drops the 24-pixel gap above the buttons, and `|| undefined` leaves
  // `aria-busy` out when idle.
  return (
    <div className={props.bare ? `${styles.alert} ${styles.bare}` : styles.alert} data-testid="general-alert" aria-busy={isPressed || undefined}>
      {props.topWidget}
      <h2 className={styles.title} style={lines(props.maxLineTitle)}>
        {props.title}
      </h2>
      <p className={styles.body} style={lines(props.maxLineBody)}>
        {props.body}
      </p>
      {props.bodyWidget}
      {props.body !== '' && <div style={{ height: 24 }} />}
      {buttons}
    </div>
  );
}
