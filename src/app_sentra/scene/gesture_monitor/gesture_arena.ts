// The monitor's gesture arena: recognizers join an arena per pointer, and the arena tells the
// gesture monitor which one won, with the hit-test target that was handling a pointer event when
// that recognizer joined. The hit-test wrappers record that target as each entry handles an event.

import type { PointerEvent, RenderBox } from './element_tree';

/** What recognizers are to the monitor: their kind, and a tap's tracking state. */
export type RecognizerKind = 'tap' | 'longPress' | 'horizontalDrag' | 'verticalDrag' | 'pan' | 'scale' | 'doubleTap';

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface GestureRecognizer extends GestureArenaMember {
  readonly kind: RecognizerKind;
  /** 'possible' while it tracks its pointer. */
  readonly state?: 'ready' | 'possible' | 'defunct';
}

/** The combining member of a gesture team: forwarded without notification. */
export interface TeamMember extends GestureArenaMember {
  readonly team: true;
}

export const isRecognizer = (member: GestureArenaMember): member is GestureRecognizer => 'kind' in member;

/** What handles a pointer event on the hit-test path (a render box, mostly). */
export interface HitTestTarget {
  handleEvent(event: PointerEvent, entry: HitTestEntry): void;
}

export interface HitTestEntry {
  readonly target: HitTestTarget;
  readonly transform?: unknown;
}

export interface HitTestResult {
  readonly path: readonly HitTestEntry[];
}

export const isRenderBox = (target: unknown): target is RenderBox & HitTestTarget =>
  typeof target === 'object' && target !== null && 'attached' in target && 'localToGlobal' in target;

/** One arena per pointer: members join, the arena closes, and one member wins. */
export class GestureArenaManager {
  private readonly arenas = new Map<number, { members: GestureArenaMember[]; open: boolean }>();

  add(pointer: number, member: GestureArenaMember): { resolve(accepted: boolean): void } {
    let arena = this.arenas.get(pointer);
    if (!arena) this.arenas.set(pointer, (arena = { members: [], open: true }));
    arena.members.push(member);
    return { resolve: (accepted) => this.resolve(pointer, member, accepted) };
  }

  /** No more members; a sole member wins at once. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.open = false;
    this.tryToResolve(pointer);
  }

  /** The first member wins what is still undecided. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena || arena.members.length === 0) return;
    this.arenas.delete(pointer);
    const [winner, ...rest] = arena.members;
    winner!.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  private resolve(pointer: number, member: GestureArenaMember, accepted: boolean): void {
    const arena = this.arenas.get(pointer);
    if (!arena?.members.includes(member)) return;
    if (accepted) {
      this.arenas.delete(pointer);
      for (const other of arena.members) if (other !== member) other.rejectGesture(pointer);
      member.acceptGesture(pointer);
      return;
    }
    arena.members.splice(arena.members.indexOf(member), 1);
    member.rejectGesture(pointer);
    if (!arena.open) this.tryToResolve(pointer);
  }

  private tryToResolve(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena || arena.open) return;
    if (arena.members.length === 0) this.arenas.delete(pointer);
    else if (arena.members.length === 1) {
      this.arenas.delete(pointer);
      arena.members[0]!.acceptGesture(pointer);
    }
  }
}

export enum GestureEventType {
  winArena = 'winArena',
  dispatchEvent = 'dispatchEvent',
}

export const gestureEventTypeText = (type: GestureEventType) => `GestureEventType.${type}`;

export interface GestureEvent {
  readonly type: GestureEventType;
  readonly pointerEvent: PointerEvent | null;
  readonly recognizer: GestureArenaMember;
  readonly target: HitTestTarget | null;
}

export class SentraGestureArenaMember implements GestureArenaMember {
  constructor(
    readonly member: GestureArenaMember,
    readonly target: HitTestTarget | null,
    readonly onAccept: (wrapper: SentraGestureArenaMember) => void,
  ) {}
  acceptGesture(pointer: number): void {
    if (isRecognizer(this.member)) this.onAccept(this);
    this.member.acceptGesture(pointer);
  }
  rejectGesture(pointer: number): void {
    this.member.rejectGesture(pointer);
  }
}

class SentraHitTestTarget implements HitTestTarget {
  constructor(readonly _target: HitTestTarget) {}
  handleEvent(event: PointerEvent, entry: HitTestEntry): void {
    if (entry instanceof SentraHitTestEntry) {
      entry.onHandleEvent(event, this._target);
      this._target.handleEvent(event, entry._entry);
    } else this._target.handleEvent(event, entry);
  }
}

export class SentraHitTestEntry implements HitTestEntry {
  readonly target: HitTestTarget;
  constructor(
    readonly _entry: HitTestEntry,
    readonly onHandleEvent: (event: PointerEvent, target: HitTestTarget) => void,
  ) {
    this.target = new SentraHitTestTarget(_entry.target);
  }
  get transform(): unknown {
    return this._entry.transform;
  }
}

export class SentraHitTestResult implements HitTestResult {
  constructor(
    readonly _result: HitTestResult,
    readonly onHandleEvent: (event: PointerEvent, target: HitTestTarget) => void,
  ) {}
  get path(): HitTestEntry[] {
    return this._result.path.map((entry) => new SentraHitTestEntry(entry, this.onHandleEvent));
  }
}

export class SentraGestureArenaManager extends GestureArenaManager {
  _currentEvent: PointerEvent | null = null;
  _currentTarget: HitTestTarget | null = null;
  _acceptedMember: SentraGestureArenaMember | null = null;
  onGestureEvent: ((event: GestureEvent) => void) | null = null;

  /** Called before the event reaches any target or recognizer. */
  dispatchEvent(event: PointerEvent, hitTestResult: HitTestResult | null): HitTestResult | null {
    this._currentEvent = event;
    if (this._acceptedMember) {
      this._notifyHandleGestureEvent(this._acceptedMember, GestureEventType.dispatchEvent);
      if (event.kind === 'up') this._acceptedMember = null;
    }
    if (!hitTestResult) return null;
    return new SentraHitTestResult(hitTestResult, (_, target) => {
      this._currentTarget = target;
    });
  }

  override add(pointer: number, member: GestureArenaMember): { resolve(accepted: boolean): void } {
    return super.add(
      pointer,
      new SentraGestureArenaMember(member, this._currentTarget, (w) => this._handleAcceptGesture(w)),
    );
  }

  _handleAcceptGesture(wrapper: SentraGestureArenaMember): void {
    if (this._currentEvent?.kind !== 'up') this._acceptedMember = wrapper;
    this._notifyHandleGestureEvent(wrapper, GestureEventType.winArena);
  }

  _notifyHandleGestureEvent(wrapper: SentraGestureArenaMember, type: GestureEventType): void {
    this.onGestureEvent?.({
      type,
      pointerEvent: this._currentEvent,
      recognizer: wrapper.member,
      target: wrapper.target,
    });
  }
}
