// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveInfoRes } from '../../../../../data/live/live_info_facade';
import type { JsonMap } from '../../../../../data/record_json';
import { initKit, loadTexts, mountApp } from '../../../../../ui/testing/kit_harness';
import { departmentLine, LiveInfoBottomSheet } from './live_info_bottom_sheet';

/**
 * Builds the live information sheet from raw service JSON by way of `LiveInfoRes.fromJson`, so the
 * cases cover the reading of the fields along with their display. The texts are loaded before each
 * case because the checks look for the displayed Chinese wording.
 */
async function mountSheet(json: JsonMap) {
  await mountApp(<LiveInfoBottomSheet live={LiveInfoRes.fromJson(json)} />);
  await act(async () => {});
}

beforeEach(async () => {
  initKit();
  await loadTexts();
});
afterEach(() => cleanup());

describe('LiveInfoBottomSheet', () => {
  it('shows the placeholders and nothing more for a live without texts', async () => {
    // With only an id, the theme and the introduction fall back to placeholders, while the keyword
    // and flow sections disappear together with their headings.
    await mountSheet({ liveid: 'L' });
    screen.getByText('暂无主题');
    screen.getByText('暂无简介');
    expect(screen.queryByText('直播关键词')).toBeNull();
    expect(screen.queryByText('直播流程')).toBeNull();
  });

  it('shows the first three keywords and every flow step', async () => {
    // Five keywords are more than the limit of three, so the last two must be dropped. The flow
    // has no such limit.
    const keywords = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, h5url: `https://h5.example.invalid/${name}` }));
    await mountSheet({ liveid: 'L', title: 'T', keywords, live_flow_list: ['开场', '答疑', '总结'] });
    expect(screen.getAllByTestId('live-keyword-card')).toHaveLength(3);
    // The dot and the line of a timeline row are empty elements, so the text of the row is exactly
    // its step.
    expect(screen.getAllByTestId('live-flow-row').map((row) => row.textContent)).toEqual(['开场', '答疑', '总结']);
  });

  it.each([
    [undefined, ''],
    [[], ''],
    [['心内科', '神经内科'], '就诊科室: 心内科：神经内科'],
  ])('departments %j read %j', (departments, line) => {
    // A missing list and an empty one must both give no line at all, not a label with nothing
    // after it.
    expect(departmentLine(departments)).toBe(line);
  });
});
