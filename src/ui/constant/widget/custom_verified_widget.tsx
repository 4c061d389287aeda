import { CustomIconWidget } from './custom_icon_widget';

export interface CustomVerifiedWidgetProps {
  verified?: boolean | null;
}

/** The verified-user badge when `verified` is true; otherwise nothing, taking no space. */
export function CustomVerifiedWidget({ verified }: CustomVerifiedWidgetProps) {
  if (verified !== true) return null;
  return <CustomIconWidget iconData="assets/vector/user-verified.svg" />;
}
