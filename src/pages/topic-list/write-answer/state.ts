import { makeAutoObservable, observableShallow } from 'mobx';
import type { PickedAsset } from '@/platform/image-picker';

export class WriteAnswerState {
  assets: PickedAsset[] = [];
  content = '';

  constructor() {
    makeAutoObservable(this, { assets: observableShallow });
  }

  setAssets(list: PickedAsset[]): void {
    this.assets = list;
  }

  remove(asset: PickedAsset): void {
    this.assets = this.assets.filter((a) => a !== asset);
  }

  setContent(t: string): void {
    this.content = t;
  }
}
