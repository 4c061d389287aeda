import { Notifier } from '@/core/notifier';
import type { ContentData } from './content_data';

/** Dead entries are swept from the index once this many posts have been read since the last sweep. */
const SWEEP_EVERY = 5_000;

/**
 * Every copy of a post that the app holds. The feeds, the pagers, the detail
 * pages, the profiles and the search lists each read their own copy of a post
 * from the service; a like, a comment or a follow made on one of them is
 * written into all of them here, and the screens that show a post's numbers
 * or its owner's follow state watch this holder to draw them again.
 *
 * The copies are held weakly: a list that lets a post go lets it go here too.
 */
export class PostCopies extends Notifier {
  private readonly byId = new Map<string, Set<WeakRef<ContentData>>>();
  private sinceSweep = 0;

  /** Starts following a post read from the service (a post without an id is an ad slot and has no other copies). */
  track(post: ContentData): void {
    const id = post.postID;
    if (id === undefined || id === '') return;
    let refs = this.byId.get(id);
    if (!refs) {
      refs = new Set();
      this.byId.set(id, refs);
    }
    refs.add(new WeakRef(post));
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep();
  }

  /** The copies of one post still held somewhere, each once. */
  of(postID: string | undefined): ContentData[] {
    if (postID === undefined) return [];
    const refs = this.byId.get(postID);
    if (!refs) return [];
    const live: ContentData[] = [];
    for (const ref of refs) {
      const post = ref.deref();
      if (post) live.push(post);
      else refs.delete(ref);
    }
    if (refs.size === 0) this.byId.delete(postID);
    return live;
  }

  /** The copies of every post that `test` picks (e.g. all posts of one owner). */
  where(test: (post: ContentData) => boolean): ContentData[] {
    const found: ContentData[] = [];
    for (const id of [...this.byId.keys()]) for (const post of this.of(id)) if (test(post)) found.push(post);
    return found;
  }

  /**
   * Writes a change into every copy of the post, then tells the screens.
   * `change` gets each distinct copy once; copies may share parts (an
   * insight, a comment list), so it sets values rather than adding to them,
   * or checks what it adds.
   */
  patch(postID: string | undefined, change: (post: ContentData) => void): void {
    for (const post of this.of(postID)) change(post);
    this.notifyListeners();
  }

  /** Writes a change into every copy of every post `test` picks, then tells the screens. */
  patchWhere(test: (post: ContentData) => boolean, change: (post: ContentData) => void): void {
    for (const post of this.where(test)) change(post);
    this.notifyListeners();
  }

  private sweep(): void {
    this.sinceSweep = 0;
    for (const id of [...this.byId.keys()]) this.of(id);
  }
}

/** The one index of post copies of the run. */
export const postCopies = new PostCopies();
