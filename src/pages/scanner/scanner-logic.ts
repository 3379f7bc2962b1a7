/*
 * Runs one scan, from the permission request to the text the page closes with. A granted
 * permission sets the observable state, on which the page renders its video and calls startCamera;
 * a refusal leads to a dialog that can open the app settings. The first result stops the session
 * and closes the page. Because the permission and the camera answer asynchronously, each step
 * checks again afterwards whether the page is still open.
 */
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { dialog, sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, type Route } from '@/kit/router';
import { platform } from '@/platform';
import {
  createWebPermissions,
  createCapacitorPermissions,
  type PermissionsFacility,
} from '@/platform/permissions';
import {
  createCapacitorQrScanner,
  createWebQrScanner,
  type QrScannerFacility,
  type QrScanSession,
  type ScanArea,
  type ScanResult,
} from '@/platform/qr-scanner';
import { ScannerState } from './scanner-state';

/**
 * Lets onClose remove a dialog that is still open when the page goes away.
 */
const PERMISSION_DIALOG_KEY = 'scanner-permission';

export const PERMISSION_DIALOG_TEXT =
  '扫一扫需要您提供相机、相册权限\n\n设置路径：点击去设置->权限管理->手机存储';

/**
 * A facility already set on the platform wins, which is how the tests supply fakes. Otherwise each
 * call creates one to suit the platform kind.
 */
function permissions(): PermissionsFacility {
  const wired = (platform as { permissions?: PermissionsFacility }).permissions;
  if (wired) return wired;
  return platform.kind === 'android' ? createCapacitorPermissions() : createWebPermissions();
}

function scanners(): QrScannerFacility {
  const wired = (platform as { qrScanner?: QrScannerFacility }).qrScanner;
  if (wired) return wired;
  return platform.kind === 'android' ? createCapacitorQrScanner() : createWebQrScanner();
}

/** One scan per opening: the page closes with the first text read. */
export class ScannerLogic extends Controller {
  readonly state = new ScannerState();
  private route: Route | null = null;
  private session: QrScanSession | null = null;
  /**
   * Set by the first result or by closing, and not reset, so one logic object serves one opening.
   */
  private finished = false;

  static get to(): ScannerLogic {
    return registry.find(ScannerLogic);
  }

  override onInit(): void {
    void this.askPermission();
  }

  override onClose(): void {
    this.finished = true;
    this.session?.stop();
    this.session = null;
    sheets.closeByKey(PERMISSION_DIALOG_KEY);
  }

  attach(route: Route): void {
    this.route = route;
  }

  /** The permission is asked only when the page opens. */
  private async askPermission(): Promise<void> {
    // Stays false when the request throws, so a failure is treated like a refusal and leads to the
    // dialog.
    let granted = false;
    try {
      granted = await permissions().request('camera');
    } catch (e) {
      logger.warn('camera permission request failed', e);
    }
    // The page may have closed while the system was asking; going on would show a dialog over
    // another page.
    if (this.isClosed) return;
    if (granted) runInAction(() => (this.state.hasPermission = true));
    else void this.showPermissionDialog();
  }

  private async showPermissionDialog(): Promise<void> {
    const toSettings = await dialog.show<boolean>(
      (close) =>
        createElement(
          'div',
          { className: 'kit-dialog__box', role: 'dialog' },
          createElement('div', { className: 'kit-dialog__title' }, '请求权限'),
          createElement(
            'div',
            { className: 'kit-dialog__content scanner-dialog__text' },
            PERMISSION_DIALOG_TEXT,
          ),
          createElement(
            'div',
            { className: 'kit-dialog__actions' },
            createElement(
              'button',
              { type: 'button', className: 'kit-dialog__btn', onClick: () => close(false) },
              '取消',
            ),
            createElement(
              'button',
              {
                type: 'button',
                className: 'kit-dialog__btn kit-dialog__btn--primary',
                onClick: () => close(true),
              },
              '去设置',
            ),
          ),
        ),
      { key: PERMISSION_DIALOG_KEY },
    );
    // Only "去设置" gives true; cancelling or tapping outside leaves the page as it is.
    if (toSettings === true) await permissions().openAppSettings();
  }

  /** Opens the camera in `view`, reading codes only inside `area`. */
  async startCamera(view: HTMLVideoElement, area: ScanArea): Promise<void> {
    if (this.session || this.finished || !this.state.hasPermission) return;
    let session: QrScanSession;
    try {
      session = await scanners().start({ view, area, onResult: (r) => this.onResult(r) });
    } catch (e) {
      logger.warn('the camera cannot be opened', e);
      // Clearing the flag makes the page swap the video for the explanation panel, even though the
      // permission itself was granted.
      if (!this.isClosed) runInAction(() => (this.state.hasPermission = false));
      return;
    }
    // The page can close while the camera is opening. onClose can't stop a session that isn't
    // stored yet, so it is stopped here, or the camera would stay on.
    if (this.isClosed || this.finished) {
      session.stop();
      return;
    }
    this.session = session;
  }

  private onResult(result: ScanResult): void {
    if (this.finished) return;
    // Set before anything else, so further results from the same camera are dropped. An empty text
    // still closes the page with '', which startScan ignores.
    this.finished = true;
    this.session?.stop();
    this.session = null;
    if (result.text === '') toast.show('扫码识别失败');
    // On the next turn, so the result's own callback finishes first.
    this.setTimeout(() => this.close(result.text), 0);
  }

  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const on = !this.state.torchOn;
    // The state follows the camera's answer: without a torch setTorch gives false and the button
    // stays off.
    if (await session.setTorch(on)) runInAction(() => (this.state.torchOn = on));
  }

  /** Closes the page with `result` (none for the back arrow). */
  close(result?: string): void {
    // Pops only while this page is on top; otherwise the call would close a page opened above it.
    if (this.route && navigator.top === this.route) navigator.pop(result);
  }
}
