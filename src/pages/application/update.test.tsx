/*
 * Runs the shell controller's update check against mocked replies and a faked device, and looks at
 * the state, dialog, toast and opened address that result. Most tests set a reply, build an
 * unregistered controller through `logic()` and call `checkUpdate` by hand; the last one lets a
 * registered controller run the check by itself. Layers, spies and environment values outlive a
 * test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setFault } from '@sample/core';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { ApplicationLogic, remoteBuild } from './logic';

const TITLE = 'App版本过低已无法使用，请升级至最新版。';

/**
 * A handler added later answers first, so a second call within a test replaces the reply of the
 * first.
 */
function updateReply(data: unknown) {
  server.use(http.post('/fm/site/getCopyrightUpdate', () => HttpResponse.json({ code: '1', msg: '', data })));
}

/** The shell's controller without its start: each test runs the check itself. */
async function logic(installedBuild = '11'): Promise<ApplicationLogic> {
  await startApp();
  // Copies the info so that just these two values differ; this comes before the controller is
  // built, so a check sees the chosen build.
  platform.fakes!.device.info = {
    ...platform.fakes!.device.info,
    version: '2.3.0',
    buildNumber: installedBuild,
  };
  render(<OverlayHost />);
  // Not registered: its start would run a check of its own.
  return new ApplicationLogic();
}

afterEach(() => {
  // Loops over a copy, so closing a layer cannot disturb the loop.
  [...overlayStore.layers].forEach((layer) => layer.close());
  vi.restoreAllMocks();
  toast.clear();
  HttpUtil.reset();
  vi.unstubAllEnvs();
});

describe('checkUpdate', () => {
  it('offers a newer build; "取消" only closes the dialog', async () => {
    updateReply({ build_number: 12, url: 'https://example.invalid/app' });
    const l = await logic('11');
    // `act` lets React draw the dialog before the synchronous queries below.
    await act(() => l.checkUpdate());
    expect(l.state.hasUpdate).toBe(true);
    expect(l.appVersion).toBe('2.3.0');
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText('是否升级到最新版本？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(platform.fakes!.launcher.opened).toEqual([]);
  });

  it('"确定" opens the download site of the build', async () => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', 'https://download.example.invalid/');
    // The reply carries no url, so the address opened below can come only from the environment
    // value.
    updateReply({ build_number: 12 });
    const l = await logic('11');
    await act(() => l.checkUpdate());
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(platform.fakes!.launcher.opened).toEqual(['https://download.example.invalid/']);
  });

  it('says "已经是最新版本了" for an equal build only when asked by hand', async () => {
    updateReply({ build_number: 11 });
    const l = await logic('11');
    const shown = vi.spyOn(toast, 'show');
    await act(() => l.checkUpdate());
    // Asserted before the second call, because the spy keeps counting across both.
    expect(shown).not.toHaveBeenCalled();
    await act(() => l.checkUpdate(true));
    expect(shown).toHaveBeenCalledWith('已经是最新版本了');
    expect(l.state.hasUpdate).toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    [{}, 0],
    [{ build_number: null }, 0],
    [{ build_number: 7, url: null }, 7],
  ])('reads the build of %j as %i', (data, build) => {
    expect(remoteBuild({ code: '1', data })).toBe(build);
  });

  // The first check finds 12 over 11 and sets `hasUpdate`, so a bad reply that reset it would
  // show. Even a check by hand stays silent here, and the text '12' is refused rather than parsed.
  it.each([
    ['no data', null],
    ['a build that is not an integer', { build_number: '12' }],
    ['a real build', { build_number: 12.5 }],
    ['a url that is not a text', { build_number: 12, url: 3 }],
  ])('ends quietly for a reply with %s, keeping the last result', async (_label, data) => {
    updateReply({ build_number: 12 });
    const l = await logic('11');
    await act(() => l.checkUpdate());
    expect(l.state.hasUpdate).toBe(true);
    // Closes the first dialog, so that the last query speaks for the second check alone.
    fireEvent.click(screen.getByText('取消'));
    updateReply(data);
    const shown = vi.spyOn(toast, 'show');
    await act(() => l.checkUpdate(true));
    expect(l.state.hasUpdate).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('leaves the version empty when the request fails, and ends quietly for an unreadable installed build', async () => {
    setFault({ path: 'site/getCopyrightUpdate', mode: 'status500' });
    const l = await logic('11');
    await act(() => l.checkUpdate(true));
    expect(l.appVersion).toBe('');
    updateReply({ build_number: 12 });
    // Build 12 is on offer, but 'beta' gives nothing to compare it with.
    platform.fakes!.device.info.buildNumber = 'beta';
    await act(() => l.checkUpdate(true));
    expect(l.state.hasUpdate).toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('runs when the shell starts, against the sample service', async () => {
    await startApp();
    render(<OverlayHost />);
    platform.fakes!.device.info.buildNumber = '99';
    // No test code calls `checkUpdate` here: looking the controller up is enough. The sample
    // service must offer a build above 99 for this to pass.
    registry.lazyPut(ApplicationLogic, () => new ApplicationLogic());
    const l = ApplicationLogic.to;
    await waitFor(() => expect(l.state.hasUpdate).toBe(true));
    expect(await screen.findByText(TITLE)).toBeInTheDocument();
  });
});
