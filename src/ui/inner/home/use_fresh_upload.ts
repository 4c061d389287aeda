import { useEffect, useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';

/** A just-uploaded post stays an empty box for a second, then it is drawn as every other post. Without a post, none is held. */
export function useFreshUpload(post: ContentData | undefined): boolean {
  const [, rebuild] = useState(0);
  useEffect(() => {
    if (!post?.isNewUpload) return;
    const timer = setTimeout(() => {
      post.isNewUpload = false;
      rebuild((n) => n + 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [post, post?.isNewUpload]);
  return post?.isNewUpload === true;
}
