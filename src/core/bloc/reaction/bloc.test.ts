// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/core/config/env';
import { PostReactionArgument } from '@/core/arguments/interactive_arguments';
import { DEMO, RINA, lastJson, newPostId, offline, openSession, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ReactionBloc } from './bloc';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

const reaction = (reactionUri: string) =>
  new PostReactionArgument({ postID: newPostId(), receiverParty: RINA, reactionUri, createdAt: '2024-05-01 10:00:00', mediaSource: [], description: '', active: true });

describe('ReactionBloc.addPostReactionBlocV2', () => {
  it('sends the reaction in order, without the connectivity test', async () => {
    // The bloc turns the connection check off, so the request must still go out and no sheet may
    // appear.
    offline();
    await new ReactionBloc().addPostReactionBlocV2(reaction('https://cdn.quoba.local/r/love.png'));
    expect(Object.keys(lastJson())).toEqual(['eventType', 'postID', 'receiverParty', 'reactionUri', 'description', 'active', 'createdAt', 'mediaSource']);
    expect(lastJson()).toMatchObject({ eventType: 'REACTION', receiverParty: RINA, active: true });
    expect(sheets()).toEqual([]);
  });

  it.each([
    { name: 'a refused reaction changes nothing and shows no sheet', server: undefined, sheetsShown: 0 },
    { name: 'a transport failure shows the server-error sheet', server: 'http://127.0.0.1:9', sheetsShown: 1 },
  ])('$name', async ({ server, sheetsShown }) => {
    if (server) Env.override(Env.forServer(server));
    // Refusal and transport failure both resolve to undefined, so a caller cannot tell them from
    // success.
    await expect(new ReactionBloc().addPostReactionBlocV2(reaction(''))).resolves.toBeUndefined();
    expect(sheets('internalServerError')).toHaveLength(sheetsShown);
    expect(sent).toHaveLength(server ? 0 : 1);
  });
});
