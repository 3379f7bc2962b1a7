import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { OverlayHost, overlayStore } from '@/kit/overlays';
import { navigator, RouterView } from '@/kit/router';
import { userWorld } from '../../../../sample-service/areas/user';
import type { PlayerRig } from './test-support';

/** A bare page under the player, and the recharge centre it may lead to. */
export function HomeStub() {
  return <div data-testid="home-stub">home</div>;
}
export function PlayerStub() {
  return <div data-testid="player-stub">player</div>;
}
export function PayCenterStub() {
  return <div data-testid="pay-center-stub">PayCenterPage</div>;
}

/** The router with two stand-in routes, the overlays, and "/home" on top. */
export async function mountRouter(r: PlayerRig): Promise<void> {
  navigator.reset();
  navigator.setRoutes([
    { name: '/home', page: HomeStub },
    { name: '/pay_center', page: PayCenterStub },
    { name: '/radio_play', page: PlayerStub },
  ]);
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void navigator.toNamed('/home');
    await r.settle(20);
  });
}

/** Sets a sample user's points and coupons, then refreshes the signed-in user. */
export async function setWallet(r: PlayerRig, userId: number, egold: number, esilver: number) {
  const user = userWorld().users.get(userId)!;
  user.egold = egold;
  user.esilver = esilver;
  await act(async () => {
    const refresh = r.users.getUserInfo();
    await r.settle();
    await refresh;
  });
}

/** Loads a drama into the player and lets everything settle. */
export async function load(r: PlayerRig, articleId: number, chapterIndex = 0) {
  await act(async () => {
    void r.logic.setArticle(false, articleId, 0, { chapterIndex });
    await r.settle(200);
  });
}

export async function step(r: PlayerRig, ms = 0) {
  await act(async () => {
    await r.settle(ms);
  });
}

export function sheetKeys(): (string | undefined)[] {
  return overlayStore.layers.map((l) => l.key);
}

/** Whether the sheet with `key` is drawn (not stepped aside for a page above it). */
export function sheetShown(key: string): boolean {
  // A sheet stays with its page: shown while that page is the top one.
  const body = document.querySelector(`[data-sheet-key="${key}"]`);
  return !!body && body.closest('[data-route]')?.getAttribute('aria-hidden') !== 'true';
}

export function setVisible(r: PlayerRig, visible: boolean) {
  runInAction(() => (r.logic.isPlayerPageVisible = visible));
}

export function cleanupRouter() {
  navigator.reset();
}

/** Pushes a stand-in player page over "/home", so a wrong pop would show. */
export async function pushPlayerStub(r: PlayerRig) {
  await act(async () => {
    void navigator.toNamed('/radio_play');
    await r.settle(20);
  });
}
