// Keeps the browser's history in step with a navigator's stack.
//
// Each route has one history entry (state `{ svNav: { session, index, route } }`); the first route
// takes over the entry the app was opened on. An entry's address is the navigator's `addressOf`
// its route, when it gives one. After every change of the stack the history is
// reconciled: a push adds entries with pushState, a pop moves back with history.go, a replaced top
// route, or a new address of the top route, rewrites its entry with replaceState. The popstate that answers our own history.go is ours
// and is not taken for a back request, so a programmatic pop never asks a guard twice.
//
// A back (or forward) the user makes is different: the browser has already moved. A back of n
// entries becomes up to n `maybePop` calls on the navigator, stopping at the first refusal; then the
// history is reconciled again, which puts the refused entry back so the next back asks again. A
// forward of one entry to a route that is no longer there opens its address again when the navigator
// can (`reopen`: the page whose address it is); otherwise the forward is undone.
//
// History traversals are asynchronous in browsers (synchronous in some test DOMs); while one is
// under way, further changes wait for its popstate.

const stateKey = 'svNav';

interface EntryState {
  session: string;
  index: number;
  route: string;
  /** The entry's address, when the navigator gave one. */
  address?: string;
}

/** What the sync needs of a navigator. */
export interface HistoryNavigator {
  readonly routes: readonly { readonly id: string }[];
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
  /** The address of the entry of the route at `index`; null (or absent) keeps the address. */
  addressOf?(index: number): string | null;
  /** Pushes the page of an address the browser went forward to; false when it does not. */
  reopen?(address: string): boolean;
}

/** What the sync needs of the window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

let sessionCounter = 0;

export class BrowserHistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  /** Index (in our numbering) of the entry the browser is on. */
  private browserIndex = 0;
  /** Route id of each of our entries, by index. */
  private entryRoutes: string[] = [];
  /** The address the top entry was last written with. */
  private topAddress: string | undefined;
  private traversing = false;
  private handlingBack = false;
  private running = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: HistoryNavigator,
    private readonly win: HistoryWindow,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.browserIndex = 0;
    this.traversing = false;
    const first = this.navigator.routes[0]!;
    this.entryRoutes = [first.id];
    this.topAddress = this.address(0);
    this.win.history.replaceState(this.entryState(0, first.id, this.topAddress), '', this.topAddress);
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.navigator.subscribe(() => this.reconcile());
    this.reconcile();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private address(index: number): string | undefined {
    return this.navigator.addressOf?.(index) ?? undefined;
  }

  private entryState(index: number, route: string, address: string | undefined): Record<string, EntryState> {
    return { [stateKey]: { session: this.session, index, route, ...(address === undefined ? {} : { address }) } };
  }

  private readEntry(state: unknown): EntryState | null {
    const entry = (state as Record<string, EntryState> | null)?.[stateKey];
    return entry && entry.session === this.session && Number.isInteger(entry.index) ? entry : null;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (!this.running) return;
    const entry = this.readEntry(event.state);
    if (this.traversing) {
      // The answer to our own history.go.
      this.traversing = false;
      this.browserIndex = entry?.index ?? 0;
      this.reconcile();
      return;
    }
    // An entry from before the app (or from an older session) counts as one step back.
    const target = entry ? entry.index : this.browserIndex - 1;
    if (target < this.browserIndex) {
      const steps = this.browserIndex - target;
      this.browserIndex = Math.max(target, 0);
      void this.handleBack(steps);
    } else if (target > this.browserIndex) {
      const top = this.navigator.routes.length - 1;
      const from = this.browserIndex;
      this.browserIndex = target;
      // The push reconciles: its route takes the entry over.
      if (target === from + 1 && from === top && entry?.address && this.navigator.reopen?.(entry.address)) return;
      this.reconcile();
    }
  };

  private async handleBack(steps: number): Promise<void> {
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      for (let i = 0; i < steps; i++) {
        const before = this.navigator.routes.length;
        await this.navigator.maybePop();
        if (this.navigator.routes.length >= before) break;
      }
    } finally {
      this.handlingBack = false;
      this.reconcile();
    }
  }

  /** Brings the history in line with the stack. */
  private reconcile(): void {
    if (!this.running || this.traversing || this.handlingBack) return;
    const routes = this.navigator.routes;
    const desired = routes.length - 1;
    if (this.browserIndex > desired) {
      this.traversing = true;
      this.win.history.go(desired - this.browserIndex);
      return;
    }
    while (this.browserIndex < desired) {
      this.browserIndex++;
      const id = routes[this.browserIndex]!.id;
      this.entryRoutes = [...this.entryRoutes.slice(0, this.browserIndex), id];
      const address = this.address(this.browserIndex);
      this.topAddress = address;
      this.win.history.pushState(this.entryState(this.browserIndex, id, address), '', address);
    }
    const top = routes[desired]!.id;
    const address = this.address(desired);
    if (this.entryRoutes[desired] !== top || address !== this.topAddress) {
      this.entryRoutes = [...this.entryRoutes.slice(0, desired), top];
      this.topAddress = address;
      this.win.history.replaceState(this.entryState(desired, top, address), '', address);
    }
  }
}
