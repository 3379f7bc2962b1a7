/*
 * Holds what the question page shows as observable state, changed through setters that MobX treats
 * as actions. The detail and the selected answer are tracked by reference only.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { TopicCommentItem, TopicDetail } from '@/common/models/topic/detail';

export class QuestionDetailState {
  detail: TopicDetail | null = null;
  emojiPadOpen = false;
  selectedAnswer: TopicCommentItem | null = null;
  /** The reply field's text. */
  comment = '';
  /** Bumped whenever the models inside `detail` were changed in place. */
  version = 0;

  constructor() {
    makeAutoObservable(this, { detail: observableRef, selectedAnswer: observableRef });
  }

  /**
   * After editing an answer in place, call this: the reference in `detail` stays the same, so
   * observers of it are not notified.
   */
  update(): void {
    this.version++;
  }

  setDetail(d: TopicDetail | null): void {
    this.detail = d;
  }

  setSelected(a: TopicCommentItem | null): void {
    this.selectedAnswer = a;
  }

  setEmojiPad(open: boolean): void {
    this.emojiPadOpen = open;
  }

  setComment(text: string): void {
    this.comment = text;
  }
}
