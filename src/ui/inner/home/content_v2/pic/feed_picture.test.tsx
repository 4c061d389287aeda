import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContentData, Metadata } from '@/core/models/collection/posts/content_v2/content_data';
import { FeedPicture } from './feed_picture';

function postOf(width?: number, height?: number): ContentData {
  const post = new ContentData();
  post.metadata = new Metadata();
  post.metadata.width = width;
  post.metadata.height = height;
  return post;
}

describe('FeedPicture', () => {
  it.each([
    [360, 640, '360 / 640'],
    [undefined, undefined, ''],
    [0, 640, ''],
  ])('keeps the shape %s × %s of the post while it loads', (width, height, ratio) => {
    const { container } = render(<FeedPicture post={postOf(width, height)} src="/p.jpg" onError={() => {}} />);
    expect((container.querySelector('img') as HTMLImageElement).style.aspectRatio).toBe(ratio);
  });

  it('still blurs a sensitive post', () => {
    const { container } = render(<FeedPicture post={postOf(360, 640)} src="/p.jpg" blur={30} onError={() => {}} />);
    const style = (container.querySelector('img') as HTMLImageElement).style;
    expect([style.aspectRatio, style.filter]).toEqual(['360 / 640', 'blur(30px)']);
  });
});
