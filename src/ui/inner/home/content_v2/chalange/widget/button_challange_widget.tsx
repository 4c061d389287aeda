import { cssColor, type ColorValue } from '@/ui/constant/widget/widget_style';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { FitText } from './fit_text';
import styles from './challenge.module.css';

export interface ButtonChallangeWidgetProps {
  onTap: () => void;
  text?: string;
  bgColor: ColorValue;
  isLoading?: boolean;
  borderColor?: ColorValue;
  textColor: ColorValue;
}

/**
 * The wide button of the challenge screens and pop-ups. While loading it
 * shows the loading animation only; a tap runs `onTap` all the same (the
 * callers guard against repeats).
 */
export function ButtonChallangeWidget({ onTap, text, bgColor, isLoading, borderColor, textColor }: ButtonChallangeWidgetProps) {
  const label = text ?? '';
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: cssColor(bgColor), border: borderColor === undefined ? 0 : `1px solid ${cssColor(borderColor)}` }}
      onClick={onTap}
      aria-label={label}
      aria-busy={isLoading === true}
    >
      {isLoading === true ? <CustomLoading /> : <FitText text={label} style={{ color: cssColor(textColor) }} />}
    </button>
  );
}
