// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/core/config/env';
import { ErrorType, MusicEnum } from '@/core/constants/enum';
import { Music } from '@/core/models/collection/music/music';
import { StickerCategoryModel } from '@/core/models/collection/sticker/sticker_category_model';
import { ErrorService } from '@/core/services/error_service';
import { DEMO, lastJson, openSession, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { StickerBloc } from '../sticker/bloc';
import { StickerState } from '../sticker/state';
import { MusicDataBloc } from './bloc';
import { MusicState, musicStateText } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// The session is opened once for the file and selected again before each test.
beforeEach(() => useSession(demo));

/** The last request's path and query text exactly as sent. */
function lastRequest(): { path: string; search: string; headers: Record<string, unknown> } {
  // The parsed URL keeps its percent-encoding in search, which lets the cases below compare the
  // exact text: a keyword of "r&b #1?%" has to appear as r%26b%20%231%3F%25.
  const url = new URL(sent.at(-1)!.url);
  return { path: url.pathname, search: url.search, headers: sent.at(-1)!.headers };
}

describe('MusicDataBloc', () => {
  // The whole query string is compared, so the order of the parameters counts as well as their
  // values. An empty keyword must leave the search parameter out altogether.
  it.each([
    { run: (b: MusicDataBloc) => b.getTypeMusic(MusicEnum.genre), path: '/api/genre/', search: '?pageNumber=0&pageRow=100' },
    { run: (b: MusicDataBloc) => b.getTypeMusic(MusicEnum.mood, { keyword: '' }), path: '/api/mood/', search: '?pageNumber=0&pageRow=100' },
    { run: (b: MusicDataBloc) => b.getTypeMusic(MusicEnum.theme, { keyword: 'pop' }), path: '/api/theme/', search: '?pageNumber=0&pageRow=100&search=pop' },
    { run: (b: MusicDataBloc) => b.getTypeMusic(MusicEnum.genre, { keyword: 'r&b #1?%' }), path: '/api/genre/', search: '?pageNumber=0&pageRow=100&search=r%26b%20%231%3F%25' },
    { run: (b: MusicDataBloc) => b.getMusics(), path: '/api/music', search: '?pageNumber=0&pageRow=15' },
    { run: (b: MusicDataBloc) => b.getMusics({ pageNumber: 2, idMood: 'mood-calm' }), path: '/api/music', search: '?pageNumber=2&pageRow=15&mood=mood-calm' },
    {
      // The options name genre, mood, theme, but the request has genre, theme, mood: the order is
      // fixed by the bloc and not by the caller's object.
      run: (b: MusicDataBloc) => b.getMusics({ keyword: 'a&b#?%', idGenre: 'g&1', idMood: 'm', idTheme: 't' }),
      path: '/api/music', search: '?pageNumber=0&pageRow=15&search=a%26b%23%3F%25&genre=g%261&theme=t&mood=m',
    },
  ])('asks $path$search', async ({ run, path, search }) => {
    const bloc = new MusicDataBloc();
    await run(bloc);
    expect(lastRequest()).toMatchObject({ path, search, headers: { 'x-auth-user': DEMO, 'x-auth-token': demo.token } });
    expect(bloc.musicDataFetch.state).toBe(MusicState.getMusicsBlocSuccess);
  });

  it('filters the library and serves real audio for each track', async () => {
    const bloc = new MusicDataBloc();
    await bloc.getMusics({ idGenre: 'genre-jazz' });
    // The bloc stores plain reply data, so the test turns each entry into a model itself.
    const tracks = (bloc.musicDataFetch.data as unknown[]).map(Music.fromJson);
    expect(tracks.map((t) => t.musicTitle)).toEqual(['Blue Note']);
    const audio = await fetch(tracks[0]!.apsaraMusicUrl.playUrl!, { headers: { 'x-auth-token': demo.token } });
    const bytes = new Uint8Array(await audio.arrayBuffer());
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // A WAV file starts with the four letters RIFF. Reading them shows that the body is audio and
    // not an error text sent with an audio content type.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(bytes.length).toBeGreaterThan(1000);
  });

  it('a transport failure keeps the failure as data; a refusal keeps none', async () => {
    // With this base address the requests are answered with status 503, so the failure path runs
    // without stopping the service.
    Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-503`));
    const bloc = new MusicDataBloc();
    await bloc.getMusics();
    expect(musicStateText(bloc.musicDataFetch.state)).toBe('MusicState.getMusicBlocError');
    expect(bloc.musicDataFetch.data).toMatchObject({ kind: 'server', status: 503 });
    Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-404`));
    // The same bloc is used again, so the undefined data also shows that the 503 failure from the
    // first call is not carried over.
    await bloc.getMusics();
    expect(bloc.musicDataFetch).toMatchObject({ state: MusicState.getMusicBlocError, data: undefined });
  });
});

describe('StickerBloc', () => {
  it.each(['STICKER', 'EMOJI', 'GIF'])('lists the %s categories', async (type) => {
    const bloc = new StickerBloc();
    await bloc.getStickers(type);
    // Comparing the entries proves that the body has exactly one field, spelled tipestiker.
    expect(Object.entries(lastJson())).toEqual([['tipestiker', type]]);
    expect(bloc.stickerFetch.state).toBe(StickerState.getStickerSuccess);
    const categories = (bloc.stickerFetch.data as unknown[]).map(StickerCategoryModel.fromJson);
    expect(categories.length).toBeGreaterThan(0);
    // The stickers of all the categories are put in one list; a category without data adds nothing
    // to it.
    expect(categories.flatMap((c) => c.data ?? []).every((s) => s.type === type)).toBe(true);
  });

  it('a 503 shows the server-error sheet and files the error', async () => {
    Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-503`));
    const bloc = new StickerBloc();
    await bloc.getStickers('STICKER');
    // Unlike the music bloc, the sticker bloc drops the failure from its holder. What remains of
    // it is the sheet shown and the entry filed in ErrorService.
    expect(bloc.stickerFetch).toMatchObject({ state: StickerState.getStickerError, data: undefined });
    expect(sheets('internalServerError')).toHaveLength(1);
    expect(ErrorService.instance.hasError(ErrorType.getSticker)).toBe(true);
  });
});
