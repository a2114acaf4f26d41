// The box a video shows instead of its picture when the engine failed before the first frame: the
// error's kind and code in two white lines.

import type { ReactNode } from 'react';

export function PlayerErrorBox({
  errorText,
  errorCode,
  testId,
  background = 'transparent',
}: {
  errorText: string | null;
  errorCode: string | null;
  testId: string;
  background?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: 48,
        margin: '0 4px 0 8px',
        padding: '0 12px',
        background,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <span>错误类型：{errorText ?? ''}</span>
      <span>错误码：{errorCode ?? ''}</span>
    </div>
  );
}
