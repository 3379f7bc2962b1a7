/**
 * Browser-test doorway to the comment thread, the ranking page and the player's intro and
 * comment tabs before the player page that holds them exists. Loaded only by the dev server
 * that the browser test starts (`import('/e2e/harness/comment-pages.tsx')` in the page); never
 * part of a build.
 */
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { openCommentDetail } from '@/common/components/comment-detail';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { CommentView } from '@/pages/radio/radio-play/tabs/comment-tab';
import { IntroView } from '@/pages/radio/radio-play/tabs/intro-tab';

function player(): AudioPlayerLogic {
  if (!registry.isRegistered(AudioPlayerLogic)) throw new Error('the player is not registered yet');
  return AudioPlayerLogic.to;
}

/** Whether start-up has registered the player and signed the user in. */
export function ready(): boolean {
  return registry.isRegistered(AudioPlayerLogic) && AudioPlayerLogic.to.isLogin;
}

/** Opens the thread of the chapter's first comment that has replies. */
export async function openThread(articleId: number, chapterId: number): Promise<void> {
  const page = await AudioArticleApi.getComments(articleId, 1, { chapterId });
  const head = page.find((c) => (c.children?.length ?? 0) > 0);
  if (!head) throw new Error('no comment with replies');
  void openCommentDetail(head);
}

/** Roughly the player page around a tab: the blurred cover behind it, its top bar's height free. */
function TabHost({ kind }: { kind: 'intro' | 'comment' }) {
  const logic = player();
  return (
    <div style={{ position: 'relative', height: '100%', background: '#2b2f3a', overflow: 'clip' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          filter: 'blur(60px) brightness(0.6)',
          transform: 'scale(1.2)',
        }}
      >
        <MyCachedImage url={logic.articleDetail?.thumburl ?? ''} width={360} height={752} fit="fill" />
      </div>
      <div style={{ position: 'relative', height: '100%' }}>
        {kind === 'intro' ? <IntroView source={logic} /> : <CommentView source={logic} />}
      </div>
    </div>
  );
}

/** Loads the drama into the player (paused) and shows one tab over it. */
export async function openTab(
  kind: 'intro' | 'comment',
  articleId: number,
  chapterId?: number,
): Promise<void> {
  const logic = player();
  await logic.setArticle(false, articleId, 0, { chapterId: chapterId ?? null });
  void navigator.to(TabHost, { name: `/harness_${kind}_tab`, props: { kind } });
}
