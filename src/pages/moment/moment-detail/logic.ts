import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Controller } from '@/kit/controller';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { MomentApi } from '@/common/api/moment-api';
import { MomentItemModel } from '@/common/models/moment/moment';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BottomSheetView } from './bottom-sheet-view';
import { MomentDetailState } from './state';

/** "动态详情": the moment as the caller had it, then the server's fresh copy. */
export class MomentDetailLogic extends Controller {
  readonly state = new MomentDetailState();
  readonly arguments: Record<string, unknown>;

  constructor(args: unknown = navigator.arguments) {
    super();
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): MomentDetailLogic {
    return registry.find(MomentDetailLogic);
  }

  override onInit(): void {
    const data = this.arguments.data;
    this.state.setData(data instanceof MomentItemModel ? data : null);
  }

  override onReady(): void {
    void this.getData();
    if (this.arguments.showComment === true) this.showComment();
  }

  async getData(): Promise<void> {
    const data = this.state.data;
    if (!data) return;
    try {
      const reply = await MomentApi.getDetail(data.momentId);
      if (this.isClosed) return;
      if (isJsonObject(reply) && reply.code === '1' && isJsonObject(reply.data)) {
        this.state.setData(MomentItemModel.fromJson(reply.data));
      }
    } catch (e) {
      logger.warn('moment detail failed: ' + errorText(e));
    }
  }

  async like(): Promise<void> {
    const data = this.state.data;
    if (!data) return;
    try {
      const reply = await MomentApi.like(data.momentId);
      if (this.isClosed) return;
      if (reply.code === '1') this.state.setLiked(true);
      else if (reply.code === '2') this.state.setLiked(false);
    } catch (e) {
      logger.warn('like failed: ' + errorText(e));
    }
  }

  /** The author's follow state as the feed does it. */
  async follow(): Promise<void> {
    const data = this.state.data;
    if (!data) return;
    try {
      const reply = await MomentApi.follow(data.userId);
      runInAction(() => {
        if (reply?.code === '1') data.isFollow = true;
        else if (reply?.code === '2') data.isFollow = false;
      });
    } catch (e) {
      logger.warn('follow failed: ' + errorText(e));
    }
  }

  showComment(): void {
    if (!this.state.data) return;
    void sheets.show(
      (close) => createElement(BottomSheetView, { state: this.state, onClose: () => close() }),
      {
        key: 'moment-comments',
      },
    );
  }
}
