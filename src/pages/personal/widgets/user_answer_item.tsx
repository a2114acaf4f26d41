// A row of a user's answers: the question's title, the answer and its last update.

import type { ReactNode } from 'react';
import { PostRow } from './user_question_item';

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
  answer,
  ...row
}: {
  title: string;
  answer: string;
  date: string;
  onTap: () => void;
}): ReactNode {
  return (
    <PostRow {...row}>
      <div style={answerStyle}>{answer}</div>
    </PostRow>
  );
}
