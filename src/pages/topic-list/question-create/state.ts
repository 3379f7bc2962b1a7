import { makeAutoObservable, observableShallow } from 'mobx';
import type { PickedAsset } from '@/platform/image-picker';

export class QuestionCreateState {
  /** Nothing on the ask page adds images; the question goes without. */
  assets: PickedAsset[] = [];
  title = '';
  content = '';

  constructor() {
    makeAutoObservable(this, { assets: observableShallow });
  }

  setTitle(t: string): void {
    this.title = t;
  }

  setContent(t: string): void {
    this.content = t;
  }
}
