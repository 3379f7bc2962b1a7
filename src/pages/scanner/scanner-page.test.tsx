/*
 * Drives the scanner page through a fake camera and fake permissions, watching what openScanner
 * resolves with and what stays on screen. The first group has the camera permission and covers
 * reading, leaving, the torch and a camera that fails to open. The second withdraws the permission
 * before the page opens and covers the explanation panel and the dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { FakePermissions } from '@/platform/permissions';
import { FakeQrScanner } from '@/platform/qr-scanner';
import { openScanner } from './scanner-page';
import { closeOverlays, renderApp, startApp } from './test-support';

let camera: FakeQrScanner;
let permissions: FakePermissions;

beforeEach(async () => {
  camera = new FakeQrScanner();
  permissions = new FakePermissions();
  // Both fakes must be in place before a page opens, because the logic looks them up on the
  // platform when it needs them.
  Object.assign(platform, { qrScanner: camera, permissions });
  await startApp();
  renderApp();
});

afterEach(() => {
  act(closeOverlays);
  vi.restoreAllMocks();
});

/** Opens the scanner; the promise settles when the page closes. */
function open(): Promise<string | undefined> {
  // The act callback runs at once, so result is set before it is returned. void keeps the promise
  // from act, which would otherwise wait for a page that nobody has closed yet.
  let result!: Promise<string | undefined>;
  act(() => void (result = openScanner()));
  return result;
}

describe('Scanner with the camera permission', () => {
  it('reads one code in the frame area and closes with its text', async () => {
    const result = open();
    await waitFor(() => expect(camera.isScanning).toBe(true));
    // Checks that an area was passed, not its size, which depends on the layout.
    expect(camera.lastArea).toEqual(
      expect.objectContaining({ left: expect.any(Number), width: expect.any(Number) }),
    );
    act(() => void camera.scan('bo-login-7f3a9c'));
    await expect(result).resolves.toBe('bo-login-7f3a9c');
    // The session ended with the first code, so a second scan finds no one listening and the
    // camera was started just once.
    expect(navigator.currentRoute).toBe('/home');
    // One code per opening.
    expect(camera.scan('second')).toBe(false);
    expect(camera.starts).toBe(1);
  });

  it('an empty result shows "扫码识别失败" and still closes with the empty text', async () => {
    const show = vi.spyOn(toast, 'show');
    const result = open();
    await waitFor(() => expect(camera.isScanning).toBe(true));
    act(() => void camera.scan(''));
    // The empty text is passed on as '', distinct from the undefined of leaving without a scan.
    await expect(result).resolves.toBe('');
    expect(show).toHaveBeenCalledWith('扫码识别失败');
  });

  it('the back arrow closes without a result and releases the camera', async () => {
    const result = open();
    await waitFor(() => expect(camera.isScanning).toBe(true));
    await userEvent.click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBeUndefined();
    // Leaving produces no scan result, so here the camera is released by the logic's onClose.
    await waitFor(() => expect(camera.isScanning).toBe(false));
  });

  // The list holds the expected torch state after each click. With a torch two clicks give on,
  // then off; without one both leave it off, since the button follows the camera's answer and not
  // the click.
  it.each([
    ['switches the torch on and off', true, [true, false]],
    ['leaves a camera without a torch dark', false, [false, false]],
  ])('the torch button %s', async (_label, available, states) => {
    camera.torchAvailable = available;
    void open();
    await waitFor(() => expect(camera.isScanning).toBe(true));
    const button = screen.getByRole('button', { name: '轻触照亮' });
    for (const on of states) {
      await userEvent.click(button);
      expect(camera.torch).toBe(on);
      expect(button).toHaveAttribute('aria-pressed', String(on));
    }
  });

  it('a camera that cannot be opened leaves the explanation panel', async () => {
    // Makes the start fail although the permission is granted.
    camera.failWith = new Error('NotReadableError');
    const start = vi.spyOn(camera, 'start');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void open();
    // Waiting for the attempt first shows that the panel comes from the failed start and not from
    // a missing permission.
    await waitFor(() => expect(start).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByText('权限使用说明')).toBeInTheDocument());
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('Scanner without the camera permission', () => {
  // Runs after the outer setup has created the fake, and early enough because the permission is
  // requested only when the page opens.
  beforeEach(() => {
    permissions.granted.camera = false;
  });

  it('shows the explanation and the dialog; "去设置" opens the settings, and the page never asks again', async () => {
    void open();
    expect(await screen.findByText('权限使用说明')).toBeInTheDocument();
    expect(screen.getByText('允许开启相机权限，用于扫码登录、摄像头拍摄照片等场景。')).toBeInTheDocument();
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('请求权限')).toBeInTheDocument();
    expect(box.querySelector('.kit-dialog__content')!.textContent).toBe(
      '扫一扫需要您提供相机、相册权限\n\n设置路径：点击去设置->权限管理->手机存储',
    );
    await userEvent.click(within(box).getByText('去设置'));
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Back from the settings: the page stays as it was.
    act(() => platform.fakes!.lifecycle.emit('resumed'));
    // One entry even after the app has resumed, so returning from the settings triggers no second
    // request.
    expect(permissions.requests).toEqual(['camera']);
    expect(screen.getByText('权限使用说明')).toBeInTheDocument();
    expect(camera.starts).toBe(0);
  });

  // Neither way of dismissing gives true, the one answer that opens the settings.
  it.each([
    ['"取消"', () => userEvent.click(within(screen.getByRole('dialog')).getByText('取消'))],
    ['a tap outside', () => userEvent.click(document.querySelector('.kit-dialog')!)],
  ])('%s closes the dialog and keeps the page with its explanation', async (_label, dismiss) => {
    void open();
    await screen.findByRole('dialog');
    await dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(permissions.settingsOpened).toBe(0);
    expect(navigator.currentRoute).toBe('/Scanner');
    expect(screen.getByText('权限使用说明')).toBeInTheDocument();
  });

  it('no dialog is left behind when the page closes first', async () => {
    const result = open();
    await screen.findByRole('dialog');
    // Pops the page under the open dialog; the logic then has to remove the dialog by its key.
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
