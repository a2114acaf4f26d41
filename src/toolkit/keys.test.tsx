// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalKey, UniqueKey } from './keys';
import { State, stateful } from './state';

/**
 * Shared by the tests of this file and not reset between them, so a test may compare two serials
 * but not expect a fixed number.
 */
let created = 0;

class FieldState extends State<{ label: string }> {
  text = '';
  /**
   * The initialiser runs once per State instance: an equal serial means the same State, a
   * different one a newly built State.
   */
  readonly serial = ++created;
  build() {
    return <span>{`${this.props.label}:${this.text}`}</span>;
  }
  fill(text: string): void {
    this.setState(() => (this.text = text));
  }
}
const Field = stateful(FieldState);

describe('GlobalKey', () => {
  it('reaches the mounted state, follows the key to a new widget and lets go on unmount', () => {
    const first = new GlobalKey<FieldState>('first');
    const second = new GlobalKey<FieldState>('second');
    expect(first.currentState).toBeNull();
    const view = render(<Field label="name" globalKey={first} />);
    // `act` flushes the update that `setState` asks for, so the new text is in the DOM for the
    // next query, which throws when nothing matches.
    act(() => first.currentState!.fill('Ann'));
    screen.getByText('name:Ann');
    expect(first.currentWidget).toEqual({ label: 'name' });
    expect(first.currentContext?.mounted).toBe(true);

    // Same component, same place and no React `key`, so the State survives and only the GlobalKey
    // changes: the text filled in through `first` is read back through `second`.
    view.rerender(<Field label="name" globalKey={second} />);
    expect(first.currentState).toBeNull();
    expect(second.currentState?.text).toBe('Ann');

    view.unmount();
    expect(second.currentState).toBeNull();
    expect(second.currentContext).toBeNull();
  });

  it('is an error to put one key on two mounted widgets', () => {
    const key = new GlobalKey<FieldState>();
    const original = console.error;
    // React reports a render error on the console as well as throwing it; `finally` restores the
    // logger even when the expectation fails.
    console.error = () => {};
    try {
      expect(() =>
        render(
          <>
            <Field label="a" globalKey={key} />
            <Field label="b" globalKey={key} />
          </>,
        ),
      ).toThrow(/two mounted widgets/);
    } finally {
      console.error = original;
    }
  });
});

describe('UniqueKey', () => {
  it('gives a fresh state when used as the React key, and keeps it otherwise', () => {
    const key = new GlobalKey<FieldState>();
    const a = new UniqueKey();
    const view = render(<Field key={a.value} label="x" globalKey={key} />);
    const serial = key.currentState!.serial;
    view.rerender(<Field key={a.value} label="x" globalKey={key} />);
    expect(key.currentState!.serial).toBe(serial);
    // A new React `key` makes React unmount the old Field and mount another, and the GlobalKey
    // must then reach the new State.
    view.rerender(<Field key={new UniqueKey().value} label="x" globalKey={key} />);
    expect(key.currentState!.serial).not.toBe(serial);
    expect(new UniqueKey().value).not.toBe(new UniqueKey().value);
  });
});
