/*
 * Renders both post headers and the reactions panel from props alone, with no registry or
 * notifier, and reads back their texts, optional lines and icon paths.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileComponent, ProfileLandingPage, ShowReactionsIcon } from './profile_header';

/**
 * Icon paths in document order, over the whole page, so an icon drawn inside the avatar would be
 * listed too.
 */
const icons = () => [...document.querySelectorAll('[data-icon]')].map((e) => (e as HTMLElement).dataset.icon);

describe('profile headers', () => {
  it('a feed header without a user name shows "No Username"; empty location and music add no lines', () => {
    render(<ProfileLandingPage />);
    expect(screen.getByText('No Username')).toBeTruthy();
    expect(screen.queryByTestId('profile-location')).toBeNull();
    expect(screen.queryByTestId('profile-music')).toBeNull();
  });

  it('location and music lines show when given', () => {
    render(<ProfileLandingPage username="rina" location="Bandung" musicTitle="Rain" isIdVerified />);
    expect(screen.getByTestId('profile-location').textContent).toBe('Bandung');
    // The leading space belongs to the rendered text: the header puts one between the note icon
    // and the title.
    expect(screen.getByTestId('profile-music').textContent).toBe(' Rain');
    // Tests for membership only, since the music line adds an icon of its own to the list.
    expect(icons()).toContain('assets/vector/ic_verified.svg');
  });

  // The two marks are independent, and the last case also fixes their order: verified before
  // celebrity.
  it.each([
    { verified: false, celebrity: false, expected: [] },
    { verified: true, celebrity: false, expected: ['assets/vector/ic_verified.svg'] },
    { verified: false, celebrity: true, expected: ['assets/vector/user-verified.svg'] },
    { verified: true, celebrity: true, expected: ['assets/vector/ic_verified.svg', 'assets/vector/user-verified.svg'] },
  ])('marks: verified $verified, celebrity $celebrity', ({ verified, celebrity, expected }) => {
    render(<ProfileComponent username="rina" createdAt="2 hours ago" isIdVerified={verified} isCelebrity={celebrity} />);
    expect(icons()).toEqual(expected);
  });

  it('with the hide-time flag only the name line shows', () => {
    render(<ProfileComponent username="rina" createdAt="2 hours ago" hideTime />);
    expect(screen.queryByTestId('profile-time')).toBeNull();
  });

  it('the reactions panel lays an empty list out as an empty grid under its title', () => {
    render(<ShowReactionsIcon reactions={[]} itemBuilder={() => null} onCancel={() => {}} />);
    expect(screen.getByText('Quick Reactions')).toBeTruthy();
    // Each reaction gets a wrapper cell even when its builder returns null, so zero children means
    // that no cell was made.
    expect(screen.getByTestId('reactions-grid').children.length).toBe(0);
  });
});
