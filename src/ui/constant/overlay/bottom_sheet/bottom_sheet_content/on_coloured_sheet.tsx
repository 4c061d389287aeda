import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/core/config/themes';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { tapOnControl } from '@/ux/snack_bar';
import { closeOwnRoute, css, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './on_coloured_sheet.module.css';

export interface OnColouredSheetProps {
  caption?: string;
  subCaption?: string;
  subCaptionButton?: string;
  functionSubCaption?: () => unknown;
  iconSvg?: string;
  sizeIcon?: number;
  iconColor?: Argb;
  maxLines?: number;
  textOverflow?: 'ellipsis' | 'clip';
  textColor?: Argb;
  textButton?: string;
  textButtonColor?: Argb;
  function?: () => unknown;
  milisecond?: number;
  isArrow?: boolean;
  closeWidget?: ReactNode;
  hasMargin?: boolean;
  isSnackBar?: boolean;
}

const DEFAULT_ICON = 'assets/vector/valid-invert.svg';

function clamp(lines: number | undefined, overflow: 'ellipsis' | 'clip' | undefined) {
  if (!lines) return undefined;
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    textOverflow: overflow ?? 'clip',
  };
}

/**
 * The coloured message band: icon, caption and one button (or a second line),
 * or, with a margin, an inset banner with a close control and an arrow. Its
 * timer closes its own sheet only, never an entry pushed above it.
 */
export function OnColouredSheet(props: OnColouredSheetProps) {
  const route = useRoute();
  const t = useTexts();
  const { width } = useScreen();
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  const { milisecond, isSnackBar } = props;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!milisecond || isSnackBar) return;
    const timer = setTimeout(() => {
      if (mounted.current) closeOwnRoute(route);
    }, milisecond);
    return () => clearTimeout(timer);
  }, [milisecond, isSnackBar, route]);

  const close = () => {
    if (isSnackBar) Routing.instance.removeSnackBar();
    else closeOwnRoute(route, true);
  };

  const onButton = async () => {
    const action = props.function;
    if (!action) {
      close();
      return;
    }
    setLoading(true);
    try {
      await action();
    } finally {
      if (mounted.current) {
        setLoading(false);
        close();
      }
    }
  };

  const textColor = css(props.textColor) ?? '#ffffff';
  const iconColor = css(props.iconColor);

  const arrow = (onPress: () => unknown) => (
    <button type="button" className={styles.arrow} aria-label={t.next ?? ''} onClick={() => void onPress()}>
      <CustomIconWidget iconData="assets/vector/arrow_right.svg" width={20} height={20} color="#ffffff" />
    </button>
  );

  if (props.hasMargin) {
    return (
      <div className={styles.marginRow} style={{ color: textColor }} data-testid="coloured-sheet">
        {props.iconSvg && (
          <>
            <CustomIconWidget iconData={props.iconSvg} width={props.sizeIcon ?? 24} height={props.sizeIcon ?? 24} color={iconColor} />
            <span className={styles.gap14} />
          </>
        )}
        <div className={styles.marginTexts}>
          {props.caption && (
            <div className={styles.bold} style={clamp(props.maxLines, props.textOverflow)}>
              {props.caption}
            </div>
          )}
          {props.subCaption && <div style={clamp(props.maxLines, props.textOverflow)}>{props.subCaption}</div>}
        </div>
        {props.closeWidget}
        {/* The inset banner's arrow runs the action directly: no loading indicator, no closing. */}
        {props.isArrow && arrow(() => props.function?.())}
      </div>
    );
  }

  const label = props.textButton ?? 'Ok';
  const shortLabel = label.length < 3;
  const captionWidth = width > 0 ? width - (shortLabel ? 98 : 128) : undefined;

  return (
    <div className={styles.row} style={{ color: textColor }} data-testid="coloured-sheet">
      <div className={styles.column}>
        <div className={styles.captionRow}>
          <span className={styles.gap16} />
          <CustomIconWidget iconData={props.iconSvg ?? DEFAULT_ICON} width={props.sizeIcon} height={props.sizeIcon} color={iconColor} />
          <span className={styles.gap8} />
          <div className={styles.caption} style={{ width: captionWidth, ...clamp(props.maxLines, props.textOverflow) }} data-testid="coloured-caption">
            {props.caption ?? ''}
          </div>
        </div>
        {props.subCaption !== undefined && (
          <div
            className={styles.subCaption}
            {...(props.functionSubCaption ? { role: 'button', tabIndex: 0 } : {})}
            onClick={() => void props.functionSubCaption?.()}
            onKeyDown={(event) => {
              if (!props.functionSubCaption || (event.key !== 'Enter' && event.key !== ' ')) return;
              event.preventDefault();
              void props.functionSubCaption();
            }}
            data-testid="coloured-sub-caption"
          >
            {props.subCaption}{' '}
            {props.subCaptionButton && <span className={styles.underline}>{props.subCaptionButton}</span>}
          </div>
        )}
      </div>
      {/* With an arrow the band keeps its way on, second line or not: the arrow acts as the button. */}
      {props.isArrow ? (
        <div className={styles.buttonBox} style={{ paddingRight: 10 }}>
          {isLoading ? (
            <span className={styles.loadingBox}>
              <CustomLoading size={2.5} />
            </span>
          ) : (
            arrow(onButton)
          )}
        </div>
      ) : props.subCaption === undefined && (
        <div className={styles.buttonBox} style={shortLabel ? { width: 50 } : { paddingRight: 10 }}>
          {isLoading ? (
            <span className={styles.loadingBox}>
              <CustomLoading size={2.5} />
            </span>
          ) : (
            <button type="button" className={styles.button} style={{ color: css(props.textButtonColor) ?? '#ffffff' }} onClick={() => void onButton()}>
              {label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The coloured surface of a message sheet. A tap on it, away from its
 * controls, closes a dismissible sheet without a value: a band that lies
 * over a control of the page never keeps that control from the user.
 */
export function ColouredBand({ dismissible, style, children }: { dismissible: boolean; style: CSSProperties; children?: ReactNode }) {
  const route = useRoute();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (dismissible && !tapOnControl(event.target)) closeOwnRoute(route);
  };
  return (
    <div style={style} onClick={onClick} data-testid="coloured-band">
      {children}
    </div>
  );
}

/**
 * The coloured message band as a floating snack bar: it stays over whatever
 * page is on top for `duration` milliseconds, or until a tap on it. The band
 * lays out its caption and button over the screen's whole width, so the bar
 * has no room around it or inside it.
 */
export function showColouredSnackBar(
  color: Argb,
  caption: string,
  { iconSvg, subCaption, duration, testId }: { iconSvg?: string; subCaption?: string; duration?: number; testId?: string } = {},
): void {
  Routing.instance.showSnackBar({
    backgroundColor: argbToCss(color),
    margin: 0,
    padding: 0,
    duration,
    content: (
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }} data-testid={testId}>
        <OnColouredSheet caption={caption} subCaption={subCaption} maxLines={2} iconSvg={iconSvg} isSnackBar />
      </div>
    ),
  });
}
