import { makeObservable, observable, observableRef } from 'mobx';
import type { AudioDetail } from '@/common/models/audio-book/audio-detail';
import type { Chapter } from '@/common/models/audio-book/audio-chapter';
import type { RewardUser } from '@/common/models/audio-book/reward';

/** What one drama detail page shows; written only by its controller. */
export class RadioArticleDetailState {
  /** The drama as last loaded; none before the first reply that carries one. */
  detail: AudioDetail | null = null;
  chapters: Chapter[] = [];
  rewardUsers: RewardUser[] = [];
  /** `userPurchase.code` of the last detail; 0 without one. 3 or more: the album is bought. */
  purchaseCode = 0;
  chaptersLoading = false;
  /**
   * Bumped by every update of the controller. The loaded models are plain objects changed in
   * place (follows), so views read this to redraw after such a change.
   */
  version = 0;

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      chapters: observableRef,
      rewardUsers: observableRef,
      purchaseCode: observable,
      chaptersLoading: observable,
      version: observable,
    });
  }

  /** Stores the listener's follow in the loaded drama; nothing without one. */
  set isArticleFollowed(followed: boolean) {
    if (this.detail) this.detail.userFollow = followed ? 1 : 0;
  }
}
