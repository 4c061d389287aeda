/**
 * The profile, search and detail state holders whose lists hold covered
 * posts. Until those screens land, each is a stand-in that only notifies;
 * each screen's feature replaces its member with its own holder.
 */
export interface CoverHolder {
  showContentSensitive(...args: string[]): void;
  notifyListeners(): void;
}

const pending = (): CoverHolder => ({ showContentSensitive() {}, notifyListeners() {} });

export const reportNeighbours: Record<'otherProfile' | 'selfProfile' | 'search' | 'vidDetail' | 'diariesPlaylist' | 'picDetail' | 'slidedPicDetail', CoverHolder> = {
  otherProfile: pending(),
  selfProfile: pending(),
  search: pending(),
  vidDetail: pending(),
  diariesPlaylist: pending(),
  picDetail: pending(),
  slidedPicDetail: pending(),
};
