import { AppLogic } from '@/controller/app-logic';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { RadioArticleDetailLogic } from './logic';
import type { RadioArticleDetailArgs } from './placeholder';

/**
 * One detail page's controller, registered under the page's tag: pages of different dramas have
 * their own, two open pages of one drama share one, and it goes when the last of them closes.
 */
export class RadioArticleDetailBinding implements Binding {
  constructor(private readonly args: RadioArticleDetailArgs) {}

  dependencies(): void {
    registry.lazyPut(RadioArticleDetailLogic, () => new RadioArticleDetailLogic(), { tag: this.args.tag });
  }

  /**
   * Every opening loads afresh and counts one view, whether it made the controller or shares it,
   * and refreshes the gift lists of the gift sheet.
   */
  mounted(): void {
    const { tag, articleId, thumburl, promotionKeyWordId } = this.args;
    registry.find(RadioArticleDetailLogic, tag).open(articleId, thumburl, promotionKeyWordId ?? null);
    if (registry.isRegistered(AppLogic)) {
      // After the drama's own loads, in a task of its own.
      setTimeout(() => AppLogic.to.getGifts().catch((e) => logger.debug('getGifts failed: ' + errorText(e))), 0);
    }
  }
}
