import { Controller } from '@/kit/controller';
import { loading, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { MomentApi } from '@/common/api/moment-api';
import { errorText } from '@/common/utils/http';
import { textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import type { PickedAsset } from '@/platform/image-picker';
import { MomentListLogic } from '../moment-list/logic';
import { filesOf, pickMoreImages } from './pick-images';
import { MomentCreateState } from './state';

/** "发布动态". */
export class MomentCreateLogic extends Controller {
  readonly state = new MomentCreateState();
  private publishing = false;

  static get to(): MomentCreateLogic {
    return registry.find(MomentCreateLogic);
  }

  async addImage(): Promise<void> {
    const list = await pickMoreImages(this.state.assets);
    if (list && !this.isClosed) this.state.setAssets(list);
  }

  removeImage(asset: PickedAsset): void {
    this.state.remove(asset);
  }

  async publish(): Promise<void> {
    // A second tap while one is under way would publish the moment twice.
    if (this.publishing) return;
    this.publishing = true;
    loading.show('正在发布');
    try {
      const files = await filesOf(this.state.assets);
      const reply = await MomentApi.create(this.state.content, files);
      loading.hide();
      if (reply.code === '1') {
        toast.show('发布成功');
        if (registry.isRegistered(MomentListLogic)) void MomentListLogic.to.onRefresh();
        // The moment is out: staying open with its text and pictures would invite a second copy.
        if (!this.isClosed) navigator.back(true);
      } else {
        toast.show(textOf(reply.msg ?? ''));
      }
    } catch (e) {
      loading.hide();
      logger.warn('publishing failed: ' + errorText(e));
      toast.show('网络异常，请稍后再试');
    } finally {
      this.publishing = false;
    }
  }
}
