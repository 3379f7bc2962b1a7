/**
 * Saving pictures for the user: into the gallery on Android (the app's album, see gallery.ts), as
 * a download in a browser.
 * Documents (the exported texts) go to the app's private files on Android, and are downloads in
 * a browser.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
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
  /** Writes (over) a file of the app's documents; gives its address, or null when it was not written. */
  writeDocument(name: string, data: Uint8Array): Promise<string | null>;
  /** The address of a document that exists, or null when there is none. */
  documentUri(name: string): Promise<string | null>;
}

const documentTypes: Record<string, string> = { txt: 'text/plain;charset=utf-8', pdf: 'application/pdf' };

function documentType(name: string): string {
  return documentTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function base64OfBytes(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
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
    async writeDocument(name, data) {
      try {
        const url = URL.createObjectURL(new Blob([data as BlobPart], { type: documentType(name) }));
        const a = doc.createElement('a');
        a.href = url;
        a.download = name;
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
        // The latest copy of each name stays addressable, as a file on a phone would; older ones go.
        const previous = webDocuments.get(name);
        if (previous) URL.revokeObjectURL(previous);
        webDocuments.set(name, url);
        return url;
      } catch (e) {
        logger.warn('document download failed', e);
        return null;
      }
    },
    documentUri: async (name) => webDocuments.get(name) ?? null,
  };
}

/** The downloads handed to the browser in this page's life, by name. */
const webDocuments = new Map<string, string>();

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
    async writeDocument(name, data) {
      try {
        await Filesystem.writeFile({ path: name, data: base64OfBytes(data), directory: Directory.Data });
        return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
      } catch (e) {
        logger.warn('document write failed', e);
        return null;
      }
    },
    async documentUri(name) {
      try {
        return (await Filesystem.stat({ path: name, directory: Directory.Data })).uri;
      } catch {
        return null;
      }
    },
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

  /** What a document write answers; false: the write fails and nothing is kept. */
  writeDocumentResult = true;
  readonly documents = new Map<string, Uint8Array>();

  async writeDocument(name: string, data: Uint8Array): Promise<string | null> {
    if (!this.writeDocumentResult) return null;
    this.documents.set(name, data.slice());
    return this.uriOf(name);
  }

  async documentUri(name: string): Promise<string | null> {
    return this.documents.has(name) ? this.uriOf(name) : null;
  }

  /** A document's text as UTF-8, or null when there is none (for browser tests). */
  documentText(name: string): string | null {
    const data = this.documents.get(name);
    return data ? new TextDecoder().decode(data) : null;
  }

  private uriOf(fileName: string): string {
    return `file:///data/user/0/fake/files/${fileName}`;
  }
}

export function createFakeFiles(): FakeFiles {
  return new FakeFiles();
}
