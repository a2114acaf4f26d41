// What the article page shares: a link card to the article at the address it was opened with.

import { Strings } from '../../../generated/strings';
import { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { ShareContentType, ShareScene } from '../../../widget/share/share_object';

/** Every share target gets the route's address; the title is the route's title and the app's name. */
export function articleShareModel(docId: string, title: string | null, url: string | null): ShareCardModel {
  return Object.assign(new ShareCardModel(), {
    shareContentType: ShareContentType.ShareContentLink,
    scene: ShareScene.ShareSceneVezoFavorite,
    shareAsMiniProgram: false,
    identity: UserIdentity.unknown,
    showIdentify: false,
    userName: ' - ',
    sex: Sex.unknown,
    age: '-',
    shareVezoSessionUrl: url,
    shareVezoTimeLineUrl: url,
    shareLumoUrl: url,
    shareOrrinUrl: url,
    shareH5Url: url,
    shareTitle: `${title ?? ''} - ${Strings.appSVName}`,
    docId,
    sheetTitle: Strings.shareTo,
  });
}
