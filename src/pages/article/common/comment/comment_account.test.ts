import { afterEach, expect, it, vi } from 'vitest';
import { reactToPreferences } from '../../../../app/wiring';
import { NativeAPIPlugin } from '../../../../foundations/plugin/native_api_plugin';
import { InputCommentParams } from '../../../../models/article/input_comment_params';
import { LoginMethod } from '../../../../models/login_method';
import { ArticleCommentModel } from '../../../../widget/comment/article_comment_model';

afterEach(() => vi.restoreAllMocks());

it('a new log-in forgets the phone answer and the unsent comment of the account before', async () => {
  vi.spyOn(NativeAPIPlugin.instance, 'updateUserInfo').mockResolvedValue(undefined);
  ArticleCommentModel.bindPhone = true;
  InputCommentParams.lastTextInput = '写给上一个账号的草稿';
  await reactToPreferences({ type: 'login', loginMethod: LoginMethod.tourist });
  expect(ArticleCommentModel.bindPhone).toBeNull();
  expect(InputCommentParams.lastTextInput).toBeNull();
});
