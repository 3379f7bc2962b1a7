/**
 * Saving pictures for the user: into the gallery on Android (the app's album, see gallery.ts), as
 * a download in a browser.
 */
import { logger } from '@/common/utils/logger';
import { createNativeGallery, type NativeGallery } from './gallery';

export interface SaveImageOptions {
  /** Without a name the platform picks one. */
  fileName?: string;
}

export interface FilesFacility {
  /** Whether pictures may be saved now. */
  hasPhotosPermission(): Promise<boolean>;
  /** Asks for the photos permission (the system prompt where there is one); true when granted. */
  requestPhotosPermission(): Promise<boolean>;
  /** Saves a picture; true when the platform reports it saved. */
  saveImage(image: Blob, options?: SaveImageOptions): Promise<boolean>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

const extensions: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** A name for a picture saved without one: the app's name and the time, so saves never collide. */
export function defaultImageName(image: Blob, now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(now.getMilliseconds(), 3)}`;
  return `vorlafm_${stamp}.${extensions[image.type] ?? 'png'}`;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'));
    reader.readAsDataURL(blob);
  });
}

/** A browser needs no permission to download; the file goes where the browser puts downloads. */
export function createWebFiles(doc: Document = document): FilesFacility {
  return {
    hasPhotosPermission: async () => true,
    requestPhotosPermission: async () => true,
    async saveImage(image, options = {}) {
      try {
        const url = URL.createObjectURL(image);
        const a = doc.createElement('a');
        a.href = url;
        a.download = options.fileName ?? defaultImageName(image);
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
        // The download has taken its copy by the next turn; keep the address a little longer anyway.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return true;
      } catch (e) {
        logger.warn('picture download failed', e);
        return false;
      }
    },
    openAppSettings: async () => false,
  };
}

export function createCapacitorFiles(gallery: NativeGallery = createNativeGallery()): FilesFacility {
  return {
    hasPhotosPermission: () => gallery.hasPhotosPermission(),
    requestPhotosPermission: () => gallery.requestPhotosPermission(),
    async saveImage(image, options = {}) {
      try {
        const name = options.fileName ?? defaultImageName(image);
        // The media store names the file's type itself.
        const base = name.replace(/\.[a-z0-9]+$/i, '');
        return await gallery.savePicture(
          `data:${image.type || 'image/png'};base64,${await base64Of(image)}`,
          base,
        );
      } catch (e) {
        logger.warn('picture save failed', e);
        return false;
      }
    },
    openAppSettings: () => gallery.openAppSettings(),
  };
}

export interface FakeSavedImage {
  image: Blob;
  fileName?: string;
}

/** Test double: the permission state, the answer of a save, and every saved picture. */
export class FakeFiles implements FilesFacility {
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  /** What a permission request ends in while the permission is not granted yet. */
  grantOnRequest = true;
  /** While set, a permission request waits for `answerRequest`. */
  holdRequests = false;
  saveResult = true;
  readonly saved: FakeSavedImage[] = [];
  requests = 0;
  settingsOpened = 0;
  private pending: Array<(granted: boolean) => void> = [];

  async hasPhotosPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  requestPhotosPermission(): Promise<boolean> {
    this.requests++;
    if (this.permission === 'granted') return Promise.resolve(true);
    if (this.holdRequests) {
      return new Promise((resolve) => this.pending.push(resolve));
    }
    return Promise.resolve(this.settle(this.grantOnRequest));
  }

  /** Answers the requests that wait, as the user would in the system prompt. */
  answerRequest(granted: boolean): void {
    const waiting = this.pending;
    this.pending = [];
    const result = this.settle(granted);
    for (const resolve of waiting) resolve(result);
  }

  get pendingRequests(): number {
    return this.pending.length;
  }

  private settle(granted: boolean): boolean {
    this.permission = granted ? 'granted' : 'denied';
    return granted;
  }

  async saveImage(image: Blob, options: SaveImageOptions = {}): Promise<boolean> {
    if (!this.saveResult) return false;
    this.saved.push({ image, fileName: options.fileName });
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export function createFakeFiles(): FakeFiles {
  return new FakeFiles();
}
