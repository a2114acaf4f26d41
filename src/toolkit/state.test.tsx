// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { createContext, type ReactNode, StrictMode, Suspense, startTransition, use, useState } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { MethodChannel } from './channels';
import { setToolkitErrorSink } from './error_sink';
import { ErrorHook, ErrorWidget } from './errors';
import { FakeMessenger } from './fake_messenger';
import { GlobalKey } from './keys';
import { ChangeNotifierProvider } from './provider';
import { type BuildContext, State, stateful, trackContext, useBuildContext } from './state';
import { Timer } from './timer';

interface LabelProps {
  label: string;
  /**
   * Belongs to the test, not to the State: each hook appends to it, so the order of the calls can
   * still be read once the widget is gone.
   */
  log: string[];
}

class LoggingState extends State<LabelProps> {
  override initState(): void {
    super.initState();
    this.props.log.push(`init ${this.props.label}`);
  }
  override didChangeDependencies(): void {
    this.props.log.push('deps');
  }
  /**
   * The new props are already in place when this runs, so a change of label from a to b logs
   * "update a->b" from the argument and `this.props` together.
   */
  override didUpdateWidget(old: LabelProps): void {
    this.props.log.push(`update ${old.label}->${this.props.label}`);
  }
  override dispose(): void {
    this.props.log.push('dispose');
    super.dispose();
  }
  /**
   * Strict mode may call this more often than the page needs, so the tests look at where the first
   * build stands in the log and never count builds.
   */
  build() {
    this.props.log.push(`build ${this.props.label}`);
    return <span>{this.props.label}</span>;
  }
}
const Logging = stateful(LoggingState);

// The sink is shared by the whole module: without this reset, one test's sink would go on
// collecting the errors of the tests after it.
afterEach(() => {
  setToolkitErrorSink(null);
});

describe('life cycle', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('runs initState and dispose exactly once per mount (%s)', (_name, strict) => {
    const log: string[] = [];
    const wrap = (label: string) =>
      strict ? <StrictMode>{<Logging label={label} log={log} />}</StrictMode> : <Logging label={label} log={log} />;
    const view = render(wrap('a'));
    view.rerender(wrap('b'));
    view.unmount();
    // Matching by prefix leaves the label out of the count: "init a" counts as "init", and "deps"
    // and "dispose" stay apart.
    const count = (prefix: string) => log.filter((l) => l.startsWith(prefix)).length;
    expect(count('init')).toBe(1);
    expect(count('deps')).toBe(1);
    expect(count('update')).toBe(1);
    expect(count('dispose')).toBe(1);
    expect(log[0]).toBe('init a');
    // `indexOf` finds the first entry, so repeated builds do no harm. The counts above must come
    // first: an absent "deps" would give -1, which is less than any index and would pass here.
    expect(log.indexOf('deps')).toBeLessThan(log.indexOf('build a'));
    expect(log.indexOf('update a->b')).toBeLessThan(log.indexOf('build b'));
    expect(log.at(-1)).toBe('dispose');
  });

  it('rebuilds on setState and refuses setState after dispose', () => {
    class CounterState extends State {
      count = 0;
      build() {
        return <button onClick={() => this.setState(() => this.count++)}>{`n=${this.count}`}</button>;
      }
    }
    // `stateful` hands out a component, not the instance, so the probe's initState stores `this`
    // here for the checks made after unmount.
    let state: CounterState | undefined;
    class Probe extends CounterState {
      override initState(): void {
        super.initState();
        state = this;
      }
    }
    const Counter = stateful(Probe);
    const view = render(<Counter />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('n=1');
    view.unmount();
    expect(state!.mounted).toBe(false);
    expect(() => state!.setState(() => {})).toThrow(/after dispose/);
  });

  it('empties the bag on dispose even when an override forgets super.dispose()', () => {
    const released: string[] = [];
    const errors: unknown[] = [];
    ErrorHook.onError = null;
    setToolkitErrorSink((e) => errors.push(e));
    class LeakyState extends State {
      override initState(): void {
        super.initState();
        // The bag takes three shapes of release: a plain function, an object with `unsubscribe`
        // and an object with `cancel`. One of each is added, so each way of releasing is
        // exercised.
        this.bag.add(() => released.push('fn'));
        this.bag.add({ unsubscribe: () => released.push('subscription') });
        this.bag.add({ cancel: () => released.push('timer') });
      }
      /**
       * Left empty on purpose, without the super call: the bag has to be emptied by whatever calls
       * this hook, not by the base method.
       */
      override dispose(): void {}
      build() {
        return null;
      }
    }
    const Leaky = stateful(LeakyState);
    render(<Leaky />).unmount();
    // The reverse of the order of adding (fn, subscription, timer), so what was added later, and
    // may rest on something earlier, goes first.
    expect(released).toEqual(['timer', 'subscription', 'fn']);
    expect(String(errors[0])).toMatch(/did not call super.dispose/);
    ErrorHook.onError = ErrorHook.presentError;
  });
});

