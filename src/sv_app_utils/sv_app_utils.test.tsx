// @vitest-environment happy-dom

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textInputChannel } from '../contracts/channels/text_input';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { FocusManager, FocusNode } from '../toolkit/text_editing';
import { EditableText } from '../ui/textfield/editable_text';
import { SvAppUtils } from './sv_app_utils';

let fake: FakeMessenger;
// A call to the host arrives a timer turn after it is made.
const timerTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  fake = new FakeMessenger();
  fake.accept(textInputChannel);
  setDefaultMessenger(fake);
});
afterEach(() => setDefaultMessenger(null));

describe('closing the keyboard', () => {
  // The field holds the focus, so dismissKeyboard takes the unfocus path and skips the hide
  // request.
  it('with a focused field takes its focus away before returning and does not ask the service', async () => {
    const node = new FocusNode();
    render(<EditableText focusNode={node} maxLines={3} label="reason" />);
    act(() => node.requestFocus());
    expect(FocusManager.primaryFocus).toBe(node);
    SvAppUtils.dismissKeyboard();
    // Checked with no await after the call: the focus must be gone by the time dismissKeyboard
    // returns, both in the focus node and in the DOM.
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(screen.getByLabelText('reason'));
    // A hide request would arrive only after a timer turn, so an earlier check for no calls would
    // pass even if one had been sent.
    await timerTurn();
    expect(fake.callsOf(textInputChannel)).toEqual([]);
  });

  it('with no focused field asks the text-input service to hide the keyboard', async () => {
    SvAppUtils.dismissKeyboard();
    await vi.waitFor(() => expect(fake.callsOf(textInputChannel)).not.toEqual([]));
    // The wait above ends at the first call; one more turn lets a second one arrive, so the list
    // below proves that hide was sent exactly once.
    await timerTurn();
    expect(fake.callsOf(textInputChannel).map((c) => c.method)).toEqual(['TextInput.hide']);
  });
});
