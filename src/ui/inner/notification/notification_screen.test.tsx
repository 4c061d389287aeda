/*
 * Renders ImageComponent alone and takes it through a failed load and a regained connection with
 * DOM events, reading the image's src after each step.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Content } from '@/core/models/collection/notification_v2/notification';
import { ImageComponent } from './notification_screen';

describe("a notification's post picture", () => {
  it('that could not come shows the content-error picture, and is asked for again once the connection is back', () => {
    // With isApsara true the component uses mediaThumbEndpoint unchanged as the address.
    const content = Content.fromJson({ isApsara: true, mediaThumbEndpoint: 'https://media.example/thumb/p1.jpg' });
    const { container } = render(<ImageComponent width={48} height={48} content={content} />);
    const picture = () => container.querySelector('img')!;
    expect(picture().getAttribute('src')).toBe('https://media.example/thumb/p1.jpg');
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toMatch(/assets\/png\/content-error\.png$/);
    // act applies the state change before the src is read again.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(picture().getAttribute('src')).toBe('https://media.example/thumb/p1.jpg');
  });
});