/** Closed until the test lets it open: a component reading it suspends meanwhile. */
let gate = Promise.resolve();
/**
 * Holds the resolver of the newest gate promise, and does nothing until `closeGate` has run once.
 */
let openGate: () => void = () => {};
/**
 * `use` suspends the component while the promise is pending. The promise lives outside the
 * component because a new one made in each render would suspend it again every time.
 */
function Gate(): ReactNode {
  use(gate);
  return <span>gate open</span>;
}

/** What the counted States did: initStates, disposes, live subscriptions, and whose setup each build read. */
let counts = { inits: 0, disposes: 0, live: 0, built: [] as number[] };
/**
 * Numbers each State as it is set up and has every build record that number. A build that ran
 * before its own initState would record 0, and a build of a second State would record 2.
 */
class CountedState extends State {
  order = 0;
  override initState(): void {
    super.initState();
    this.order = ++counts.inits;
    counts.live++;
    // `live` falls only when the bag is emptied, while `disposes` counts calls of the hook: the
    // two together show that a State was both disposed and released.
    this.bag.add(() => counts.live--);
  }
  override dispose(): void {
    counts.disposes++;
    super.dispose();
  }
  build() {
    counts.built.push(this.order);
    return <span>counted</span>;
  }
}
const Counted = stateful(CountedState, 'Counted');

/**
 * The promise runs its executor at once, so `openGate` already belongs to the new gate when this
 * returns. A gate opened earlier stays open; only a new promise can make `Gate` suspend again.
 */
function closeGate(): void {
  gate = new Promise<void>((resolve) => {
    openGate = resolve;
  });
}

/**
 * Replaces the whole object, `built` included, so no number recorded by an earlier test is left,
 * and starts each test with the gate closed.
 */
function resetCounts(): void {
  counts = { inits: 0, disposes: 0, live: 0, built: [] };
  closeGate();
}

/**
 * Puts the counted State and the suspending sibling inside another State's build, so the
 * suspension also hits a parent that is itself a State.
 */
class GatedParentState extends State {
  build() {
    return (
      <div>
        <Counted />
        <Gate />
      </div>
    );
  }
}
const GatedParent = stateful(GatedParentState, 'GatedParent');

/**
 * Set on every render of `TransitionHost`, so a test can change the component's state from outside
 * it.
 */
let showGated: () => void = () => {};
/**
 * The boundary is first committed with only "before" in it. The State and the gate come in by a
 * later update, so React already has a screen to keep while they suspend.
 */
function TransitionHost(): ReactNode {
  const [shown, setShown] = useState(false);
  showGated = () => setShown(true);
  return (
    <Suspense fallback={<span>loading</span>}>
      <span>before</span>
      {shown ? (
        <>
          <Counted />
          <Gate />
        </>
      ) : null}
    </Suspense>
  );
}

