/*
 * Tests the share card page from button press to result: a picture sent to WeChat, a saved PNG, a
 * toast or a permission dialog. The real controller and page run, while the drawing functions are
 * mocked and the platform's fakes record calls and play the system's answers. OverlayHost is drawn
 * beside the page because the notice and the dialog appear there. Toast texts are collected in an
 * array, so a test can also prove that nothing was said.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { CardShareLogic } from './logic';
import { CardShare, openCardShare } from './view';

// jsdom cannot draw: the card's picture is a stand-in canvas and fixed bytes.
vi.mock('./picture', () => ({
  drawCard: vi.fn(async (card: HTMLElement) => ({ card }) as unknown as HTMLCanvasElement),
  encodePng: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
  encodeJpeg: vi.fn(async () => new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' })),
  // Does the real conversion, so the bytes a test sees show which encoder made the picture.
  bytesOf: async (blob: Blob) => new Uint8Array(await blob.arrayBuffer()),
}));

/**
 * Loads the mocked module, which gives the tests the same drawCard the controller calls.
 */
const picture = await import('./picture');
const fakes = () => platform.fakes!;
const user = () => userEvent.setup();
const props = { cover: '/sample-media/covers/wugang.svg', title: '雾港来信', qrText: 'http://s.example.com/h5/?articleId=1001' };
let toasts: string[];

function renderPage(overrides: Partial<typeof props> = {}) {
  // The page looks its controller up while it is drawn, so the controller is registered first.
  registry.put(new CardShareLogic());
  render(
    <>
      <CardShare {...props} {...overrides} />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  toasts = [];
  // Records the text instead of drawing a toast, in the order the calls come.
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  // Clears the recorded calls, so call counts and calls[0] belong to the current test alone.
  vi.mocked(picture.drawCard).mockClear();
});

