import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetsBinding } from '../../../toolkit/binding';
import { getDefaultMessenger, setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { appSentra } from '../../entry/app_sentra';
import { ForceClose } from '../../model/force_close';
import { Event } from '../../report/model/event_protocol';
import { DefaultBinaryMessengerWithMonitor } from '../channel_monitor/monitor/custom_app_binding';
import type { MonitorElement, MonitorWidget, Offset, PointerEvent, RenderBox, WidgetKind } from './element_tree';
import { elementFinder, monitorTargetIndexFinder, titleFinder } from './finders';
import type { GestureRecognizer, HitTestEntry, HitTestTarget, TeamMember } from './gesture_arena';
import { EventUploadData, SentraGestureDelegate } from './gesture_monitor';
import { SentraWidgetsAppBinding } from './sentra_binding';

// A small element tree: each element may draw a box at an offset; an element without a box of its
// own reports its first child's.
type Box = RenderBox & HitTestTarget & { handlers: ((event: PointerEvent) => void)[] };
function box(x: number, y: number, width = 100, height = 40): Box {
  const handlers: ((event: PointerEvent) => void)[] = [];
  return {
    attached: true,
    size: { width, height },
    localToGlobal: (p: Offset) => ({ x: p.x + x, y: p.y + y }),
    globalToLocal: (p: Offset) => ({ x: p.x - x, y: p.y - y }),
    handleEvent: (event: PointerEvent) => {
      for (const handler of handlers) handler(event);
    },
    handlers,
  };
}
interface Spec extends Partial<MonitorWidget> {
  box?: Box;
  route?: string | null;
  offstage?: boolean;
}
function el(
  runtimeType: string,
  kinds: WidgetKind[],
  spec: Spec = {},
  children: MonitorElement[] = [],
): MonitorElement {
  const { box: own, route = null, offstage, ...widget } = spec;
  const element: MonitorElement & { offstage?: boolean } = {
    widget: { runtimeType, kinds, exactKind: kinds[0], ...widget },
    get renderObject() {
      return own ?? children[0]?.renderObject ?? null;
    },
    children: (onstage) => children.filter((c) => !onstage || !(c as { offstage?: boolean }).offstage),
    routeName: route,
    offstage,
  };
  return element;
}
const text = (data: string) => el('Text', ['text'], { data });

let events: Event[];
beforeEach(() => {
  events = [];
  vi.spyOn(SentraGestureDelegate.prototype, 'notifyEventReceivers').mockImplementation(async (event) => {
    events.push(event);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  WidgetsBinding.reset();
  ForceClose.set(false);
});

describe('in this start-up order', () => {
  it('the toolkit binding comes first: no monitor binding, the standard messenger, setRootContext does nothing', () => {
    const messenger = new FakeMessenger();
    setDefaultMessenger(messenger);
    const standard = WidgetsBinding.ensureInitialized();
    expect(SentraWidgetsAppBinding.ensureInitialized()).toBe(standard);
    expect(SentraWidgetsAppBinding.sentraInstance).toBeNull();
    expect(getDefaultMessenger()).toBe(messenger);
    appSentra().setRootContext(el('MyApp', []));
    expect(SentraWidgetsAppBinding.sentraInstance).toBeNull();
    setDefaultMessenger(null);
  });
});

describe('under the monitor binding', () => {
  let binding: SentraWidgetsAppBinding;
  beforeEach(() => {
    WidgetsBinding.reset();
    binding = SentraWidgetsAppBinding.ensureInitialized() as SentraWidgetsAppBinding;
  });
  afterEach(() => setDefaultMessenger(null));

  it('is the binding, with the timed messenger', () => {
    expect(SentraWidgetsAppBinding.sentraInstance).toBe(binding);
    expect(getDefaultMessenger()).toBeInstanceOf(DefaultBinaryMessengerWithMonitor);
  });

  /** A recognizer that joins the arena of its box's pointer-down, as a gesture detector's does. */
  function recognizer(kind: GestureRecognizer['kind'], on: Box, decide: (r: Rec, event: PointerEvent) => void) {
    const r: Rec = {
      kind,
      state: 'ready',
      accepted: 0,
      acceptGesture: () => void r.accepted++,
      rejectGesture: () => void (r.state = 'defunct'),
      entry: null,
    };
    on.handlers.push((event) => {
      if (event.kind === 'down') {
        r.state = 'possible';
        r.entry = binding.joinArena(event.pointer, r);
        binding.addRoute(event.pointer, (e) => decide(r, e));
      }
    });
    return r;
  }
  interface Rec extends GestureRecognizer {
    state: 'ready' | 'possible' | 'defunct';
    accepted: number;
    entry: { resolve(accepted: boolean): void } | null;
  }

  const path = (...targets: Box[]): { path: HitTestEntry[] } => ({ path: targets.map((target) => ({ target })) });
  const pointer = (kind: PointerEvent['kind'], x: number, y: number, dx = 0, dy = 0): PointerEvent => ({
    kind,
    pointer: 1,
    position: { x, y },
    delta: { x: dx, y: dy },
  });
  /** Down, moves and up over `hit`, closing the arena after the down as the toolkit does. */
  function gesture(hit: Box[], moves: [number, number][], at: Offset = { x: 30, y: 25 }) {
    binding.dispatchEvent(pointer('down', at.x, at.y), path(...hit));
    binding.gestureArena.close(1);
    let { x, y } = at;
    for (const [dx, dy] of moves) {
      x += dx;
      y += dy;
      binding.dispatchEvent(pointer('move', x, y, dx, dy), path(...hit));
    }
    binding.dispatchEvent(pointer('up', x, y), path(...hit));
    binding.gestureArena.sweep(1);
  }
  const tapWinsOnUp = (r: Rec, e: PointerEvent) => {
    if (e.kind === 'up' && r.state === 'possible') r.entry?.resolve(true);
  };

  it('a tap on a plain detector: one press at the pointer-up, with title, points and bounds', () => {
    const detectorBox = box(20, 10);
    const detector = el('GestureDetector', ['gestureDetector'], { box: detectorBox, route: '/article' }, [
      el('Padding', [], {}, [text('收藏')]),
    ]);
    binding.setContext(el('MyApp', [], {}, [el('Column', [], { box: box(0, 0, 375, 812) }, [detector])]));
    const tap = recognizer('tap', detectorBox, tapWinsOnUp);
    const other = recognizer('horizontalDrag', detectorBox, () => {});
    gesture([detectorBox], []);
    expect(tap.accepted).toBe(1);
    expect(other.state).toBe('defunct');
    expect(events).toHaveLength(1);
    const map = events[0]!.toMap();
    expect(map.data).toEqual({
      protocol: 'event_press',
      action: 'press',
      localPoint: { x: 10, y: 15 },
      globalPoint: { x: 30, y: 25 },
    });
    expect(map.target).toMatchObject({
      route: '/article',
      title: '收藏',
      widgetType: 'GestureDetector',
      parentWidgetType: 'Column',
      index: { titleIndex: 0, semanticsIndex: 0, widgetTypeIndex: 0 },
      bounds: { x: 20, y: 10, width: 100, height: 40 },
    });
    expect(map).toMatchObject({ type: 'user', userData: '', elapsed: 0 });
  });

  it('a tap on a text button is the button, found above the detector inside it', () => {
    const inner = box(0, 0);
    const button = el('TextButton', ['textButton', 'materialButton'], {}, [
      el('GestureDetector', ['gestureDetector'], { box: inner }, [text('关注')]),
    ]);
    binding.setContext(el('MyApp', [], {}, [el('Stack', [], { box: box(0, 0, 375, 812) }, [button])]));
    recognizer('tap', inner, tapWinsOnUp);
    gesture([inner], []);
    expect(events.map((e) => [e.target?.widgetType, e.target?.title, e.target?.route])).toEqual([
      ['TextButton', '关注', null],
    ]);
  });

  it('a sole tap recognizer wins at the pointer-down and is reported once, at the pointer-up', () => {
    const b = box(0, 0);
    binding.setContext(el('GestureDetector', ['gestureDetector'], { box: b }));
    const tap = recognizer('tap', b, () => {});
    binding.dispatchEvent(pointer('down', 5, 5), path(b));
    binding.gestureArena.close(1);
    expect(tap.accepted).toBe(1);
    expect(events).toHaveLength(0);
    binding.dispatchEvent(pointer('up', 5, 5), path(b));
    binding.dispatchEvent(pointer('down', 5, 5), path(b));
    expect(events).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the tap gives up when the pointer moves too far', () => {}],
    ['no root context is set', () => binding.setContext(null)],
    ['the monitor is force-closed', () => ForceClose.set(true)],
  ])('no press when %s', (_, arrange) => {
    const b = box(0, 0);
    binding.setContext(el('GestureDetector', ['gestureDetector'], { box: b }, [text('x')]));
    arrange();
    const giveUp = (r: Rec, e: PointerEvent) => {
      if (e.kind === 'move' && Math.abs(e.delta.x) > 18) r.entry?.resolve(false);
      tapWinsOnUp(r, e);
    };
    recognizer('tap', b, giveUp);
    recognizer('horizontalDrag', b, () => {});
    gesture([b], _.startsWith('the tap') ? [[40, 0]] : []);
    expect(events.filter((e) => e.data?.protocol === 'event_press')).toHaveLength(0);
  });

  it('a long press is reported when it wins, before the finger is lifted', () => {
    const b = box(0, 0);
    binding.setContext(el('InkWell', ['gestureDetector'], { box: b }, [text('长按')]));
    const press = recognizer('longPress', b, () => {});
    binding.dispatchEvent(pointer('down', 7, 8), path(b));
    press.entry?.resolve(true);
    expect(events.map((e) => e.toMap().data)).toEqual([
      { protocol: 'event_press', action: 'longPress', localPoint: { x: 7, y: 8 }, globalPoint: { x: 7, y: 8 } },
    ]);
  });

  it.each([
    [
      [
        [10, 0],
        [10, 0],
        [10, 0],
      ],
      null,
    ],
    [
      [
        [-11, 0],
        [-10, 0],
        [-10, 0],
      ],
      -31,
    ],
  ] as [[number, number][], number | null][])('a horizontal drag of %j slides by %s', (moves, offset) => {
    const b = box(0, 0, 375, 600);
    const list = el('ListView', ['scrollView', 'boxScrollView'], { box: b, route: '/home' });
    binding.setContext(el('MyApp', [], {}, [el('Stack', [], { box: box(0, 0, 375, 812) }, [list])]));
    // The drag wins at its first move; that move's delta counts.
    recognizer('horizontalDrag', b, (r, e) => {
      if (e.kind === 'move' && r.accepted === 0) r.entry?.resolve(true);
    });
    gesture([b], moves);
    const slides = events.map((e) => e.toMap().data);
    expect(slides).toEqual(offset === null ? [] : [{ protocol: 'event_horizontal_slide', scrollOffset: offset }]);
    if (offset !== null) expect(events[0]!.target?.widgetType).toBe('ListView');
  });

  it('a recognizer of a gesture team wins without an event', () => {
    const teamMember: TeamMember = { team: true, acceptGesture: () => {}, rejectGesture: () => {} };
    const b = box(0, 0);
    binding.setContext(el('GestureDetector', ['gestureDetector'], { box: b }));
    b.handlers.push((event) => {
      if (event.kind === 'down') binding.joinArena(1, teamMember);
    });
    gesture([b], []);
    expect(events).toHaveLength(0);
  });

  it('the delegate sends a topic-3 record, and nothing while force-closed', async () => {
    vi.restoreAllMocks();
    const sent = vi.spyOn(EventUploadData.prototype, 'report').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = box(0, 0);
    binding.setContext(el('GestureDetector', ['gestureDetector'], { box: b }, [text('a')]));
    recognizer('tap', b, tapWinsOnUp);
    gesture([b], []);
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    const record = sent.mock.contexts[0] as EventUploadData;
    expect(Object.keys(record.toJson())).toEqual([
      'time',
      'topic',
      'type',
      'target',
      'data',
      'userData',
      'elapsed',
      'timestamp',
    ]);
    expect(record).toMatchObject({ plugin: 408, topic: 3, type: 'user' });
    ForceClose.set(true);
    await new SentraGestureDelegate().notifyEventReceivers(events[0] ?? new Event());
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('the target finders', () => {
  it('views of one type and title count in traversal order; a nested match counts once, as the innermost', () => {
    const a = el('Card', [], {}, [text('同名')]);
    const outer = el('Card', [], {}, [el('Card', [], {}, [text('同名')])]);
    const inner = outer.children(true)[0]!;
    const hidden = el('Page', [], { offstage: true }, [el('Card', [], {}, [text('同名')])]);
    const root = el('MyApp', [], {}, [a, outer, hidden]);
    expect(elementFinder().findByTitle(root, '同名', true, 'Card')).toEqual([a, inner]);
    expect(monitorTargetIndexFinder().findByElement(root, inner, '同名', null, true)).toMatchObject({
      titleIndex: 1,
      widgetTypeIndex: 2,
    });
  });

  it('a view without title or label has indexes 0 and no title', () => {
    const lone = el('Divider', []);
    const root = el('MyApp', [], {}, [el('Divider', []), lone]);
    expect(titleFinder().findByElement(lone, true)).toBeNull();
    expect(monitorTargetIndexFinder().findByElement(root, lone, null, null, true)).toMatchObject({
      titleIndex: 0,
      semanticsIndex: 0,
      widgetTypeIndex: 1,
    });
  });

  it.each<[string, MonitorElement, string | null]>([
    ['its own text', text('自己'), '自己'],
    [
      'a text built from a span: the root span of the rich text below',
      el('Text', ['text'], { data: null }, [el('RichText', ['richText'], { spanText: '下' })]),
      '下',
    ],
    [
      'the typed text of an input',
      el('TextField', ['textField'], {}, [el('EditableText', ['editableText'], { controllerText: '输入' })]),
      '输入',
    ],
    ['a rich text span', el('Row', [], {}, [el('RichText', ['richText'], { spanText: '富' })]), '富'],
    [
      'an icon glyph',
      el('IconButton', ['iconButton'], {}, [el('Icon', ['icon'], { codePoint: 0xe87d })]),
      'IconData(U+0E87D)',
    ],
    [
      'an asset image',
      el('Row', [], {}, [el('Image', ['image'], { assetName: 'images/like.png' })]),
      'images/like.png',
    ],
  ])('title: %s', (_, element, title) => {
    expect(titleFinder().findByElement(element, true)).toBe(title);
  });
});