describe('renders React throws away', () => {
  beforeEach(resetCounts);

  /** Renders inside an awaited act, so React hears when a suspended render can go on. */
  async function renderSuspending(ui: ReactNode, strict: boolean) {
    // Assigned inside the act callback, which TypeScript can't follow, hence the definite
    // assignment mark.
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    });
    return view;
  }

  /** One State lives and every build read its own setup; after unmount none lives. */
  async function expectOneStateThenNone(view: ReturnType<typeof render>) {
    // Opening the gate inside an awaited act lets React retry the suspended render and run its
    // effects before the counts are read.
    await act(async () => openGate());
    screen.getByText('gate open');
    expect([counts.inits, counts.disposes, counts.live]).toEqual([1, 0, 1]);
    // Compared as a set because the number of builds differs between the modes. Only the number 1
    // may occur: no build without a setup, and none from a second State.
    expect(new Set(counts.built)).toEqual(new Set([1]));
    view.unmount();
    expect([counts.inits, counts.disposes, counts.live]).toEqual([1, 1, 0]);
  }

  const modes = [
    ['plain', false],
    ['StrictMode', true],
  ] as const;

  it.each(modes)('a State beside a sibling that suspends on first mount is made once (%s)', async (_m, strict) => {
    const view = await renderSuspending(
      <Suspense fallback={<span>loading</span>}>
        <Counted />
        <Gate />
      </Suspense>,
      strict,
    );
    screen.getByText('loading');
    // Nothing of the suspended content is committed yet, so no subscription may be live. That none
    // was made and dropped meanwhile follows from the later check that `inits` is exactly 1.
    expect(counts.live).toBe(0);
    await expectOneStateThenNone(view);
  });

  it.each(modes)('a State under a parent whose other child suspends is made once (%s)', async (_m, strict) => {
    const view = await renderSuspending(<GatedParent />, strict);
    // The tree given here has no Suspense boundary of its own, so there is no fallback text to
    // look for, only the count.
    expect(counts.live).toBe(0);
    await expectOneStateThenNone(view);
  });

  it.each(modes)('a State mounted by a transition that suspends is made once (%s)', async (_m, strict) => {
    const view = await renderSuspending(<TransitionHost />, strict);
    // The state setter has to be called inside the `startTransition` callback: called outside it,
    // the update would be an ordinary one and React would show the fallback.
    await act(async () => startTransition(() => showGated()));
    // The transition holds the old screen while the gate is closed, and starts nothing.
    screen.getByText('before');
    expect(counts.live).toBe(0);
    await expectOneStateThenNone(view);
  });
});

/**
 * `taps` lives only in the instance, so a count that goes on from its old value proves the same
 * State was kept, while the shared counts show whether its setup or dispose ran again.
 */
class TallyState extends State {
  taps = 0;
  override initState(): void {
    super.initState();
    counts.inits++;
    counts.live++;
    this.bag.add(() => counts.live--);
  }
  override dispose(): void {
    counts.disposes++;
    super.dispose();
  }
  build() {
    return <button onClick={() => this.setState(() => this.taps++)}>{`taps=${this.taps}`}</button>;
  }
}
const Tally = stateful(TallyState, 'Tally');

let setScene: (scene: 'shown' | 'suspended' | 'removed') => void = () => {};
/**
 * "suspended" adds the gate beside the State under the same boundary, and "removed" takes the
 * State out. Each child keeps its own slot whether it is null or not, so adding the gate doesn't
 * make React remount the State.
 */
function FallbackHost(props: { tallyKey: GlobalKey<TallyState> }): ReactNode {
  const [scene, set] = useState<'shown' | 'suspended' | 'removed'>('shown');
  setScene = set;
  return (
    <Suspense fallback={<span>loading</span>}>
      {scene === 'removed' ? null : <Tally globalKey={props.tallyKey} />}
      {scene === 'suspended' ? <Gate /> : null}
    </Suspense>
  );
}

describe('a boundary above a mounted State falls back', () => {
  beforeEach(resetCounts);

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('keeps the State while hidden and disposes it only when it is removed (%s)', async (_m, strict) => {
    const key = new GlobalKey<TallyState>();
    const host = <FallbackHost tallyKey={key} />;
    await act(async () => {
      render(strict ? <StrictMode>{host}</StrictMode> : host);
    });
    // Kept from before the first fallback, to be compared by identity each time the State is shown
    // again.
    const state = key.currentState;
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('taps=1');

    // Twice, since each time the State is shown again strict mode replays its effects.
    for (const taps of [2, 3]) {
      // Each round needs a new pending promise, since the one opened in the round before would let
      // the gate render at once and no fallback would show.
      closeGate();
      // Not a transition: React shows the fallback and hides the committed State.
      await act(async () => setScene('suspended'));
      screen.getByText('loading');
      // Hidden is not removed: the setup has run once, dispose has not run and the subscription is
      // still live.
      expect([counts.inits, counts.disposes, counts.live]).toEqual([1, 0, 1]);
      expect(state!.mounted).toBe(true);

      await act(async () => openGate());
      screen.getByText('gate open');
      expect(key.currentState).toBe(state);
      act(() => screen.getByRole('button').click());
      // The tap before the loop made 1, so the first round reads 2 and the second 3. A State made
      // anew would start again from 0 and read 1.
      expect(screen.getByRole('button').textContent).toBe(`taps=${taps}`);
      // Takes the gate out again, so the next round mounts it afresh against the new promise.
      await act(async () => setScene('shown'));
    }

    await act(async () => setScene('removed'));
    expect([counts.inits, counts.disposes, counts.live]).toEqual([1, 1, 0]);
    // The key must let go of the State as well, or it would hand out one that is already disposed.
    expect(key.currentState).toBeNull();
  });
});

