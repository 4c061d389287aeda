import { CustomIconWidget } from './custom_icon_widget';

/** The badge of content whose ownership is registered. */
export function IconOwnership() {
  return <CustomIconWidget iconData="assets/vector/ownership.svg" />;
}
