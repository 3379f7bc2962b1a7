import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/kit/registry';
import { setFault } from '@sample/core';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { ArticleDetailLogic } from './logic';

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
});

afterEach(() => {
  registry.reset();
  HttpUtil.reset();
});

describe('ArticleDetailLogic', () => {
  it('reads the article of the route', async () => {
    const logic = registry.put(new ArticleDetailLogic({ articleId: 7 }));
    await logic.getDetail();
    expect(logic.state.article.articleId).toBe(7);
    expect(logic.state.article.photo).toHaveLength(3);
  });

  it.each([
    [{ articleId: '7' }, null],
    [{ articleId: 7 }, 'otherCode'],
    [{ articleId: 7 }, 'notJson'],
  ] as const)('stays empty for %o (%s)', async (args, fault) => {
    if (fault) setFault({ path: 'article/detail', mode: fault });
    const logic = registry.put(new ArticleDetailLogic(args));
    await logic.getDetail();
    expect(logic.state.article.articleId).toBeNull();
  });
});
