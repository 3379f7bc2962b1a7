/*
 * Completes the shared reader base with a state of its own and a chapter list opened in free mode.
 */
import { registry } from '@/kit/registry';
import { showChapterList } from '../chapter-list/view';
import { BaseReaderLogic } from '../reading/reader-base';
import { BaseReaderState } from '../reading/state';

export class FreeReadingState extends BaseReaderState {}

/** The investors' reader: every chapter whole, no paywall. */
export class FreeReadingLogic extends BaseReaderLogic<FreeReadingState> {
  readonly state = new FreeReadingState();

  static get to(): FreeReadingLogic {
    return registry.find(FreeReadingLogic);
  }

  onClickChapterList(): void {
    // `true` hides the locks and makes a tapped row switch this reader instead of the paid one.
    void showChapterList(this.bookId, true);
  }
}
