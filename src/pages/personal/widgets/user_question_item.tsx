// A row of a user's questions: the title and its last update.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';

export const postRowStyle = { padding: '20px 16px 0', cursor: 'pointer' } as const;
export const titleStyle = {
  fontSize: 16,
  color: 'rgba(0,0,0,0.9)',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const dateStyle = { fontSize: 11, color: 'rgba(0,0,0,0.3)', whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/** "2023-5-7": the local date of seconds since the epoch, without leading zeros. */
export function postDate(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function DateLine({ date }: { date: string }): ReactNode {
  return <div style={{ ...dateStyle, marginTop: 8 }}>{Strings.userUpdateTime(date)}</div>;
}

export function RowEnd(): ReactNode {
  return <div style={{ marginTop: 21, height: 1, background: 'rgba(0,0,0,0.08)' }} />;
}

/** A post row: the title, what the row adds below it, the last update and the row's end; the whole row is the tap target. */
export function PostRow({
  title,
  date,
  onTap,
  children,
}: {
  title: string;
  date: string;
  onTap: () => void;
  children?: ReactNode;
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
      {children}
      <DateLine date={date} />
      <RowEnd />
    </div>
  );
}

export function UserQuestionItem(props: { title: string; date: string; onTap: () => void }): ReactNode {
  return <PostRow {...props} />;
}
