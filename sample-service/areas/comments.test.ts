/*
 * Posts marks over HTTP, then checks both the reply and the stored result by reading the audio and
 * mark state directly. This needs whatever answers the fetch to share this process's module state.
 */
import { audioWorld } from './audio';
import { marksOf } from './comments';

const common = 'channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k';
const call = async (path: string, q: string) =>
  (
    await fetch(`http://localhost:3000/fm/novel/audio/comment/${path}?${q}&${common}`, { method: 'POST' })
  ).json();

const first = () => audioWorld().comments[0];

describe('comment marks', () => {
  it.each(['good', 'dislike'] as const)('%s toggles per user and moves the count', async (kind) => {
    const field = kind === 'good' ? 'goodNum' : 'dislikeNum';
    const id = first().id;
    // A starting count is read because user 10002's mark stays set at the end; with a start of n
    // the count runs n+1, n+2, n+1.
    const before = first()[field];
    expect(await call(kind, `articleCommentId=${id}&userId=10001`)).toMatchObject({ code: '1' });
    expect(first()[field]).toBe(before + 1);
    expect(marksOf(10001, id)[kind]).toBe(true);
    // Another user's mark is their own.
    expect(await call(kind, `articleCommentId=${id}&userId=10002`)).toMatchObject({ code: '1' });
    expect(first()[field]).toBe(before + 2);
    const withdrawn = await call(kind, `articleCommentId=${id}&userId=10001`);
    expect(withdrawn.code).toBe('0');
    expect(first()[field]).toBe(before + 1);
    expect(marksOf(10001, id)[kind]).toBe(false);
  });

  // The user is checked before the comment id, so only the first case gives '-1'. The others stop
  // before any mark or count changes.
  it.each([
    ['no user', 'articleCommentId=5001', '-1'],
    ['an unknown comment', 'articleCommentId=1&userId=10001', '0'],
    ['a malformed id', 'articleCommentId=abc&userId=10001', '0'],
    ['no id', 'userId=10001', '0'],
  ])('refuses %s', async (_case, q, code) => {
    const before = first().goodNum;
    expect((await call('good', q)).code).toBe(code);
    expect(first().goodNum).toBe(before);
  });
});
