import { useEffect, useRef } from 'react';
import { logger } from '@/common/utils/logger';
import { isBundledAnimation } from './gift-assets';

export interface LottieViewProps {
  /** A bundled animation of the gift table; anything else draws nothing. */
  src: string;
  /** Plays in a loop, or once and stays on its last frame. */
  loop: boolean;
  className?: string;
}

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | null = null;

/** The light build: no expressions, so an animation file can never run code. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

const files = new Map<string, Promise<unknown>>();

function loadFile(src: string): Promise<unknown> {
  let file = files.get(src);
  if (!file) {
    file = fetch(src).then((r) => {
      if (!r.ok) throw new Error(`animation ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed load may be tried again next time.
    file.catch(() => files.delete(src));
    files.set(src, file);
  }
  return file;
}

/** A Lottie animation in a box of the size its container gives. */
export function LottieView({ src, loop, className }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isBundledAnimation(src)) return;
    let cancelled = false;
    let anim: ReturnType<LottiePlayer['loadAnimation']> | null = null;
    Promise.all([loadPlayer(), loadFile(src)])
      .then(([lottie, data]) => {
        if (cancelled || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          // Each player changes the data it is given, so every one gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch((e: unknown) => logger.warn('gift animation failed: ' + String(e)));
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [src, loop]);
  return <div ref={box} className={className} data-animation={isBundledAnimation(src) ? 'lottie' : 'none'} />;
}
