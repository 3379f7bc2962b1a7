/*
 * Drives the bullet input sheet on the mounted player page. Each test opens it through
 * showBarrageBottomSheet, types into the field and usually taps send, then checks the toasts, the
 * recorded requests, whether the sheet's key is mounted, and the bullets fired on the wall
 * controller. The rig and both recording arrays are rebuilt before each test, so nothing carries
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setFault } from '@sample/core';
import { overlayStore, sheets, toast } from '@/kit/overlays';
import { barrageBottomSheetKey, showBarrageBottomSheet } from './barrage-input-sheet';
import { load, mountRouter } from './page-test-support';
import type { WallBullet } from './player-helpers';
import { rig, type PlayerRig } from './test-support';

let r: PlayerRig;
let toasts: string[];
let fired: WallBullet[];

beforeEach(async () => {
  r = await rig();
  await mountRouter(r);
  await load(r, 1002);
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  fired = [];
  // Attached after load, because a change of chapter brings a new wall controller and a listener
  // on the earlier one would hear nothing.
  r.logic.barrageWallController.onFire((b) => fired.push(b));
});
afterEach(() => {
  act(() => {
    // Asks for the top again after each close, so stacked sheets go one by one until none is left.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  vi.restoreAllMocks();
  r.done();
});

async function open() {
  await act(async () => {
    void showBarrageBottomSheet();
    await r.settle();
  });
  return screen.getByPlaceholderText('发一条友善的弹幕吧~') as HTMLInputElement;
}

async function tapSend() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await r.settle();
  });
}

describe('BarrageBottomSheet', () => {
  it('does not take the focus by itself', async () => {
    const field = await open();
    expect(document.activeElement).not.toBe(field);
  });

  // The last case mixes a full-width space, a plain space and a tab. sendableText gives null for
  // all three, so send returns before it clears or closes anything.
  it.each([[''], ['   '], ['\u3000 \t']])(
    'a field of %j asks for a text and stays open; nothing is sent',
    async (typed) => {
      const field = await open();
      fireEvent.change(field, { target: { value: typed } });
      await tapSend();
      expect(toasts).toEqual(['请输入弹幕内容']);
      expect(sheets.isKeyMounted(barrageBottomSheetKey)).toBe(true);
      expect(r.paths()).not.toContain('novel/audio/play/captions/create');
    },
  );

  it('takes at most 100 characters', async () => {
    // Reads the attribute, since fireEvent.change sets the value directly and would not be held to
    // the limit.
    expect((await open()).maxLength).toBe(100);
  });

  it('a send that fails on the way says so and gives the text back to the next opening', async () => {
    setFault({ path: 'novel/audio/play/captions/create', mode: 'status500', times: 1 });
    const field = await open();
    fireEvent.change(field, { target: { value: '这段好好听' } });
    await tapSend();
    await act(() => r.settle(50));
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(fired).toEqual([]);
    // The sheet clears its text as soon as it sends, so a text found here was put back after the
    // failure.
    expect((await open()).value).toBe('这段好好听');
  });

  it('sends the text as typed, empties the field, closes, and the bullet flies', async () => {
    const field = await open();
    fireEvent.change(field, { target: { value: '这段好好听' } });
    await tapSend();
    expect(sheets.isKeyMounted(barrageBottomSheetKey)).toBe(false);
    expect(r.logic.barrageInputController.text).toBe('');
    expect(r.queries('novel/audio/play/captions/create').map((q) => q.get('content'))).toEqual([
      '这段好好听',
    ]);
    expect(fired.map((b) => b.text)).toEqual(['这段好好听']);
  });

  it('sends the text without its surrounding blanks', async () => {
    const field = await open();
    fireEvent.change(field, { target: { value: '  好听 ' } });
    await tapSend();
    expect(r.queries('novel/audio/play/captions/create').map((q) => q.get('content'))).toEqual(['好听']);
  });

  it('closing without sending keeps the text for the next opening', async () => {
    const field = await open();
    fireEvent.change(field, { target: { value: '写了一半' } });
    // Closing by key bypasses send, so input.clear() does not run.
    act(() => void sheets.closeByKey(barrageBottomSheetKey));
    // The closed sheet must have left the page first: with two fields present,
    // getByPlaceholderText in open() would throw.
    await act(() => r.settle(400));
    expect(screen.queryByPlaceholderText('发一条友善的弹幕吧~')).toBeNull();
    expect((await open()).value).toBe('写了一半');
  });
});
