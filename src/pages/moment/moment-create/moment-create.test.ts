import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { platform } from '@/platform';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/image-picker';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { MomentListLogic } from '../moment-list/logic';
import { MomentCreateLogic } from './logic';

let picker: FakeImagePicker;
let logic: MomentCreateLogic;
const png = (n: string) => new File(['x'], n, { type: 'image/png' });

beforeEach(async () => {
  picker = createFakeImagePicker();
  (platform as { imagePicker?: unknown }).imagePicker = picker;
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  logic = registry.put(new MomentCreateLogic());
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  HttpUtil.reset();
});

describe('MomentCreateLogic', () => {
  it('adds picks up to nine, keeps them when the picker is left, removes one on a tap', async () => {
    picker.willPick([png('a'), png('b'), png('c')]);
    await logic.addImage();
    expect(logic.state.assets).toHaveLength(3);
    picker.willCancel();
    await logic.addImage();
    expect(logic.state.assets).toHaveLength(3);
    picker.willPick(Array.from({ length: 8 }, (_, i) => png(`p${i}`)));
    await logic.addImage();
    expect(picker.lastOptions?.maxCount).toBe(6);
    expect(logic.state.assets).toHaveLength(9);
    logic.removeImage(logic.state.assets[0]);
    expect(logic.state.assets).toHaveLength(8);
  });

  it('sends an empty moment and shows the answer, keeping what was entered', async () => {
    const shown = vi.spyOn(toast, 'show');
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    await logic.publish();
    expect(shown).toHaveBeenCalledWith('请输入内容');
    expect(back).not.toHaveBeenCalled();
  });

  it('publishes once, refreshes an open feed and closes with true', async () => {
    const feed = registry.put(new MomentListLogic());
    const refresh = vi.spyOn(feed, 'onRefresh');
    const shown = vi.spyOn(toast, 'show');
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    logic.state.setContent('今天天气真好');
    picker.willPick([png('a'), null]);
    await logic.addImage();
    await Promise.all([logic.publish(), logic.publish()]);
    expect(shown).toHaveBeenCalledWith('发布成功');
    expect(refresh).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(true);
  });
});
