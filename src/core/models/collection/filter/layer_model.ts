/** One adjustment slider of the photo editor; `value / 100` is the filter's strength. */
export class LayerModel {
  constructor(
    /** The slider's label. */
    public name: string,
    /** The file name of its vector icon under "assets/vector/". */
    public icon: string,
    /** The slider's position. */
    public value: number,
    public min: number,
    public max: number,
    public previousValue?: number,
  ) {}
}
