// Under the author block: the article's endorsement line, which opens the service's endorsement page,
// and one selectable line per doctor who reviewed the article. Empty when the article has neither.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import type { DocAuthor, DoctorInfo } from '../../../data/article/doc_info_resp';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { SVIconFont } from '../../../ui/icon_font';
import { px } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { ReportSelectableText, type SelectionHandleAction } from '../../../widget/selectable_report';

/**
 * Shows up to two rows, the endorsement as a button and the reviewers as a list of lines, and
 * renders nothing when both inputs are empty. The two emptiness checks decide this once at the
 * top, and the same two flags then guard each row. A tap on the endorsement opens a web page and
 * sends a report, while a tap on a reviewer line only sends a report. The given handleAction
 * decides whether reviewer lines are selectable or plain text.
 */
export interface ArticlePublicizingImplementationProps {
  content?: string | null;
  reviewer?: DocAuthor | null;
  docid?: string | null;
  handleAction: SelectionHandleAction | null;
}

const BLUE = 0xff1a81f0;
const ENDORSEMENT_PAGE = '/mobile/previewSolgan.html';
/**
 * The colour is a number with alpha in the top byte, so 0x80 is about half opaque. It stays a
 * number because the selectable text takes this style as it is, while the plain branch converts it
 * with toCssColor.
 */
const reviewerStyle = { fontSize: 12, color: 0x80000f1f } as const;

/**
 * Null, undefined and '' count as empty, but a string of blanks doesn't and would show a row.
 */
export const isEndorsementEmpty = (content: string | null | undefined): boolean => !content;
/**
 * A null reviewer, a missing doctors list and a list of length 0 all end up falsy here, so callers
 * need no check of their own.
 */
export const isReviewerEmpty = (reviewer: DocAuthor | null | undefined): boolean => !reviewer?.doctors?.length;

/** "审阅专家：" then the name, the title, "|" and the hospital, joined by single blanks. */
export function reviewerLine(doctor: DoctorInfo): string {
  // Empty fields are skipped instead of pushed, so the join never doubles a blank. A doctor with
  // only the title 主任医师 gives three parts and reads "审阅专家： 主任医师 |".
  const parts = [`${Strings.articleExpert}：`];
  if (doctor.doctorName) parts.push(doctor.doctorName);
  if (doctor.doctorTitle) parts.push(doctor.doctorTitle);
  parts.push('|');
  if (doctor.hospitalName) parts.push(doctor.hospitalName);
  return parts.join(' ');
}

/**
 * The flex value keeps the 16 by 16 picture from being squeezed by a long text beside it, and the
 * zero line height stops the span from adding text leading around it.
 */
function Icon({ name }: { name: string }): ReactNode {
  return (
    <span style={{ flex: 'none', marginRight: px(4), lineHeight: 0 }}>
      <ImageLoader url={`images/article/${name}.png`} width={16} height={16} fit="cover" />
    </span>
  );
}

export function ArticlePublicizingImplementation({
  content,
  reviewer,
  docid,
  handleAction,
}: ArticlePublicizingImplementationProps): ReactNode {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render, including one where the block turns from empty to filled.
  const context = useBuildContext('ArticlePublicizingImplementation');
  const noEndorsement = isEndorsementEmpty(content);
  const noReviewer = isReviewerEmpty(reviewer);
  if (noEndorsement && noReviewer) return null;
  const openEndorsement = () => {
    // The returned promise is dropped on purpose, so the report below goes out without waiting for
    // the navigation to settle.
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(ENDORSEMENT_PAGE)) });
    // The content is never empty here, because the button exists only when there is an
    // endorsement.
    Reporter.reportActionNew('click', 'endorsement_btn', ARTICLE_PAGE_ID, '', { docid: docid ?? '', content });
  };
  // Only a null or undefined id becomes '', so an id of 0 would be reported as 0. The clickable
  // flag is fixed to false because a reviewer line opens nothing.
  const reportReviewer = (doctor: DoctorInfo) =>
    Reporter.reportActionNew('click', 'expert_btn', ARTICLE_PAGE_ID, '', {
      docid: docid ?? '',
      doctor_id: doctor.doctorId ?? '',
      clickable: false,
    });
  // The tap handler sits on the div around each reviewer line, outside the choice between
  // selectable and plain text, so both variants share one report. The index can serve as key only
  // while the reviewers keep their order.
  return (
    <div data-testid="article-publicizing" style={{ margin: `${px(17)}px ${px(28)}px 0` }}>
      {!noEndorsement && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon name="pi_article" />
          <button
            type="button"
            data-testid="article-endorsement"
            onClick={openEndorsement}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'none',
              fontSize: 12,
              color: toCssColor(BLUE),
              userSelect: 'none',
            }}
          >
            {content}
            <span style={{ width: px(4) }} />
            <SVIconFont icon={0xe60c} size={9} color={BLUE} />
          </button>
        </div>
      )}
      {!noReviewer && (
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: px(4) }}>
          <Icon name="pi_reviewer" />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {(reviewer?.doctors ?? []).map((doctor, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reviewers are fixed for the article
              <div key={i} data-testid="article-reviewer" onClick={() => reportReviewer(doctor)}>
                {handleAction ? (
                  <ReportSelectableText
                    text={reviewerLine(doctor)}
                    handleAction={handleAction}
                    style={reviewerStyle}
                    maxLines={1}
                    textAlign="left"
                  />
                ) : (
                  <div style={{ fontSize: 12, color: toCssColor(reviewerStyle.color), whiteSpace: 'nowrap' }}>
                    {reviewerLine(doctor)}
                  </div>
                )}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
