/** The position handed to a full-screen pager and back when it closes. */
export class VideoIndicator {
  constructor(
    /** Length of the video, in ms. */
    public videoDuration: number,
    /** The position to continue from, in ms. */
    public seekValue: number,
    /** The position of the time text, in ms. */
    public positionText: number,
    public isCompleted: boolean,
    public isMute: boolean,
  ) {}
}
