/*
 * Checks the picture element by its inline style and its callbacks: the ratio reserved before
 * loading, the blur of a sensitive post, and the settled signal after a load or an error. No real
 * image is fetched; the events are fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentData, Metadata } from '@/core/models/collection/posts/content_v2/content_data';
import { FeedPicture } from './feed_picture';

/**
 * Builds a post with nothing but the metadata that decides the shape.
 */
function postOf(width?: number, height?: number): ContentData {
  const post = new ContentData();
  post.metadata = new Metadata();
  post.metadata.width = width;
  post.metadata.height = height;
  return post;
}

describe('FeedPicture', () => {
  // A ratio needs both sides above zero, so an absent size and a width of 0 both leave the style
  // empty.
  it.each([
    [360, 640, 'auto 360 / 640'],
    [undefined, undefined, ''],
    [0, 640, ''],
  ])('keeps the shape %s × %s of the post while it loads', (width, height, ratio) => {
    const { container } = render(<FeedPicture post={postOf(width, height)} src="/p.jpg" onError={() => {}} />);
    expect((container.querySelector('img') as HTMLImageElement).style.aspectRatio).toBe(ratio);
  });

  it('still blurs a sensitive post', () => {
    const { container } = render(<FeedPicture post={postOf(360, 640)} src="/p.jpg" blur={30} onError={() => {}} />);
    const style = (container.querySelector('img') as HTMLImageElement).style;
    expect([style.aspectRatio, style.filter]).toEqual(['auto 360 / 640', 'blur(30px)']);
  });

  it.each(['load', 'error'] as const)('tells when the picture has settled (%s)', (outcome) => {
    const onSettled = vi.fn();
    const onError = vi.fn();
    const { container } = render(<FeedPicture post={postOf(360, 640)} src="/p.jpg" onError={onError} onSettled={onSettled} />);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(onSettled).not.toHaveBeenCalled();
    if (outcome === 'load') fireEvent.load(image);
    else fireEvent.error(image);
    // Both outcomes settle the picture exactly once, but only the failure also calls onError.
    expect([onSettled.mock.calls.length, onError.mock.calls.length]).toEqual([1, outcome === 'error' ? 1 : 0]);
  });
});
