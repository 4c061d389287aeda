import { onConnectionBack } from './connectivity';

/**
 * Pictures of the page that could not be loaded (the device was offline)
 * are asked for again once it has a network again, so that a screen shows
 * them without being opened anew.
 */
export function askFailedPicturesAgain(root: Pick<Document, 'images'> = document): number {
  let asked = 0;
  for (const image of Array.from(root.images)) {
    if (!image.complete || image.naturalWidth > 0 || image.getAttribute('src') === null || image.src === '') continue;
    // Setting the address again starts a new load of it.
    image.src = image.src;
    asked += 1;
  }
  return asked;
}

/** From now on, each time the network comes back, asks again for the pictures that failed; answers the function that stops it. */
export function reloadFailedPicturesWhenOnline(): () => void {
  return onConnectionBack(() => void askFailedPicturesAgain());
}
