// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageStorage, PageStorageBucket } from '../page_storage';
import { SVExpansionTitle } from './sv_expansion_title';

/**
 * The arrow's state is read from its inline transform, half a turn when open and none when closed.
 */
const arrowTurn = () => screen.getByTestId('expansion-arrow').style.transform;

describe('SVExpansionTitle', () => {
  it('opens on a tap on the header and closes on a tap on the content, one callback per tap', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <SVExpansionTitle
        title={<span>参考文献</span>}
        alwaysShow={<span>[1] 第一条</span>}
        content={<span>[2] 第二条</span>}
        onExpansionChanged={onChanged}
      />,
    );
    // Closed content is not rendered at all, so it is looked up with queryByText, which gives
    // null. The bare getByText calls below are checks too, since they throw when the text is
    // missing.
    expect(screen.queryByText('[2] 第二条')).toBeNull();
    expect(arrowTurn()).toBe('rotate(0turn)');
    await user.click(screen.getByText('参考文献'));
    screen.getByText('[2] 第二条');
    expect(arrowTurn()).toBe('rotate(0.5turn)');
    await user.click(screen.getByText('[2] 第二条'));
    expect(screen.queryByText('[2] 第二条')).toBeNull();
    // The line that always shows lies inside the header's tap target, so tapping it toggles the
    // block like the title does. The content has a separate target beside the header, so no tap
    // reaches two handlers.
    await user.click(screen.getByText('[1] 第一条'));
    screen.getByText('[2] 第二条');
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  // The flag does not depend on there being content: a tap flips it, turns the arrow and reports
  // true, though nothing opens below.
  it('without content still toggles the flag and the arrow', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<SVExpansionTitle title="声明" onExpansionChanged={onChanged} />);
    await user.click(screen.getByText('声明'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(arrowTurn()).toBe('rotate(0.5turn)');
  });

  it('takes the flag the page stored over its initial value, and keeps it when re-created', async () => {
    const user = userEvent.setup();
    const bucket = new PageStorageBucket();
    // The stored false must win over initiallyExpanded. Any stored boolean does, which is why
    // false is not mistaken for a missing value.
    bucket.writeState('refs', false);
    const tile = (
      <SVExpansionTitle
        title="参考文献"
        content="内容"
        initiallyExpanded
        storageId="refs"
        onExpansionChanged={() => {}}
      />
    );
    const { rerender } = render(<PageStorage bucket={bucket}>{tile}</PageStorage>);
    expect(screen.queryByText('内容')).toBeNull();
    await user.click(screen.getByText('参考文献'));
    // Rendering null unmounts the tile and drops its state. The tile made next reads the bucket in
    // initState and finds the true that the tap wrote.
    rerender(<PageStorage bucket={bucket}>{null}</PageStorage>);
    rerender(<PageStorage bucket={bucket}>{tile}</PageStorage>);
    screen.getByText('内容');
  });
});
