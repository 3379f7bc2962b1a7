/*
 * Renders the two gift overlays with the Lottie player and fetch replaced by spies, so a test can
 * tell both what was drawn and what was requested.
 */
import { render, screen } from '@testing-library/react';
import { giftMap } from '@/common/values/gift';
import { OverlayBigGift } from './overlay-big-gift';
import { OverlaySmallGift } from './overlay-small-gift';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted.
 * The returned object needs destroy, which LottieView calls on unmount.
 */
const { loadAnimation } = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy() {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

const fetched: string[] = [];
beforeEach(() => {
  loadAnimation.mockClear();
  fetched.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(String(url));
      // A new Response for each call, since a body can be read only once.
      return Promise.resolve(new Response('{"v":"5.7.4","layers":[]}'));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A short real wait, so that a load started by mistake would have shown up before a test asserts
 * that none happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('gift overlays', () => {
  it('plays a bundled animation once', async () => {
    const love = giftMap.get('love')!.animation!;
    render(<OverlayBigGift asset={love} />);
    // The player's code and the animation arrive in their own time.
    await vi.waitFor(
      () =>
        expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: false, autoplay: true })),
      { timeout: 10_000 },
    );
    // loadFile keeps its results for the life of the module, so this holds only while no earlier
    // test here has loaded the same file.
    expect(fetched).toEqual([love]);
  });

  it.each([
    ['another host', 'https://cdn.example.com/gift.json'],
    ['a path of ours that is not in the gift table', '/assets/other.json'],
    ['a picture', giftMap.get('crown')!.picture],
  ])('never loads an animation from %s', async (_, asset) => {
    const { container } = render(<OverlayBigGift asset={asset} />);
    await settle();
    expect(fetched).toEqual([]);
    expect(loadAnimation).not.toHaveBeenCalled();
    // The attribute comes from the same isBundledAnimation check that stops the effect before it
    // loads anything.
    expect(container.querySelector('[data-animation="none"]')).not.toBeNull();
  });

  it('shows the sender and the count as text, and only a picture of ours', () => {
    const { container, rerender } = render(
      <OverlaySmallGift
        asset={giftMap.get('crown')!.picture}
        nickname={'<img src=x onerror=alert(1)>'}
        avatar=""
        number={5}
      />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('送的礼物')).toBeInTheDocument();
    expect(screen.getByText('x5')).toBeInTheDocument();
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.querySelector('.overlay-small-gift__picture')).toHaveAttribute(
      'src',
      giftMap.get('crown')!.picture,
    );
    rerender(
      <OverlaySmallGift asset="https://cdn.example.com/crown.png" nickname="听雨的人" avatar="" number={1} />,
    );
    // The selector names the tag because a span with the same class takes the picture's place.
    expect(container.querySelector('img.overlay-small-gift__picture')).toBeNull();
  });
});
