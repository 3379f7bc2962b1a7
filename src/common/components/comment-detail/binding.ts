import type { Comment } from '@/common/models/audio-book/comment';
import { registry } from '@/kit/registry';
import { navigator, type Binding } from '@/kit/router';
import { CommentDetailLogic } from './logic';

/** Registers the thread's logic for the `Comment` given as the route's arguments. */
export class CommentDetailBinding implements Binding {
  dependencies(): void {
    const comment = navigator.arguments as Comment;
    registry.lazyPut(CommentDetailLogic, () => new CommentDetailLogic(comment));
  }
}
