import { useState } from 'react';
import { CustomShimmer } from '../../../../constant/widget/custom_shimmer';

/**
 * The rounded thumbnail of a post or attachment, with a skeleton while it
 * loads or when it fails. Stands in for the shared moderated-content
 * thumbnail of the widget kit until that one lands; the help centre uses only
 * its picture form. Media addresses carry the session, so no referrer goes.
 */
export function ModeratedThumbnail({ url, width, height, alt }: { url: string; width: number | string; height: number | string; alt: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
      {state !== 'shown' && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <CustomShimmer width="100%" height="100%" radius={8} />
        </span>
      )}
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          referrerPolicy="no-referrer"
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
