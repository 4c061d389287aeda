/** One group (theme, genre or mood) of the music picker's explore tab. */
export class MusicGroupType {
  constructor(
    /** The group's label; it also decides which category list the group shows. */
    public title: string,
    /** False: the first three categories and "See all"; true: all of them and "See some". */
    public isSeeAll = false,
  ) {}
}
