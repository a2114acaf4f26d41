// The comments of each article.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class ArticleNotifyCommentModel extends ChangeNotifier {}
