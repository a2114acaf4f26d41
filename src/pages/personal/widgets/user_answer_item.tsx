// A row of a user's answers: the question's title, the answer and its last update.

import type { ReactNode } from 'react';
import { DateLine, postRowStyle, RowEnd, titleStyle } from './user_question_item';

const answerStyle = {
  fontSize: 12,
  color: 'rgba(0,0,0,0.5)',
  marginTop: 4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function UserAnswerItem({
  title,
  answer,
  date,
  onTap,
}: {
  title: string;
  answer: string;
  date: string;
  onTap: () => void;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row whose whole area is the tap target
    <div
      role="button"
      tabIndex={0}
      style={postRowStyle}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div style={titleStyle}>{title}</div>
      <div style={answerStyle}>{answer}</div>
      <DateLine date={date} />
      <RowEnd />
    </div>
  );
}
