import { MyAudioService } from '../services/my_audio_service';

/**
 * The part of the picture music player that the guest gate drives: the
 * picture music player itself, unless a test puts another in its place.
 */
export interface PictureMusicControl {
  pause(): Promise<void>;
  playagain(muted: boolean): Promise<unknown>;
}

let replaced: PictureMusicControl | undefined;

export function pictureMusic(): PictureMusicControl {
  return replaced ?? MyAudioService.instance;
}

/** Puts another control in the player's place (tests); undefined brings the player back. */
export function setPictureMusic(control: PictureMusicControl | undefined): void {
  replaced = control;
}
