// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  ChangeNotifierProvider,
  MultiProvider,
  ProvidedKey,
  Provider,
  ProviderNotFoundException,
  useRead,
  useWatch,
} from './provider';
import { State, stateful } from './state';

/**
 * The CartModel and UserModel constructors log here across all tests, so a test that checks it
 * must empty it first.
 */
const made: string[] = [];

/**
 * Lookups compare this key object by identity; the string serves only as a name in messages.
 */
const roomKey = new ProvidedKey<ChangeNotifier>('RoomModel');
class RoomModel extends ChangeNotifier {
  static readonly providedAs = roomKey;
}
/**
 * Sees providedAs through inheritance, but namesKey accepts only a class's own property, so
 * reading this class must fail.
 */
class ScriptedRoomModel extends RoomModel {}
class Unkeyed extends ChangeNotifier {}
const roomReads: unknown[] = [];
class RoomReaderState extends State<object> {
  override initState(): void {
    super.initState();
    // Each read has its own try, so a failure is recorded and the loop goes on. The result is four
    // entries in this order, with RoomModel read twice to compare the instances.
    for (const type of [RoomModel, RoomModel, ScriptedRoomModel, Unkeyed]) {
      try {
        roomReads.push(this.context.read(type));
      } catch (error) {
        roomReads.push(error);
      }
    }
  }
  build(): ReactNode {
    return null;
  }
}
const RoomReader = stateful(RoomReaderState, 'RoomReader');

class CartModel extends ChangeNotifier {
  items = 0;
  disposed = false;
  constructor() {
    super();
    made.push('cart');
  }
  add(): void {
    this.items++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
class UserModel extends ChangeNotifier {
  constructor(readonly name = 'ann') {
    super();
    made.push('user');
  }
}
class ApiClient {
  constructor(readonly base: string) {}
}

function CartBadge() {
  const cart = useWatch(CartModel);
  return <span>{`items=${cart.items}`}</span>;
}

function UserName() {
  return <span>{useWatch(UserModel).name}</span>;
}

class CheckoutState extends State {
  build() {
    const cart = this.context.watch(CartModel);
    // Without listen: true this is a plain read, so only the cart watch above makes this widget
    // rebuild.
    const api = Provider.of(this.context, ApiClient);
    return <button onClick={() => this.context.read(CartModel).add()}>{`${api.base} ${cart.items}`}</button>;
  }
}
const Checkout = stateful(CheckoutState);

function AddButton() {
  const cart = useRead(CartModel);
  return <button onClick={() => cart.add()}>add</button>;
}

let addRenders = 0;
function CountingAdd() {
  addRenders++;
  return <AddButton />;
}

describe('providers', () => {
  it('creates each model on its first read, once, and disposes what it created on unmount', () => {
    made.length = 0;
    let cart: CartModel | undefined;
    const view = render(
      <StrictMode>
        <MultiProvider
          providers={[
            <ChangeNotifierProvider key="u" type={UserModel} create={() => new UserModel()} />,
            <ChangeNotifierProvider
              key="c"
              type={CartModel}
              create={() => {
                cart = new CartModel();
                return cart;
              }}
            />,
            <Provider key="a" type={ApiClient} value={new ApiClient('https://api')} />,
          ]}
        >
          <Checkout />
        </MultiProvider>
      </StrictMode>,
    );
    // UserModel is absent because nothing reads it, and its create runs only on a read. CartModel
    // appears once even though StrictMode renders components twice in development, since the entry
    // keeps the value it created.
    expect(made).toEqual(['cart']);
    // add() raises items from 0 to 1 and notifies; the provider's entry bumps its revision and
    // calls its watchers. act flushes that rebuild before the next line reads the text.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('https://api 1');
    view.unmount();
    // The entry counts as owned because its create has run, so unmounting calls the model's
    // dispose().
    expect(cart!.disposed).toBe(true);
  });

  it('leaves a given value to its owner and rebuilds watchers when the value is replaced', () => {
    const first = new UserModel('ann');
    const second = new UserModel('bob');
    // No type is given, so the provider takes the value's constructor, UserModel, as its lookup
    // key.
    const view = render(
      <ChangeNotifierProvider value={first}>
        <UserName />
      </ChangeNotifierProvider>,
    );
    // The provider keeps its entry and swaps the value during render, raising the revision from 0
    // to 1. After commit it moves its listener from first to second and tells the watchers.
    view.rerender(
      <ChangeNotifierProvider value={second}>
        <UserName />
      </ChangeNotifierProvider>,
    );
    screen.getByText('bob');
    view.unmount();
    expect(() => first.notifyListeners()).not.toThrow();
    // Unmounting detaches the provider's listener from the current value, but does not dispose it,
    // because an entry without create is never owned.
    expect(second.hasListeners).toBe(false);
  });

  it('re-renders useWatch readers on notify and not useRead readers; the nearest provider wins', () => {
    const outer = new CartModel();
    const inner = new CartModel();
    addRenders = 0;
    render(
      <ChangeNotifierProvider value={outer}>
        <ChangeNotifierProvider value={inner}>
          <CartBadge />
          <CountingAdd />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    // Both components start their lookup at the innermost node, so the click changes inner from 0
    // to 1 and outer is never reached.
    act(() => screen.getByRole('button').click());
    screen.getByText('items=1');
    expect(inner.items).toBe(1);
    expect(outer.items).toBe(0);
    expect(addRenders).toBe(1);
  });

  it('names the missing type when no provider is above', () => {
    // React logs errors thrown while rendering through console.error; it is silenced for the
    // expected throws and restored in finally, even if an expectation fails.
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<CartBadge />)).toThrow(ProviderNotFoundException);
      expect(() => render(<CartBadge />)).toThrow(/CartModel/);
    } finally {
      console.error = original;
    }
  });

  it('finds a keyed provider by the class that names the key, and creates the value from that class', () => {
    const created: unknown[] = [];
    roomReads.length = 0;
    const view = render(
      <ChangeNotifierProvider
        type={roomKey}
        create={(type) => {
          // The lookup hands the class being read to the entry before the value is created, so
          // type is RoomModel here. The cast is needed because TypeKey also allows abstract
          // classes.
          const model = new (type as new () => ChangeNotifier)();
          created.push(model);
          return model;
        }}
      >
        <RoomReader />
      </ChangeNotifierProvider>,
    );
    const [first, second, subclass, unkeyed] = roomReads;
    // The second RoomModel read finds the same entry, already filled, so create is not called
    // again.
    expect(created).toHaveLength(1);
    expect(first).toBeInstanceOf(RoomModel);
    expect(second).toBe(first);
    // a subclass inherits the key but is not the provided type; a class without it finds nothing
    expect(subclass).toBeInstanceOf(ProviderNotFoundException);
    expect(unkeyed).toBeInstanceOf(ProviderNotFoundException);
    view.unmount();
  });
});
