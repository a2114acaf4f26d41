/*
 * Logs in through the app's preference wiring and checks that the static phone answer and unsent
 * text of the comment flow end up null. The two tests differ in whether the first card was shown
 * before or after the log-in, which decides when the clearing happens. Both work on state shared
 * by the whole module, so what one test leaves behind would reach the next.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { reactToPreferences } from '../../../../app/wiring';
import { LoginMethod } from '../../../../data/login_method';
import { NativeAPIPlugin } from '../../../../foundations/plugin/native_api_plugin';
import { InputCommentParams } from '../../../../models/article/input_comment_params';
import { FirstContent } from '../../../../utils/first_content';
import { ArticleCommentModel } from '../../../../widget/comment/article_comment_model';

// Without this reset the second test would start with the first card already shown, and its old
// values would not survive the log-in.
afterEach(() => {
  vi.restoreAllMocks();
  FirstContent.resetForTests();
});

it('a new log-in forgets the phone answer and the unsent comment of the account before', async () => {
  // an article's comments were open: the main screen has shown its first card
  FirstContent.shown();
  vi.spyOn(NativeAPIPlugin.instance, 'updateUserInfo').mockResolvedValue(undefined);
  ArticleCommentModel.bindPhone = true;
  InputCommentParams.lastTextInput = '写给上一个账号的草稿';
  await reactToPreferences({ type: 'login', loginMethod: LoginMethod.tourist });
  expect(ArticleCommentModel.bindPhone).toBeNull();
  expect(InputCommentParams.lastTextInput).toBeNull();
});

it('a log-in before the first card forgets them once the card shows', async () => {
  vi.spyOn(NativeAPIPlugin.instance, 'updateUserInfo').mockResolvedValue(undefined);
  ArticleCommentModel.bindPhone = true;
  InputCommentParams.lastTextInput = '写给上一个账号的草稿';
  await reactToPreferences({ type: 'login', loginMethod: LoginMethod.tourist });
  // The log-in has been handled, yet both old values still stand: the clearing waits for the card.
  expect([ArticleCommentModel.bindPhone, InputCommentParams.lastTextInput]).toEqual([true, '写给上一个账号的草稿']);
  FirstContent.shown();
  // The clearing may end after `shown()` has returned, so the check repeats until it holds.
  await vi.waitFor(() =>
    expect([ArticleCommentModel.bindPhone, InputCommentParams.lastTextInput]).toEqual([null, null]),
  );
});
