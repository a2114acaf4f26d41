// The user-action protocol the gesture monitor fills: an event with its target, the target's index
// and bounds, and one of ten kinds of data. Each record has toMap (keys in a fixed order, absent
// values as null), toJson and fromMap; fromMap fails on a value of another JSON type.

type JsonMap = Record<string, unknown>;

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function integer(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

function real(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

function object(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${key} is not an object`);
  return value as JsonMap;
}

export class Point {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
  ) {}
  toMap(): JsonMap {
    return { x: this.x, y: this.y };
  }
  static fromMap(map: JsonMap): Point {
    return new Point(real(map, 'x'), real(map, 'y'));
  }
}

/** The monitor's own rectangle: top-left corner and size in screen coordinates. */
export class Rect {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
    public width: number | null = null,
    public height: number | null = null,
  ) {}
  toMap(): JsonMap {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }
  static fromMap(map: JsonMap): Rect {
    return new Rect(real(map, 'x'), real(map, 'y'), real(map, 'width'), real(map, 'height'));
  }
}

export class EventTargetIndex {
  constructor(
    public titleIndex: number | null = null,
    public semanticsIndex: number | null = null,
    public widgetTypeIndex: number | null = null,
  ) {}
  toMap(): JsonMap {
    return { titleIndex: this.titleIndex, semanticsIndex: this.semanticsIndex, widgetTypeIndex: this.widgetTypeIndex };
  }
  static fromMap(map: JsonMap): EventTargetIndex {
    return new EventTargetIndex(
      integer(map, 'titleIndex'),
      integer(map, 'semanticsIndex'),
      integer(map, 'widgetTypeIndex'),
    );
  }
}

export class EventTarget {
  route: string | null = null;
  title: string | null = null;
  widgetType: string | null = null;
  parentWidgetType: string | null = null;
  semantics: string | null = null;
  index: EventTargetIndex | null = null;
  bounds: Rect | null = null;

  toMap(): JsonMap {
    return {
      route: this.route,
      title: this.title,
      widgetType: this.widgetType,
      parentWidgetType: this.parentWidgetType,
      semantics: this.semantics,
      index: this.index?.toMap() ?? {},
      bounds: this.bounds?.toMap() ?? {},
    };
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
  static fromMap(map: JsonMap): EventTarget {
    const target = new EventTarget();
    target.route = text(map, 'route');
    target.title = text(map, 'title');
    target.widgetType = text(map, 'widgetType');
    target.parentWidgetType = text(map, 'parentWidgetType');
    target.semantics = text(map, 'semantics');
    target.index = EventTargetIndex.fromMap(object(map, 'index'));
    target.bounds = Rect.fromMap(object(map, 'bounds'));
    return target;
  }
}

type Reader = (map: JsonMap, key: string) => unknown;

/** One kind of event data: its protocol text, its own keys with their readers, and its action code. */
interface Kind {
  readonly protocol: string;
  readonly keys: readonly (readonly [string, Reader])[];
  readonly op: number;
}

const pointRequired: Reader = (map, key) => Point.fromMap(object(map, key));

const KINDS: readonly Kind[] = [
  {
    protocol: 'event_press',
    op: 1,
    keys: [
      ['action', text],
      ['localPoint', pointRequired],
      ['globalPoint', pointRequired],
    ],
  },
  {
    protocol: 'event_scroll',
    op: 3,
    keys: [
      ['scrollDirection', text],
      ['scrollMaxOffset', real],
      ['scrollOffset', real],
      ['scrollProgress', real],
      ['code', integer],
    ],
  },
  { protocol: 'event_horizontal_slide', op: 3, keys: [['scrollOffset', real]] },
  { protocol: 'event_vertical_slide', op: 3, keys: [['scrollOffset', real]] },
  { protocol: 'event_text_input', op: 7, keys: [['text', text]] },
  {
    protocol: 'event_load_more',
    op: 8,
    keys: [
      ['listType', integer],
      ['preloadOffset', integer],
      ['position', integer],
    ],
  },
  { protocol: 'event_toast', op: 9, keys: [['msg', text]] },
  { protocol: 'event_list_exposure', op: 9, keys: [['index', integer]] },
  { protocol: 'event_page', op: 9, keys: [['action', text]] },
  { protocol: 'event_app_state', op: 9, keys: [['action', text]] },
];

/** The action code of data whose protocol is outside the kinds table, or of no data. */
export const UNKNOWN_OP = 100;

/**
 * Event data: `protocol` and the kind's own fields. Points are written as empty objects when
 * absent; a protocol outside the table keeps only `protocol`.
 */
export class EventData {
  readonly fields = new Map<string, unknown>();
  constructor(readonly protocol: string | null) {}

  get kind(): Kind | undefined {
    return KINDS.find((k) => k.protocol === this.protocol);
  }
  get op(): number {
    return this.kind?.op ?? UNKNOWN_OP;
  }
  set(key: string, value: unknown): this {
    this.fields.set(key, value);
    return this;
  }
  get(key: string): unknown {
    return this.fields.get(key) ?? null;
  }
  toMap(): JsonMap {
    const map: JsonMap = { protocol: this.protocol };
    for (const [key, read] of this.kind?.keys ?? []) {
      const value = this.fields.get(key);
      map[key] =
        value instanceof Point ? value.toMap() : value === undefined && read === pointRequired ? {} : (value ?? null);
    }
    return map;
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const EventDataFactory = {
  /** Data of the kind its protocol names (plain data for another protocol); none for no map. */
  createFromMap(map: JsonMap | null | undefined): EventData | null {
    if (map === null || map === undefined) return null;
    const data = new EventData(text(map, 'protocol'));
    for (const [key, read] of data.kind?.keys ?? []) data.set(key, read(map, key));
    return data;
  },
  press(action: 'press' | 'longPress', localPoint: Point, globalPoint: Point): EventData {
    return new EventData('event_press')
      .set('action', action)
      .set('localPoint', localPoint)
      .set('globalPoint', globalPoint);
  },
  horizontalSlide(scrollOffset: number): EventData {
    return new EventData('event_horizontal_slide').set('scrollOffset', scrollOffset);
  },
  verticalSlide(scrollOffset: number): EventData {
    return new EventData('event_vertical_slide').set('scrollOffset', scrollOffset);
  },
};

/** What the user did: origin, target, data and time. */
export class Event {
  type: string | null = null;
  target: EventTarget | null = null;
  data: EventData | null = null;
  userData: string | null = null;
  elapsed: number | null = null;
  timestamp: string | null = null;

  toMap(): JsonMap {
    return {
      type: this.type,
      target: this.target?.toMap() ?? {},
      data: this.data?.toMap() ?? {},
      userData: this.userData,
      elapsed: this.elapsed,
      timestamp: this.timestamp,
    };
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
  static createFromMap(map: JsonMap): Event {
    const event = new Event();
    event.type = text(map, 'type');
    event.userData = text(map, 'userData');
    event.timestamp = text(map, 'timestamp');
    event.elapsed = integer(map, 'elapsed');
    event.target = EventTarget.fromMap(object(map, 'target'));
    const data = map.data;
    event.data = data === undefined || data === null ? null : EventDataFactory.createFromMap(object(map, 'data'));
    return event;
  }
}
