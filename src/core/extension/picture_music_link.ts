/**
 * The part of the picture music player that the guest gate drives.
 *
 * TODO(music): the picture music player (`MyAudioService`) has not landed
 * yet. Until it does, a logging stand-in answers; the player registers itself
 * here with `setPictureMusic(MyAudioService.instance)` when it lands (or this
 * link is replaced by a direct import).
 */
export interface PictureMusicControl {
  pause(): Promise<void>;
  playagain(muted: boolean): Promise<void>;
}

const loggingStandIn: PictureMusicControl = {
  async pause() {
    console.debug('[picture music] pause');
  },
  async playagain(muted: boolean) {
    console.debug('[picture music] play again, muted:', muted);
  },
};

let current: PictureMusicControl = loggingStandIn;

export function pictureMusic(): PictureMusicControl {
  return current;
}

export function setPictureMusic(control: PictureMusicControl | undefined): void {
  current = control ?? loggingStandIn;
}
