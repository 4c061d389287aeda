/** An image that belongs to a post. */
export class ImageContent {
  constructor(readonly id?: string) {}
}

/** The source of a post's thumbnail: the post id and the picture's address. */
export class ImageUrl extends ImageContent {
  constructor(
    id?: string,
    readonly url?: string,
  ) {
    super(id);
  }
}
