/** What the gallery picker is asked for. The sizes matter to a native picker only. */
export interface ImagePickerOptions {
  maxCount: number;
  columns?: number;
  pageSize?: number;
  gridThumbnailSize?: number;
  albumThumbnailSize?: number;
}

/** One chosen picture. Its file may be missing (a cloud-only item, a revoked permission). */
export interface PickedAsset {
  /** A filesystem path where the platform has one. */
  readonly path?: string;
  getFile(): Promise<File | null>;
}

export interface ImagePickerFacility {
  /** Null when the user closed the picker without choosing. */
  pickImages(options: ImagePickerOptions): Promise<PickedAsset[] | null>;
}

const fileAsset = (file: File): PickedAsset => ({ getFile: async () => file });

/**
 * The browser's (and the Android web view's) own file chooser behind a hidden file input.
 * Only pictures are offered and at most `maxCount` are kept.
 */
export function createWebImagePicker(doc: Document = document): ImagePickerFacility {
  return {
    pickImages(options) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = options.maxCount > 1;
        input.style.display = 'none';
        let settled = false;
        const finish = (result: PickedAsset[] | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          // The accept filter is a hint only; anything that is not a picture is left out.
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'));
          const chosen = files.slice(0, Math.max(options.maxCount, 0));
          finish(chosen.length ? chosen.map(fileAsset) : null);
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Test control: queue what the next pick returns. */
export class FakeImagePicker implements ImagePickerFacility {
  lastOptions: ImagePickerOptions | null = null;
  private next: PickedAsset[] | null = null;

  /** The next pick returns these files; `null` entries are items without a file. */
  willPick(files: Array<File | null>): void {
    this.next = files.map((f) => ({
      path: f ? `/fake/gallery/${f.name}` : undefined,
      getFile: async () => f,
    }));
  }

  /** The next pick is closed without a choice (the back key). */
  willCancel(): void {
    this.next = null;
  }

  async pickImages(options: ImagePickerOptions): Promise<PickedAsset[] | null> {
    this.lastOptions = options;
    const result = this.next;
    this.next = null;
    return result;
  }
}

export function createFakeImagePicker(): FakeImagePicker {
  return new FakeImagePicker();
}
