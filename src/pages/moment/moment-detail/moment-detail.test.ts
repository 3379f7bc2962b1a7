/*
 * Checks MomentDetailLogic by calling its methods directly on a controller put into the registry
 * by hand; the page component itself is not rendered. Moments come from the first page of
 * MomentApi's list, so a case can compare the controller's state with the model or reply it
 * started from. The registry, the sheets and HttpUtil outlive a single case, which is why the
 * hooks around each one set them up and clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/kit/registry';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { OverlayHost, sheets } from '@/kit/overlays';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { MomentApi } from '@/common/api/moment-api';
import { MomentItemModel } from '@/common/models/moment/moment';
import { HttpUtil } from '@/common/utils/http';
import { MomentDetailLogic } from './logic';

/**
 * The index counts from zero within page 1, and the page is requested anew on every call.
 */
async function moment(index: number): Promise<MomentItemModel> {
  const reply = (await MomentApi.getList(1)) as { data: Record<string, unknown>[] };
  return MomentItemModel.fromJson(reply.data[index]);
}

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
});

afterEach(() => {
  // The sheets object is a module import and not a registry entry, so a sheet that a case left
  // open is closed by its key here.
  sheets.closeByKey('moment-comments');
  registry.reset();
  HttpUtil.reset();
});

describe('MomentDetailLogic', () => {
  it('starts outlined for a liked moment; the taps follow the replies and the count stays', async () => {
    const m = await moment(0);
    expect(m.isGood).toBe(true);
    const logic = registry.put(new MomentDetailLogic({ data: m }));
    expect(logic.state.data).toBe(m);
    expect(logic.state.isLiked).toBe(false);
    await logic.getData();
    const count = logic.state.data!.goodNum;
    // The moment is already liked, so the first tap takes the like back and the flag stays false;
    // the second gives it again and the flag turns true. A flag that merely flipped would go true,
    // then false.
    await logic.like();
    expect(logic.state.isLiked).toBe(false);
    await logic.like();
    expect(logic.state.isLiked).toBe(true);
    expect(logic.state.data!.goodNum).toBe(count);
  });

  it('opens the comment sheet at once when asked', async () => {
    const logic = registry.put(new MomentDetailLogic({ data: await moment(0), showComment: true }));
    // No await stands between this call and the check, so the sheet has to be mounted
    // synchronously.
    logic.onReady();
    expect(sheets.isKeyMounted('moment-comments')).toBe(true);
  });

  it('the comment sheet opened before the detail arrives shows the comments that came with it', async () => {
    const reply = (await MomentApi.getList(1)) as { data: Record<string, unknown>[] };
    const withComments = reply.data.find((m) => Array.isArray(m.comment_list) && m.comment_list.length > 0)!;
    // A feed card's copy: the count, but not the comments themselves.
    const card = MomentItemModel.fromJson({ ...withComments, comment_list: [] });
    const logic = registry.put(new MomentDetailLogic({ data: card }));
    render(createElement(OverlayHost));
    act(() => logic.showComment());
    const sheet = await screen.findByTestId('moment-comments');
    expect(within(sheet).getByText('暂无评论')).toBeInTheDocument();
    // The sheet is already open here, and the checks below query that same element: it has to pick
    // up the loaded comments without being reopened.
    await act(() => logic.getData());
    const count = (withComments.comment_list as unknown[]).length;
    expect(within(sheet).queryByText('暂无评论')).toBeNull();
    expect(within(sheet).getAllByTestId('moment-comment').length).toBeGreaterThanOrEqual(count);
    expect(within(sheet).getByText(`${logic.state.data!.commentCount}条评论`)).toBeInTheDocument();
    act(() => void sheets.closeByKey('moment-comments'));
    // Polls because the sheet may stay mounted for a while after it is told to close.
    await waitFor(() => expect(sheets.isKeyMounted('moment-comments')).toBe(false));
  });

  it('without a moment requests nothing and shows the empty frame', async () => {
    registry.reset();
    registry.put(await new StorageService().init(), { permanent: true });
    const logic = registry.put(new MomentDetailLogic(null));
    await logic.getData();
    logic.showComment();
    expect(logic.state.data).toBeNull();
    expect(sheets.isKeyMounted('moment-comments')).toBe(false);
  });
});
