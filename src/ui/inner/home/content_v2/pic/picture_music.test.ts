/*
 * Runs PictureMusicState against a fake player that records its calls as strings, so a test can
 * read which address was played, muted or loud, and in what order. The address lookup is a table
 * or a promise the test answers by hand, which lets it choose a failure or the order of arrival. A
 * start that goes on to play is not awaited here: the tests flush pending promises and then look
 * at the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import { PictureMusicState } from './picture_music';

const post = (id: string, status = 'ALL') => ContentData.fromJson({ postID: id, postType: 'pict', reportedStatus: status, music: { _id: `m-${id}`, musicTitle: 'Tune', apsaraMusic: `m-${id}` } });

function setUp(urls: Record<string, string | undefined>) {
  const audio = new FakePictureAudio();
  const fetchUrl = vi.fn(async (id: string) => urls[id]);
  const stopOtherPlayers = vi.fn();
  const music = new PictureMusicState({ audio: () => audio, fetchUrl, stopOtherPlayers });
  return { audio, fetchUrl, stopOtherPlayers, music };
}

/**
 * A start awaits the stop, the address and the play in turn, so one resolved promise is not enough
 * to get through it; five rounds are, without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('picture music', () => {
  it('a failed address request plays nothing, never the track fetched for the post before', async () => {
    const { audio, music } = setUp({ 'm-a': 'https://media.test/a', 'm-b': undefined });
    void music.start(post('a'), 0, () => true);
    await flush();
    expect(audio.calls).toEqual(['stop', 'play https://media.test/a muted']);
    audio.calls = [];
    await music.start(post('b'), 1, () => true);
    // One stop opens the start and the second answers the empty address.
    expect(audio.calls).toEqual(['stop', 'stop']);
    expect(music.musicUrl).toBe('');
  });

  it.each([
    ['the home tab', true, 1],
    ['a pager', false, 0],
  ])('a sensitive post plays nothing in %s (address asked: %s)', async (_where, landing, asked) => {
    const { audio, fetchUrl, music, stopOtherPlayers } = setUp({ 'm-a': 'https://media.test/a' });
    await music.start(post('a', 'BLURRED'), 0, () => false, { landing });
    expect(audio.calls.some((call) => call.startsWith('play'))).toBe(false);
    // A pager returns right after the first stop; the home tab asks for the address and only then
    // gives up.
    expect(fetchUrl).toHaveBeenCalledTimes(asked);
    expect(stopOtherPlayers).toHaveBeenCalledTimes(landing ? 1 : 0);
  });

  it('the start that came last wins when the first one is still waiting for its address', async () => {
    const audio = new FakePictureAudio();
    const answers: ((url: string) => void)[] = [];
    const music = new PictureMusicState({ audio: () => audio, fetchUrl: () => new Promise((resolve) => answers.push(resolve)), stopOtherPlayers: () => {} });
    void music.start(post('a'), 0, () => false);
    void music.start(post('b'), 1, () => false);
    // An address is asked only after the stop resolves, so `answers` is still empty before this
    // flush.
    await flush();
    answers[1]!('https://media.test/b');
    // This start holds number 1 while the count is at 2, so its late answer never reaches play.
    answers[0]!('https://media.test/a');
    await flush();
    expect(audio.calls.filter((call) => call.startsWith('play'))).toEqual(['play https://media.test/b loud']);
  });

  it('the playing index follows the track; a pause of our own keeps it for the resume, the end clears it', async () => {
    const { audio, music } = setUp({ 'm-a': 'https://media.test/a' });
    void music.start(post('a'), 3, () => false);
    await flush();
    expect(music.playingIndex).toBe(3);
    await music.pause();
    await flush();
    // The pause came while the track played, so the end it causes is not taken for the track's
    // own.
    expect(music.playingIndex).toBe(3);
    await music.resume(3, true);
    expect(audio.calls.at(-1)).toBe('playagain muted');
    void music.start(post('a'), 4, () => false);
    await flush();
    audio.end();
    await flush();
    expect(music.playingIndex).toBe(-1);
  });
});
