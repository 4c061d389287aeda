/**
 * What the upload chooser asks of the video landing feed, until that feed
 * brings its state holder (`PreviewVidNotifier`): whether the landing players
 * resume by themselves when the app comes back to the foreground.
 */
export const uploadNeighbours = {
  canPlayOpenApps: true,
  setCanPlayOpenApps(value: boolean): void {
    this.canPlayOpenApps = value;
  },
};