afterEach(() => {
  act(() => {
    // Closes from the top down until none is left, so a dialog left open by one test cannot be
    // found by the next.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  registry.reset();
  navigator.reset();
  vi.restoreAllMocks();
});

describe('CardShare', () => {
  it('shows the card with its title, the three actions and the close button', () => {
    renderPage();
    expect(screen.getByText('分享卡片')).toBeInTheDocument();
    expect(screen.getByText('雾港来信')).toBeInTheDocument();
    for (const label of ['保存图片', '微信好友', '朋友圈']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it.each([
    ['微信好友', 'session', '雾港来信'],
    ['朋友圈', 'timeline', '雾港来信'],
    ['微信好友', 'session', ''],
  ])('"%s" shares a picture of the card alone to WeChat (%s, description %j)', async (label, scene, title) => {
    fakes().wechat.installed = true;
    renderPage({ title });
    await user().click(screen.getByText(label));
    await waitFor(() => expect(fakes().wechat.callsOf('shareImage')).toHaveLength(1));
    const [[request]] = fakes().wechat.callsOf('shareImage') as [[Record<string, unknown>]];
    // The fixed slogan is the title and the drama's name is the description, even when empty. The
    // bytes 255, 216, 255 come from the JPEG mock, which proves that the PNG encoder was not used
    // here.
    expect(request).toEqual({ scene, title: '我正在沃拉FM听', description: title, image: new Uint8Array([255, 216, 255]) });
    // The element handed to drawCard must be the card itself, not the page with its buttons around
    // it.
    const card = vi.mocked(picture.drawCard).mock.calls[0][0];
    expect(card).toHaveClass('music-card');
    expect(toasts).toEqual([]);
  });

  it('shows nothing when WeChat is missing', async () => {
    renderPage();
    await user().click(screen.getByText('朋友圈'));
    // The request is still made: the controller leaves it to the platform to turn the share down,
    // and only logs the outcome.
    await waitFor(() => expect(fakes().wechat.callsOf('shareImage')).toHaveLength(1));
    expect(toasts).toEqual([]);
  });

  it('saves a new PNG at each press of "保存图片"', async () => {
    renderPage();
    await user().click(screen.getByText('保存图片'));
    await user().click(screen.getByText('保存图片'));
    await waitFor(() => expect(toasts).toEqual(['保存成功', '保存成功']));
    expect(fakes().files.saved.map((s) => s.image.type)).toEqual(['image/png', 'image/png']);
    // Two presses draw twice, as no picture is kept between saves.
    expect(picture.drawCard).toHaveBeenCalledTimes(2);
    // With the permission already held, save() goes straight to the file and the system is not
    // asked.
    expect(fakes().files.requests).toBe(0);
  });

  it('says "保存失败" when the picture is refused', async () => {
    // The permission is there but the write itself reports false, which ends in a toast and not in
    // the settings dialog.
    fakes().files.saveResult = false;
    renderPage();
    await user().click(screen.getByText('保存图片'));
    await waitFor(() => expect(toasts).toEqual(['保存失败']));
  });

  it('explains the permission while the system asks, then saves once it is granted', async () => {
    const files = fakes().files;
    files.permission = 'prompt';
    // Keeps the request open until answerRequest, leaving time to see the notice, which is removed
    // as soon as the answer comes.
    files.holdRequests = true;
    renderPage();
    await user().click(screen.getByText('保存图片'));
    await screen.findByText('相册权限使用说明');
    expect(screen.getByText('用于保存图片的场景')).toBeInTheDocument();
    act(() => files.answerRequest(true));
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    expect(screen.queryByText('相册权限使用说明')).not.toBeInTheDocument();
    expect(files.saved).toHaveLength(1);
  });

  it('after a refusal offers the settings and saves nothing', async () => {
    const files = fakes().files;
    files.permission = 'prompt';
    // The request is answered with a refusal, so save() opens the dialog instead of showing a
    // toast.
    files.grantOnRequest = false;
    renderPage();
    await user().click(screen.getByText('保存图片'));
    expect(await screen.findByText('请求权限')).toBeInTheDocument();
    await user().click(screen.getByText('去设置'));
    await waitFor(() => expect(files.settingsOpened).toBe(1));
    expect(screen.queryByText('请求权限')).not.toBeInTheDocument();

    // The second press asks again and is cancelled, so the count of opened settings stays at 1.
    await user().click(screen.getByText('保存图片'));
    await user().click(await screen.findByText('取消'));
    expect(screen.queryByText('请求权限')).not.toBeInTheDocument();
    expect(files.settingsOpened).toBe(1);
    expect(files.saved).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it.each([true, false])('left while the system asks (answer %s): nothing saved, no dialog', async (granted) => {
    const files = fakes().files;
    files.permission = 'prompt';
    files.holdRequests = true;
    renderPage();
    await user().click(screen.getByText('保存图片'));
    await screen.findByText('相册权限使用说明');
    // Deleting the controller closes it, as leaving the page does. When the answer then arrives,
    // save() sees isClosed and stops before both the dialog and the file, whichever answer it was.
    act(() => void registry.delete(CardShareLogic));
    act(() => files.answerRequest(granted));
    // Lets the pending promise steps finish; without this the checks for absence could pass before
    // save() had gone on.
    await act(async () => {});
    expect(files.saved).toHaveLength(0);
    expect(screen.queryByText('请求权限')).not.toBeInTheDocument();
    expect(screen.queryByText('相册权限使用说明')).not.toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('is pushed as a page with its own controller, dropped when it closes', async () => {
    // Gives the share page something beneath it to go back to.
    void navigator.to(() => null, { name: '/application' });
    void openCardShare(props);
    expect(navigator.currentRoute).toBe('/CardShare');
    // Held before going back, because the registry no longer finds the controller afterwards.
    const logic = CardShareLogic.to;
    navigator.back();
    await waitFor(() => expect(registry.isRegistered(CardShareLogic)).toBe(false));
    expect(logic.isClosed).toBe(true);
  });
});
