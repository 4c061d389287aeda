import type { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';

/** What a live screen's state holder keeps of the gifts on show (both sides of a live). */
export interface GiftBannerHost {
  giftBasic: CommentLiveModel[];
  giftBasicQueue: CommentLiveModel[];
  giftDeluxe: CommentLiveModel[];
  giftDeluxeQueue: CommentLiveModel[];
  comments: CommentLiveModel[];
  timerBasic: ReturnType<typeof setInterval> | undefined;
  timerDeluxe: ReturnType<typeof setInterval> | undefined;
  deluxeSecondsLeft: number;
  notifyListeners(): void;
}

/**
 * A gift has come: a basic one takes a banner (at most three show, the
 * rest wait), a deluxe one is shown alone and the others wait.
 */
export function receiveGift(host: GiftBannerHost, gift: CommentLiveModel): void {
  if (gift.urlGift === undefined) {
    if (host.giftBasic.length >= 3) host.giftBasicQueue = [...host.giftBasicQueue, gift];
    else host.giftBasic = [...host.giftBasic, gift];
    if (host.timerBasic === undefined) startTimerBasic(host);
    return;
  }
  if (host.giftDeluxe.length > 0) {
    host.giftDeluxeQueue = [...host.giftDeluxeQueue, gift];
    return;
  }
  host.giftDeluxe = [gift];
  host.deluxeSecondsLeft = 3;
  startTimerDelux(host);
}

/** Every 3 seconds the oldest banner moves into the comments and a waiting gift takes its place. */
export function startTimerBasic(host: GiftBannerHost): void {
  host.timerBasic = setInterval(() => {
    const [oldest, ...rest] = host.giftBasic;
    if (!oldest) {
      clearInterval(host.timerBasic);
      host.timerBasic = undefined;
      return;
    }
    host.comments = [oldest, ...host.comments];
    host.giftBasic = rest;
    const [next, ...waiting] = host.giftBasicQueue;
    if (next && host.giftBasic.length < 3) {
      host.giftBasic = [...host.giftBasic, next];
      host.giftBasicQueue = waiting;
    }
    host.notifyListeners();
  }, 3000);
}

/** A deluxe gift stays four ticks of a second, then moves into the comments and the next waiting one is shown. */
export function startTimerDelux(host: GiftBannerHost): void {
  clearInterval(host.timerDeluxe);
  const timer = setInterval(() => {
    const shown = host.giftDeluxe[0];
    if (!shown) {
      clearInterval(timer);
      host.timerDeluxe = undefined;
    } else if (host.deluxeSecondsLeft !== 0) {
      host.deluxeSecondsLeft -= 1;
    } else {
      host.comments = [shown, ...host.comments];
      const [next, ...waiting] = host.giftDeluxeQueue;
      if (next) {
        host.giftDeluxe = [next];
        host.giftDeluxeQueue = waiting;
        host.deluxeSecondsLeft = 3;
      } else {
        host.giftDeluxe = [];
        clearInterval(timer);
        host.timerDeluxe = undefined;
      }
    }
    host.notifyListeners();
  }, 1000);
  host.timerDeluxe = timer;
}

/** Stops both gift timers (a teardown, the app's end, tests). */
export function stopGiftTimers(host: GiftBannerHost): void {
  clearInterval(host.timerBasic);
  clearInterval(host.timerDeluxe);
  host.timerBasic = undefined;
  host.timerDeluxe = undefined;
}
