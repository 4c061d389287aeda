import { setVodPlayerFactory, VodPlayerBase } from '../platform/vod_player';

/** A player that records the operations asked of it; tests send its events with `emit`. */
export class FakeVodPlayer extends VodPlayerBase {
  calls: string[] = [];
  duration = 0;
  view: HTMLElement | undefined;
  muted = false;

  private record(call: string): void {
    this.calls.push(call);
  }

  setVidAuth(vid: string, playAuth: string, region: string, definitionList: string[]): void {
    this.record(`setVidAuth ${vid} ${playAuth} ${region} ${definitionList.join(',')}`);
  }
  setUrl(url: string): void {
    this.record(`setUrl ${url}`);
  }
  prepare(): void {
    this.record('prepare');
  }
  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  seekTo(ms: number, mode: number): void {
    this.record(`seekTo ${ms} ${mode}`);
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.record(`setMuted ${muted}`);
  }
  setAutoPlay(autoPlay: boolean): void {
    this.record(`setAutoPlay ${autoPlay}`);
  }
  setLoop(loop: boolean): void {
    this.record(`setLoop ${loop}`);
  }
  clearScreen(): void {
    this.record('clearScreen');
  }
  bindView(view: HTMLElement): void {
    this.view = view;
    this.record('bindView');
  }
  requestThumbnailAt(ms: number): void {
    this.record(`thumbnailAt ${ms}`);
  }
  getMediaInfo(): { duration: number } {
    return { duration: this.duration };
  }
  /** The operations since the last call, then forgets them. */
  take(): string[] {
    const taken = this.calls;
    this.calls = [];
    return taken;
  }
}

/** Every player made from now on is a fake one, kept in the returned list (`setVodPlayerFactory(undefined)` ends it). */
export function fakePlayers(players: FakeVodPlayer[] = []): FakeVodPlayer[] {
  setVodPlayerFactory((name) => {
    const player = new FakeVodPlayer(name);
    players.push(player);
    return player;
  });
  return players;
}
