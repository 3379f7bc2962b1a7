/*
 * Sends bullets through the player's logic against the sample service and checks three results:
 * the request made, the message shown and what the wall controller fires. A test builds its rig
 * first, then opens an article, and only then listens, because the listener belongs to the
 * controller of the current chapter.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@/common/utils/http.test-support';
import { toast } from '@/kit/overlays';
import { audioWorld } from '../../../../../sample-service/areas/audio';
import type { WallBullet } from '../player-helpers';
import { PLAIN_USER, VIP_USER, rig, type PlayerRig } from '../test-support';

let r: PlayerRig;
afterEach(() => {
  r?.done();
  // Puts the real `toast.show` back, so calls seen by one test's spy do not count in the next.
  vi.restoreAllMocks();
});

/**
 * The returned array is live: bullets fired later are added to it. It hears only the controller
 * present at this moment, not one made for a later chapter.
 */
async function openAndListen(articleId: number) {
  const done = r.logic.setArticle(false, articleId, 0);
  await r.settle(200);
  await done;
  const fired: WallBullet[] = [];
  r.logic.barrageWallController.onFire((b) => fired.push(b));
  return fired;
}

async function send(text: string) {
  const done = r.logic.sendBarrage(text);
  await r.settle();
  await done;
}

describe('sendBarrage', () => {
  it.each([
    ['a listener who neither bought nor has VIP', 'plain', PLAIN_USER, false],
    ['a listener who bought the album', 'gold', PLAIN_USER, true],
    ['a VIP who did not buy', 'rainbow', VIP_USER, false],
    ['a VIP who also bought (VIP wins)', 'rainbow', VIP_USER, true],
  ] as const)('%s sends a %s bullet', async (_, style, user, bought) => {
    // The purchase is in place before the rig is built and the article opened; 1001 is the article
    // opened below.
    if (bought) audioWorld().purchases.set(user, new Set([1001]));
    r = await rig({ user });
    const fired = await openAndListen(1001);
    await send('好听');
    // Comparing the whole array also proves that exactly one bullet was fired.
    expect(fired).toEqual([expect.objectContaining({ text: '好听', time: 0, style })]);
  });

  it('posts the text as typed at the whole second and fires it at once, outside the chapter list', async () => {
    r = await rig();
    const fired = await openAndListen(1002);
    const before = r.logic.bullets.length;
    // 12.9 has to be posted as 12: the second is cut, not rounded.
    r.engine.emitPosition(12.9);
    await send('  前方 高能 ');
    const q = r.queries('novel/audio/play/captions/create').at(-1)!;
    expect(q.get('content')).toBe('  前方 高能 ');
    expect(q.get('position')).toBe('12');
    expect(q.get('chapterId')).toBe(String(r.logic.chapterId));
    expect(fired).toHaveLength(1);
    expect(fired[0].text).toBe('  前方 高能 ');
    expect(r.logic.bullets).toHaveLength(before);
  });

  it('a refused bullet shows the service message and fires nothing', async () => {
    r = await rig();
    const shown = vi.spyOn(toast, 'show');
    const fired = await openAndListen(1002);
    // The sample service refuses a text of spaces only.
    await send('   ');
    // The blank text did reach the service, so the refusal is the service's answer and not a check
    // made before posting.
    expect(r.queries('novel/audio/play/captions/create').at(-1)!.get('content')).toBe('   ');
    expect(shown).toHaveBeenCalledWith('弹幕内容不能为空');
    expect(fired).toHaveLength(0);
  });

  it('a failed post says so, fires nothing and gives the text back to the empty input', async () => {
    r = await rig();
    const shown = vi.spyOn(toast, 'show');
    const fired = await openAndListen(1002);
    server.use(
      http.post('*/fm/novel/audio/play/captions/create', () => new HttpResponse('{}', { status: 500 })),
    );
    await send('好听');
    expect(fired).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith('网络异常，请稍后再试');
    expect(r.logic.barrageInputController.text).toBe('好听');
  });

  it('sends nothing without a current chapter', async () => {
    r = await rig();
    // Stopping first leaves no chapter to post to.
    r.logic.stop();
    await send('好听');
    expect(r.paths()).not.toContain('novel/audio/play/captions/create');
  });

  it('a bullet accepted after the chapter changed does not fly on the new chapter', async () => {
    r = await rig();
    const fired = await openAndListen(1002);
    // The promise's executor runs at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const held = new Promise<void>((res) => (answer = res));
    server.use(
      http.post('*/fm/novel/audio/play/captions/create', async () => {
        await held;
        return HttpResponse.json({ code: '1', msg: '发送成功', data: null });
      }),
    );
    // Not awaited here: the post cannot finish until `answer` is called, after the chapter has
    // changed.
    const done = r.logic.sendBarrage('好听');
    await r.settle();
    const oldWall = r.logic.barrageWallController;
    const switched = r.logic.setChapter(false, r.logic.chapters[1]!.id, 0);
    await r.settle(200);
    await switched;
    // Without a new controller the check at the end would not tell the two chapters apart.
    expect(r.logic.barrageWallController).not.toBe(oldWall);
    const onNew: WallBullet[] = [];
    r.logic.barrageWallController.onFire((b) => onNew.push(b));
    // Released only now, with listeners on both the old and the new controller, so a bullet fired
    // on either would be caught.
    answer();
    await r.settle();
    await done;
    expect([...fired, ...onNew]).toHaveLength(0);
  });
});
