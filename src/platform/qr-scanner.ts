/** A rectangle in CSS pixels, relative to the camera view's box. */
export interface ScanArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScanResult {
  text: string;
  /** The code's format name ("QR_CODE", "EAN_13", …). */
  format: string;
}

export interface QrScanOptions {
  /** Where the camera picture is shown; it is drawn to cover the element's box. */
  view: HTMLVideoElement;
  /** Only codes inside this part of the view are read. */
  area: ScanArea;
  /** Called once, with the first code read; the session reads nothing after it. */
  onResult(result: ScanResult): void;
}

export interface QrScanSession {
  readonly torchAvailable: boolean;
  /** Switches the torch; false when the camera has none or refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** Releases the camera. */
  stop(): void;
}

export interface QrScannerFacility {
  /** Opens the camera; rejects when it cannot be opened. */
  start(options: QrScanOptions): Promise<QrScanSession>;
}

/**
 * The part of the camera frame that lies under `area` when the frame covers a box of
 * `boxWidth` x `boxHeight` (object-fit: cover), in frame pixels, clamped to the frame.
 */
export function sourceRect(
  frame: { width: number; height: number },
  box: { width: number; height: number },
  area: ScanArea,
): { x: number; y: number; width: number; height: number } | null {
  if (frame.width <= 0 || frame.height <= 0 || box.width <= 0 || box.height <= 0) return null;
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const offsetX = (box.width - frame.width * scale) / 2;
  const offsetY = (box.height - frame.height * scale) / 2;
  const x0 = Math.max(0, (area.left - offsetX) / scale);
  const y0 = Math.max(0, (area.top - offsetY) / scale);
  const x1 = Math.min(frame.width, (area.left + area.width - offsetX) / scale);
  const y1 = Math.min(frame.height, (area.top + area.height - offsetY) / scale);
  if (x1 - x0 < 1 || y1 - y0 < 1) return null;
  return { x: Math.round(x0), y: Math.round(y0), width: Math.round(x1 - x0), height: Math.round(y1 - y0) };
}

const FRAME_INTERVAL_MS = 120;

/** The browser's camera, read with ZXing (every format it knows), one code per session. */
export function createWebQrScanner(): QrScannerFacility {
  return {
    async start({ view, area, onResult }) {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) throw new Error('no camera in this browser');
      const [{ BrowserMultiFormatReader, BrowserCodeReader, BarcodeFormat }, stream] = await Promise.all([
        import('@zxing/browser'),
        media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
      ]);
      view.muted = true;
      view.playsInline = true;
      view.srcObject = stream;
      await view.play().catch(() => {});

      const reader = new BrowserMultiFormatReader();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const tick = () => {
        if (finished) return;
        const rect = sourceRect(
          { width: view.videoWidth, height: view.videoHeight },
          { width: view.clientWidth, height: view.clientHeight },
          area,
        );
        if (rect && context) {
          canvas.width = rect.width;
          canvas.height = rect.height;
          context.drawImage(view, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
          try {
            const result = reader.decodeFromCanvas(canvas);
            finished = true;
            onResult({ text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] ?? '' });
            return;
          } catch {
            // No code in this frame.
          }
        }
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
      };
      tick();

      const track = stream.getVideoTracks()[0];
      const torchAvailable = !!track && BrowserCodeReader.mediaStreamIsTorchCompatibleTrack(track);
      return {
        torchAvailable,
        async setTorch(on) {
          if (!torchAvailable || finished) return false;
          try {
            await BrowserCodeReader.mediaStreamSetTorch(track, on);
            return true;
          } catch {
            return false;
          }
        },
        stop() {
          finished = true;
          clearTimeout(timer);
          stream.getTracks().forEach((t) => t.stop());
          view.srcObject = null;
        },
      };
    },
  };
}

/**
 * Android: the camera of the app's web view, as in a browser. A native scanner (a vendor scan kit
 * with its own camera view) needs a plugin this build does not have yet.
 */
export function createCapacitorQrScanner(): QrScannerFacility {
  return createWebQrScanner();
}

/** Test double: a test "shows a code to the camera" with `scan(text)`. */
export class FakeQrScanner implements QrScannerFacility {
  torchAvailable = true;
  torch = false;
  /** How many sessions were opened. */
  starts = 0;
  lastArea: ScanArea | null = null;
  /** When set, opening the camera fails with it. */
  failWith: Error | null = null;
  private active: { deliver: (r: ScanResult) => void } | null = null;

  get isScanning(): boolean {
    return this.active !== null;
  }

  async start({ area, onResult }: QrScanOptions): Promise<QrScanSession> {
    if (this.failWith) throw this.failWith;
    this.starts++;
    this.lastArea = { ...area };
    let open = true;
    const entry = {
      deliver: (r: ScanResult) => {
        if (!open) return;
        open = false;
        if (this.active === entry) this.active = null;
        onResult(r);
      },
    };
    this.active = entry;
    return {
      torchAvailable: this.torchAvailable,
      setTorch: async (on) => {
        if (!this.torchAvailable) return false;
        this.torch = on;
        return true;
      },
      stop: () => {
        open = false;
        if (this.active === entry) this.active = null;
        this.torch = false;
      },
    };
  }

  /** Reads `text` in the open session; false when no session is listening. */
  scan(text: string, format = 'QR_CODE'): boolean {
    const active = this.active;
    if (!active) return false;
    active.deliver({ text, format });
    return true;
  }
}

export function createFakeQrScanner(): FakeQrScanner {
  return new FakeQrScanner();
}