/**
 * Each State renders the next with a depth one lower, so a depth of 120 nests States for 120 down
 * to 0, and the last one shows the leaf.
 */
class NestState extends State<{ depth: number }> {
  build(): ReactNode {
    return this.props.depth === 0 ? <span>leaf</span> : <Nest depth={this.props.depth - 1} />;
  }
}
/**
 * Used in the class above before this line has run, which works because a build is only called
 * once the module has been evaluated.
 */
const Nest = stateful(NestState, 'Nest');

describe('a deep tree', () => {
  it('mounts a chain of 120 States at once (each level is one more commit before paint)', async () => {
    await act(async () => {
      render(<Nest depth={120} />);
    });
    screen.getByText('leaf');
  });
});

class Model extends ChangeNotifier {
  value = 0;
  /**
   * The value changes before the listeners are told, so a listener that rebuilds at once reads the
   * new one.
   */
  bump() {
    this.value++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

class ShowState extends State {
  build() {
    return <span>{`shown=${this.context.watch(Model).value}`}</span>;
  }
}
/**
 * Notifies from within a build, once: `done` keeps a repeated build of the same instance from
 * raising the value again. It uses `read`, so it doesn't subscribe itself to the model it changes.
 */
class BumpDuringBuildState extends State {
  done = false;
  build() {
    if (!this.done) {
      this.done = true;
      this.context.read(Model).bump();
    }
    return null;
  }
}
const Show = stateful(ShowState);
const Bumper = stateful(BumpDuringBuildState);
/**
 * `Show` is mounted and watching before the click brings in the bumper, so the notification
 * reaches a component already on the page while another one is being built.
 */
function Host() {
  const [bumper, setBumper] = useState(false);
  return (
    <>
      <Show />
      {bumper && <Bumper />}
      <button onClick={() => setBumper(true)}>go</button>
    </>
  );
}

type Hook = 'initState' | 'didChangeDependencies' | 'didUpdateWidget' | 'dispose';
/**
 * `setState` and `watch` each hold "ok" or the message of the error thrown.
 */
interface HookReport {
  mounted: boolean;
  setState: string;
  watch: string;
}

/** Tries setState and watch in one hook (the first call of it) and reports what happened. */
class HookProbeState extends State<{ hook: Hook; label: string; report: (r: HookReport) => void }> {
  builds = 0;
  private probed = false;
  private probe(hook: Hook): void {
    // Only the first call of the chosen hook is probed. The setState tried in it can bring further
    // builds and hook calls, and a second report would break the check for exactly one.
    if (hook !== this.props.hook || this.probed) return;
    this.probed = true;
    // Turns a throw into its message, so a refused setState neither ends the hook nor keeps
    // `watch` from being tried.
    const attempt = (fn: () => void) => {
      try {
        fn();
        return 'ok';
      } catch (error) {
        return (error as Error).message;
      }
    };
    this.props.report({
      mounted: this.mounted,
      setState: attempt(() => this.setState()),
      watch: attempt(() => this.context.watch(Model)),
    });
  }
  override initState(): void {
    super.initState();
    this.probe('initState');
  }
  override didChangeDependencies(): void {
    this.probe('didChangeDependencies');
  }
  override didUpdateWidget(): void {
    this.probe('didUpdateWidget');
  }
  override dispose(): void {
    // Runs before the super call, yet the table expects `mounted` to be false: the State already
    // counts as unmounted when its dispose hook begins.
    this.probe('dispose');
    super.dispose();
  }
  build() {
    this.builds++;
    return <span>{`builds=${this.builds}`}</span>;
  }
}
const HookProbe = stateful(HookProbeState, 'HookProbe');

describe('what each life-cycle hook may do', () => {
  // The exact message, which names both the State's class and the watched model's class: renaming
  // either changes it.
  const outsideBuild = 'HookProbeState called watch(Model) outside build; use read() there.';
  // Each row gives the hook, whether the State is mounted in it, the outcomes of setState and
  // watch, and the text after the first render and after the new label. For didUpdateWidget the
  // mount is build 1, the new label build 2 and the deferred setState build 3.
  it.each([
    // The first build follows initState and the first didChangeDependencies: their setState adds none.
    ['initState', true, 'ok', outsideBuild, ['builds=1', 'builds=2']],
    ['didChangeDependencies', true, 'ok', 'ok', ['builds=1', 'builds=2']],
    // A setState in didUpdateWidget is deferred to one more build after the commit.
    ['didUpdateWidget', true, 'ok', outsideBuild, ['builds=1', 'builds=3']],
    ['dispose', false, 'setState() called on HookProbeState after dispose().', outsideBuild, ['builds=1', 'builds=2']],
  ] as const)('%s', (hook, mounted, setState, watch, shown) => {
    const reports: HookReport[] = [];
    const model = new Model();
    // Plain mode, where every build is counted once.
    const tree = (label: string) => (
      <ChangeNotifierProvider value={model}>
        <HookProbe hook={hook} label={label} report={(r) => reports.push(r)} />
      </ChangeNotifierProvider>
    );
    const view = render(tree('a'));
    // The text is read out at once, because the same element may hold a later count after the next
    // render.
    const first = screen.getByText(/builds=/).textContent;
    view.rerender(tree('b'));
    const second = screen.getByText(/builds=/).textContent;
    view.unmount();
    expect([first, second]).toEqual(shown);
    // Checked last, since the dispose row reports only at the unmount.
    expect(reports).toEqual([{ mounted, setState, watch }]);
  });
});

describe('disposal', () => {
  it('leaves no listener, timer, subscription or channel handler behind after unmount', () => {
    const fake = new FakeMessenger();
    const model = new ChangeNotifier();
    const ticks = new Subject<number>();
    let timer: Timer | undefined;
    class PageState extends State {
      override initState(): void {
        super.initState();
        // Kept in a constant because removing a listener takes the same function that was added; a
        // second arrow function would match nothing.
        const onChange = () => this.setState();
        model.addListener(onChange);
        this.bag.add(() => model.removeListener(onChange));
        this.bag.add(ticks.subscribe(() => this.setState()));
        // `add` gives back what it was handed, so the timer can be kept for the check after
        // unmount. The test never waits for a tick; only `isActive` matters.
        timer = this.bag.add(Timer.periodic(1000, () => this.setState()));
        this.bag.add(new MethodChannel('sv_page', fake).setMethodCallHandler(() => null));
      }
      build() {
        return null;
      }
    }
    const Page = stateful(PageState);
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Shows that the handler really was registered, so the empty list after unmount means it was
    // released.
    expect(fake.appChannels()).toEqual(['sv_page']);
    view.unmount();
    expect(model.hasListeners).toBe(false);
    expect(ticks.observed).toBe(false);
    expect(timer?.isActive).toBe(false);
    expect(fake.appChannels()).toEqual([]);
  });
});

describe('watch and read', () => {
  it('subscribes to exactly the models the last build watched', () => {
    const model = new Model();
    const other = new Other();
    let builds = 0;
    // The prop switches the same model between `watch` and `read`, so one mounted State can go
    // from subscribed to not subscribed. `Other` is watched in both cases.
    class WatcherState extends State<{ watchModel: boolean }> {
      build() {
        builds++;
        const shown = this.props.watchModel ? this.context.watch(Model).value : this.context.read(Model).value;
        this.context.watch(Other);
        return <span>{`v=${shown}`}</span>;
      }
    }
    const Watcher = stateful(WatcherState);
    const tree = (watchModel: boolean) => (
      <ChangeNotifierProvider value={model}>
        <ChangeNotifierProvider value={other}>
          <Watcher watchModel={watchModel} />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    );
    const view = render(tree(true));
    expect(model.hasListeners && other.hasListeners).toBe(true);
    act(() => model.bump());
    screen.getByText('v=1');

    view.rerender(tree(false));
    // Taken after the rerender, which itself builds. The next bump raises the model to 2, but the
    // last build only read it, so no build follows and the text stays at 1.
    const before = builds;
    act(() => model.bump());
    expect(builds).toBe(before);
    screen.getByText('v=1');

    view.unmount();
    expect(model.hasListeners).toBe(false);
    expect(other.hasListeners).toBe(false);
  });

  it('defers a notification made during a build until after commit', () => {
    const model = new Model();
    const errors: unknown[] = [];
    const original = console.error;
    // React reports an update made during another component's render through `console.error`, so
    // it is collected here and put back before the checks.
    console.error = (...args: unknown[]) => errors.push(args);
    render(
      <ChangeNotifierProvider value={model}>
        <Host />
      </ChangeNotifierProvider>,
    );
    act(() => screen.getByRole('button').click());
    console.error = original;
    screen.getByText('shown=1');
    // Looks for that one warning only; other console output doesn't fail the test.
    expect(errors.filter((e) => String(e).includes('Cannot update a component'))).toEqual([]);
  });
});

describe('build errors', () => {
  it('replaces only the failing widget with the error view and reports the failure', () => {
    const reported: string[] = [];
    ErrorHook.onError = (details) => reported.push(`${details.context}: ${details.exceptionAsString()}`);
    const builder = ErrorWidget.builder;
    // Gives the error view an empty message, so the alert found below can be told by its empty
    // text.
    ErrorWidget.builder = () => <ErrorWidget message="" />;
    class BrokenState extends State {
      build(): never {
        throw new TypeError('no map');
      }
    }
    const Broken = stateful(BrokenState);
    render(
      <div>
        <span>sibling</span>
        <Broken />
      </div>,
    );
    screen.getByText('sibling');
    expect(screen.getByRole('alert').textContent).toBe('');
    // Exactly one report, made of the context and the exception's own text.
    expect(reported).toEqual(['building BrokenState: TypeError: no map']);
    ErrorWidget.builder = builder;
    ErrorHook.onError = ErrorHook.presentError;
  });
});

describe('contexts', () => {
  it('looks up a tracked context outside build and calls didChangeDependencies on a dependOn change', () => {
    // Only this context is wrapped by `trackContext`, which `lookup` needs outside a build.
    // `Locale` stays a plain one, since `dependOn` reads it during the build.
    const Theme = trackContext(createContext('light'));
    const Locale = createContext('en');
    const log: string[] = [];
    let state: ReaderState | undefined;
    class ReaderState extends State {
      override initState(): void {
        super.initState();
        state = this;
      }
      override didChangeDependencies(): void {
        log.push('deps');
      }
      build() {
        return <span>{this.context.dependOn(Locale)}</span>;
      }
    }
    const Reader = stateful(ReaderState);
    const tree = (theme: string, locale: string) => (
      <Theme value={theme}>
        <Locale value={locale}>
          <Reader />
        </Locale>
      </Theme>
    );
    const view = render(tree('dark', 'en'));
    expect(state!.context.lookup(Theme)).toBe('dark');
    view.rerender(tree('dark', 'de'));
    screen.getByText('de');
    // One call from the mount and one from the locale's change from "en" to "de"; the theme is the
    // same in both renders.
    expect(log).toEqual(['deps', 'deps']);
    expect(() => state!.context.lookup(createContext(0))).toThrow(/trackContext/);
  });
});

class OuterState extends State<{ name: string; children?: ReactNode }> {
  build() {
    return this.props.children;
  }
}
const Outer = stateful(OuterState, 'Outer');
/** The contexts the inner widgets saw. */
let seen: BuildContext[] = [];
/**
 * Stores its context in initState, so it is added once per mount however often the widget builds.
 */
class InnerState extends State {
  override initState(): void {
    super.initState();
    seen.push(this.context);
  }
  build() {
    return null;
  }
}
const Inner = stateful(InnerState, 'Inner');
/**
 * Gets the same kind of context through the hook, for components that have no State, and adds it
 * on each render.
 */
function Plain(): ReactNode {
  seen.push(useBuildContext('Plain'));
  return null;
}

describe('ancestor states', () => {
  it('finds the nearest and the furthest State of a type, from a State and from a function component', () => {
    // The list belongs to the module, so it is emptied before the render whose contexts are
    // counted.
    seen = [];
    render(
      <Outer name="root">
        <Outer name="middle">
          <Inner />
          <Plain />
        </Outer>
      </Outer>,
    );
    expect(seen).toHaveLength(2);
    for (const context of seen) {
      expect(context.findAncestorStateOfType(OuterState)?.props.name).toBe('middle');
      expect(context.findRootAncestorStateOfType(OuterState)?.props.name).toBe('root');
      // For the inner State this shows that the search starts above the widget itself, as its own
      // State is of that type. For the function component, the inner State is a sibling and not an
      // ancestor.
      expect(context.findAncestorStateOfType(InnerState)).toBeNull();
    }
  });
});
