import { useState } from 'react';
import { CustomLoading } from './custom_loading';
import { cssColor, type ColorValue } from './widget_style';
import styles from './custom_icon_widget.module.css';

export interface CustomIconNetworkWidgetProps {
  color?: ColorValue;
  /** The SVG's address: http(s), or a path of our own origin. */
  iconData: string;
  width?: number;
}

/** Only web addresses and our own paths are loaded. */
function safeUrl(url: string): string | null {
  try {
    const parsed = new URL(url, globalThis.location?.href ?? 'http://localhost/');
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** An SVG icon loaded from an address; a small loading animation shows until it arrives. */
export function CustomIconNetworkWidget({ color, iconData, width }: CustomIconNetworkWidgetProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = safeUrl(iconData);
  if (!src) return null;
  const tint = cssColor(color);
  const ready = loaded === src;
  return (
    <span className={`${styles.icon} ${styles.network}`} style={{ width }} data-icon={iconData}>
      {!ready && (
        <span className={styles.networkLoading}>
          <CustomLoading size={5} />
        </span>
      )}
      <img
        className={`${styles.image} ${tint ? styles.sizer : ''}`}
        src={src}
        width={width}
        alt=""
        draggable={false}
        hidden={!ready}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(src)}
      />
      {tint && ready && <span className={styles.tint} style={{ background: tint, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }} />}
    </span>
  );
}
