import { noteConnectionFailure, onConnectionBack } from './connectivity';

/**
 * Pictures of the page that could not be loaded (the connection was gone)
 * are asked for again once it is back, so that a screen shows them without
 * being opened anew.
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

/**
 * From now on, a picture of the page that fails tells of a failed connection (a line that dropped while the device
 * said it was online is then looked for), and each time the connection comes back the pictures that failed are
 * asked for again. A picture that failed before a return and fails again after it is missing, not a sign of a
 * dropped line: it tells nothing more. Answers the function that stops it.
 */
export function reloadFailedPicturesWhenOnline(root: Document = document): () => void {
  const failedSinceReturn = new Set<string>();
  const failedBeforeReturn = new Set<string>();
  const onError = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement)) return;
    const address = image.currentSrc || image.src;
    if (!/^https?:/.test(address) || failedBeforeReturn.has(address)) return;
    failedSinceReturn.add(address);
    noteConnectionFailure();
  };
  // A picture's error does not bubble: it is heard on its way down.
  root.addEventListener('error', onError, true);
  const stop = onConnectionBack(() => {
    for (const address of failedSinceReturn) failedBeforeReturn.add(address);
    failedSinceReturn.clear();
    askFailedPicturesAgain(root);
  });
  return () => {
    root.removeEventListener('error', onError, true);
    stop();
  };
}
