/** One option of a filter sheet; index 1 is the all-inclusive option. */
export class GroupModel {
  constructor(
    public text: string,
    public index: number,
    public selected = false,
    public startDate?: string,
    public endDate?: string,
  ) {}
}
