// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingHintLayout } from './loading_hint_layout';

afterEach(cleanup);

describe('LoadingHintLayout', () => {
  // The first text has to equal LOADING_HINT character for character, because the layout turns the
  // indicator on by comparing the two strings.
  it.each([
    ['数据加载中...', true, false],
    ['暂无数据', false, false],
    ['', false, true],
  ])('text "%s": indicator %s, child %s', (text, indicator, child) => {
    render(<LoadingHintLayout text={text} topSpace={65} bottomSpace={50} child={<p>list</p>} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(indicator);
    expect(screen.queryByText('list') !== null).toBe(child);
    // An empty text returns the bare child, so the spacing is checked on hint rows only.
    if (text !== '') {
      screen.getByText(text);
      expect(screen.getByTestId('empty-item').style.paddingTop).toBe('65px');
    }
  });
});
