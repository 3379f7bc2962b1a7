/*
 * Lets the user pick a square part of a picture and hands it back as a JPEG. The decoded bitmap is
 * drawn scaled to fit the stage, and the frame is kept in pixels of that drawn size until the user
 * confirms, when it is converted back to bitmap pixels. Dragging and the slider both pass through
 * clampFrame, so the square stays within the drawn picture. The result travels through
 * navigator.back to the promise that cropPicture awaits.
 */
import { NavBar, Slider } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { navigator } from '@/kit/router';
import { logger } from '@/common/utils/logger';
import { decodePicture, renderJpeg } from './picture';
import './personal-info-setting.css';

/**
 * Top left corner and side of the square, in pixels of the drawn picture rather than of the
 * bitmap.
 */
interface Frame {
  x: number;
  y: number;
  size: number;
}

const CROP_QUALITY = 0.9;

/** Keeps the square inside the shown picture. */
export function clampFrame(frame: Frame, width: number, height: number): Frame {
  // The size is settled first because the position limits depend on it: size 400 in a 300 × 200
  // picture becomes 200, so y can then be 0 at most.
  const size = Math.max(1, Math.min(frame.size, width, height));
  return {
    size,
    x: Math.min(Math.max(0, frame.x), width - size),
    y: Math.min(Math.max(0, frame.y), height - size),
  };
}

/** "图像裁剪": a square frame to move and size over the picture; closes with the crop as JPEG. */
export function ImageCropperPage({ file }: { file: Blob }) {
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(null);
  const [shown, setShown] = useState({ width: 0, height: 0 });
  const [frame, setFrame] = useState<Frame>({ x: 0, y: 0, size: 0 });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // Pointer position and frame at the moment of pressing; null while no drag is under way.
  const drag = useRef<{ px: number; py: number; frame: Frame } | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a decode that ends after the page closed neither sets state nor
    // navigates.
    let open = true;
    decodePicture(file)
      .then((b) => {
        if (!open) {
          // A bitmap that arrives too late is not kept in state, so its memory is released here.
          b.close();
          return;
        }
        setBitmap(b);
      })
      .catch((e) => {
        logger.warn('the picture cannot be read', e);
        if (open) navigator.back();
      });
    return () => {
      open = false;
    };
  }, [file]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!bitmap || !box || !canvas) return;
    // The smaller ratio fits the whole picture: 4000 × 3000 in a 400 × 600 box gives min(0.1, 0.2)
    // = 0.1, drawn as 400 × 300.
    const scale = Math.min(box.clientWidth / bitmap.width, box.clientHeight / bitmap.height);
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    // Setting a canvas size clears it, so this must come before drawing.
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    setShown({ width, height });
    const size = Math.min(width, height);
    // The largest centred square: for 400 × 300 that is size 300 at x 50, y 0.
    setFrame({ x: (width - size) / 2, y: (height - size) / 2, size });
  }, [bitmap]);

  const maxSize = Math.min(shown.width, shown.height);
  const onDown = (e: PointerEvent) => {
    // Keeps the move events coming to the frame when the finger slides off it.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { px: e.clientX, py: e.clientY, frame };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // The offset is added to the frame as it was at the press, so movement swallowed by the clamp
    // does not pile up.
    setFrame(
      clampFrame(
        { ...d.frame, x: d.frame.x + e.clientX - d.px, y: d.frame.y + e.clientY - d.py },
        shown.width,
        shown.height,
      ),
    );
  };
  const onUp = () => (drag.current = null);

  const done = async () => {
    if (!bitmap || shown.width === 0) return;
    // One factor serves both axes because the picture was scaled evenly. With 4000 shown as 400, k
    // is 10 and a frame at x 50 of size 300 cuts 3000 pixels from x 500.
    const k = bitmap.width / shown.width;
    const cropped = await renderJpeg(
      bitmap,
      { x: frame.x * k, y: frame.y * k, width: frame.size * k, height: frame.size * k },
      { quality: CROP_QUALITY, name: 'cropped.jpg' },
    );
    navigator.back(cropped ?? undefined);
  };

  return (
    <div className="cropper" data-page="ImageCropperPage">
      <NavBar
        className="cropper__bar"
        onBack={() => navigator.back()}
        backIcon={<span className="cropper__action">取消</span>}
        right={
          <button type="button" className="cropper__action" onClick={() => void done()} disabled={!bitmap}>
            完成
          </button>
        }
      >
        图像裁剪
      </NavBar>
      <div className="cropper__stage" ref={boxRef}>
        <div className="cropper__picture" style={{ width: shown.width, height: shown.height }}>
          <canvas ref={canvasRef} />
          {maxSize > 0 && (
            <div
              className="cropper__frame"
              data-testid="crop-frame"
              style={{ left: frame.x, top: frame.y, width: frame.size, height: frame.size }}
              onPointerDown={onDown}
              onPointerMove={onMove}
              onPointerUp={onUp}
              onPointerCancel={onUp}
            />
          )}
        </div>
      </div>
      <div className="cropper__zoom">
        <Slider
          min={20}
          max={100}
          value={maxSize > 0 ? Math.round((frame.size / maxSize) * 100) : 100}
          onChange={(v) => {
            // The slider gives a percentage of the largest square, and the centre is kept: at 50
            // with maxSize 300, a full frame at (50, 0) becomes size 150 at (125, 75).
            const size = (maxSize * (v as number)) / 100;
            const cx = frame.x + frame.size / 2;
            const cy = frame.y + frame.size / 2;
            setFrame(clampFrame({ size, x: cx - size / 2, y: cy - size / 2 }, shown.width, shown.height));
          }}
        />
      </div>
    </div>
  );
}

/** Opens the cropper; the crop as a JPEG, or undefined when the user left it. */
export async function cropPicture(file: Blob): Promise<Blob | undefined> {
  const result = await navigator.to(ImageCropperPage, { name: '/ImageCropperPage', props: { file } });
  return result instanceof Blob ? result : undefined;
}
