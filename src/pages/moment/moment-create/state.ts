import { makeAutoObservable, observableShallow } from 'mobx';
import type { PickedAsset } from '@/platform/image-picker';

/** A form with picked gallery images; the question and answer pages share this shape. */
export class MomentCreateState {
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

  setContent(text: string): void {
    this.content = text;
  }
}
