import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';

/**
 * A post's picture in a feed or pager: no referrer (the address carries the
 * session), decoded off the main thread, blurred by `blur` pixels for a
 * sensitive post; the first load measures the post's picture height.
 * While it loads it keeps the shape the post gives (its width and height),
 * so that a list opened at a later post does not move when the pictures
 * above it arrive; once loaded it takes the picture's own shape. `onSettled`
 * is told when the picture has loaded or failed, `onMeasured` when its first
 * load has measured the height.
 */
export function FeedPicture({
  post,
  src,
  className,
  blur,
  lazy = true,
  onError,
  onSettled,
  onMeasured,
}: {
  post: ContentData;
  src: string;
  className?: string;
  blur?: number;
  lazy?: boolean;
  onError: () => void;
  onSettled?: () => void;
  /** Told once the first load has measured the post's picture height. */
  onMeasured?: () => void;
}) {
  const { width = 0, height = 0 } = post.metadata ?? {};
  // "auto" first: the loaded picture's own ratio wins over the one the post gives.
  const shape = width > 0 && height > 0 ? { aspectRatio: `auto ${width} / ${height}` } : undefined;
  return (
    <img
      className={className}
      style={blur || shape ? { ...shape, ...(blur ? { filter: `blur(${blur}px)` } : undefined) } : undefined}
      src={src}
      referrerPolicy="no-referrer"
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      alt=""
      onError={() => {
        onError();
        onSettled?.();
      }}
      onLoad={(event) => {
        // The measured height chooses how much of a tab item must be on screen to be current.
        if (!post.imageHeightTemp) {
          post.imageHeightTemp = event.currentTarget.getBoundingClientRect().height;
          onMeasured?.();
        }
        onSettled?.();
      }}
    />
  );
}
