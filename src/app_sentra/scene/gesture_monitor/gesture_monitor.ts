// The gesture monitor: when a tap, long press or drag recognizer wins its arena, it finds the view
// under the gesture in the element tree, builds a user-action event and sends it as a record of the
// AutoEvent scene. It works only under the monitor's own binding (sentra_binding.ts).

import { configModel } from '../../model/config_model';
import { Event, EventDataFactory, EventTarget, EventTargetIndex, Point, Rect } from '../../report/model/event_protocol';
import { UploadBaseData } from '../../report/upload_base_data';
import { currentIso8601Time, toIso8601Time } from '../../utils/sentra_utils';
import type { MonitorElement, Offset, RenderBox } from './element_tree';
import {
  type ElementNode,
  findPathToDescendantRenderObject,
  type MonitorTargetIndex,
  monitorTargetIndexFinder,
  semanticsFinder,
  titleFinder,
  userDataFinder,
} from './finders';
import { type GestureEvent, GestureEventType, isRecognizer, isRenderBox } from './gesture_arena';
import { checkMonitorable, type MonitorableType, MonitorConfig } from './monitor_config';

export class MonitorTarget {
  title: string | null = null;
  semantics: string | null = null;
  userData = '';
  index: MonitorTargetIndex | null = null;
  route: string | null = null;

  makeEventTarget(): EventTarget {
    const target = new EventTarget();
    target.route = this.route;
    target.title = this.title;
    target.semantics = this.semantics;
    target.index = this.index
      ? new EventTargetIndex(this.index.titleIndex, this.index.semanticsIndex, this.index.widgetTypeIndex)
      : null;
    return target;
  }
}

export class WidgetTarget extends MonitorTarget {
  constructor(
    readonly widgetType: string,
    readonly parentWidgetType: string | null,
    readonly renderBox: RenderBox | null,
  ) {
    super();
  }
  get globalLocation(): Offset {
    return this.renderBox?.attached ? this.renderBox.localToGlobal({ x: 0, y: 0 }) : { x: 0, y: 0 };
  }
  get size(): { width: number; height: number } {
    return this.renderBox?.size ?? { width: 0, height: 0 };
  }
  get _globalBounds(): Rect {
    const { x, y } = this.globalLocation;
    return new Rect(x, y, this.size.width, this.size.height);
  }
  localFromGlobal(offset: Offset): Offset {
    return this.renderBox?.attached ? this.renderBox.globalToLocal(offset) : { x: 0, y: 0 };
  }
  override makeEventTarget(): EventTarget {
    const target = super.makeEventTarget();
    target.widgetType = this.widgetType;
    target.parentWidgetType = this.parentWidgetType;
    target.bounds = this._globalBounds;
    return target;
  }
}

/** A gesture record (408): 3 for presses, scrolls, slides and text input; 4 for list and app kinds. */
export class EventUploadData extends UploadBaseData {
  constructor(
    readonly topic: number,
    readonly type: string | null,
    readonly target: Record<string, unknown> | null,
    readonly data: Record<string, unknown> | null,
    readonly userData: string | null,
    readonly elapsed: number | null,
    readonly timestamp: string | null,
  ) {
    super(408, currentIso8601Time());
  }
  static topicOf(protocol: string | null | undefined): number {
    switch (protocol) {
      case 'event_press':
      case 'event_scroll':
      case 'event_horizontal_slide':
      case 'event_vertical_slide':
      case 'event_text_input':
        return 3;
      case 'event_load_more':
      case 'event_toast':
      case 'event_list_exposure':
      case 'event_page':
      case 'event_app_state':
        return 4;
      default:
        return 7;
    }
  }
  toJson(): Record<string, unknown> {
    return {
      time: this.time,
      topic: this.topic,
      type: this.type,
      target: this.target,
      data: this.data,
      userData: this.userData,
      elapsed: this.elapsed,
      timestamp: this.timestamp,
    };
  }
}

export class SentraGestureDelegate {
  context: MonitorElement | null = null;

  get config(): MonitorConfig {
    return new MonitorConfig();
  }

  async notifyEventReceivers(event: Event): Promise<void> {
    if (configModel().forceClose) return;
    console.log(`SentraGestureDelegate ==== ${event.toJson()}`);
    new EventUploadData(
      EventUploadData.topicOf(event.data?.protocol),
      event.type,
      event.target?.toMap() ?? null,
      event.data?.toMap() ?? null,
      event.userData,
      event.elapsed,
      event.timestamp,
    ).report();
  }
}

export const EventBuilder = {
  makeEvent(): Event {
    const event = new Event();
    event.timestamp ??= toIso8601Time(new Date());
    event.elapsed ??= 0;
    return event;
  },
  _press(action: 'press' | 'longPress', target: WidgetTarget, position: Offset): Event {
    const local = target.localFromGlobal(position);
    return EventBuilder._user(
      target,
      EventDataFactory.press(action, new Point(local.x, local.y), new Point(position.x, position.y)),
    );
  },
  tap: (target: WidgetTarget, position: Offset) => EventBuilder._press('press', target, position),
  longPress: (target: WidgetTarget, position: Offset) => EventBuilder._press('longPress', target, position),
  horizontalDrag: (target: WidgetTarget, offset: number) =>
    EventBuilder._user(target, EventDataFactory.horizontalSlide(offset)),
  verticalDrag: (target: WidgetTarget, offset: number) =>
    EventBuilder._user(target, EventDataFactory.verticalSlide(offset)),
  _user(target: WidgetTarget, data: Event['data']): Event {
    const event = EventBuilder.makeEvent();
    event.type = 'user';
    event.target = target.makeEventTarget();
    event.data = data;
    event.userData = target.userData;
    return event;
  },
};

/** Runs `body`, dropping any error: a gesture whose report fails yields no event and stays untouched. */
function guarded(body: () => void): void {
  try {
    body();
  } catch {
    // dropped without a line
  }
}

export class Monitor {
  constructor(readonly delegate: SentraGestureDelegate) {}
  get config(): MonitorConfig {
    return this.delegate.config;
  }
  get buildContext(): MonitorElement | null {
    return this.delegate.context;
  }

  fillMonitorTargetByElement(target: MonitorTarget, element: MonitorElement): void {
    const title = titleFinder().findByElement(element, true);
    if (title !== null) target.title = title;
    const semantics = semanticsFinder().findByElement(element, true);
    if (semantics !== null) target.semantics = semantics;
    const root = this.delegate.context;
    if (!root) return;
    target.index = monitorTargetIndexFinder().findByElement(root, element, target.title, target.semantics, true);
  }

  reportEvent(event: Event): void {
    void this.delegate.notifyEventReceivers(event).catch(() => {});
  }
}

type Axis = 'horizontal' | 'vertical';

export class GestureMonitor extends Monitor {
  _horizontalDragTarget: WidgetTarget | null = null;
  _verticalDragTarget: WidgetTarget | null = null;
  _horizontalDragOffset = 0;
  _verticalDragOffset = 0;

  handleGestureEvent = (event: GestureEvent): void => {
    const recognizer = event.recognizer;
    if (!isRecognizer(recognizer)) return;
    // Tap and long press include their subtypes; pan, scale, double tap and the rest are ignored.
    if (recognizer.kind === 'tap') this._handleTapGestureEvent(event);
    else if (recognizer.kind === 'longPress') this._handleLongPressGestureEvent(event);
    else if (recognizer.kind === 'horizontalDrag') this._handleDragGestureEvent(event, 'horizontal');
    else if (recognizer.kind === 'verticalDrag') this._handleDragGestureEvent(event, 'vertical');
  };

  _handleTapGestureEvent(event: GestureEvent): void {
    if (event.pointerEvent?.kind !== 'up') return;
    const recognizer = event.recognizer;
    const tracking = isRecognizer(recognizer) && recognizer.state === 'possible';
    if (!tracking && event.type !== GestureEventType.winArena) return;
    guarded(() => this._reportPress(event, EventBuilder.tap));
  }

  _handleLongPressGestureEvent(event: GestureEvent): void {
    if (event.type !== GestureEventType.winArena || !isRenderBox(event.target)) return;
    guarded(() => this._reportPress(event, EventBuilder.longPress));
  }

  private _reportPress(event: GestureEvent, build: (target: WidgetTarget, position: Offset) => Event): void {
    if (!isRenderBox(event.target)) throw new TypeError('the target is no render object');
    const node = this._findElement(event.target, this.config.pressTypes);
    if (!node) return;
    const target = this._placedTarget(node);
    this.reportEvent(build(target, event.pointerEvent?.position ?? { x: 0, y: 0 }));
  }

  _handleDragGestureEvent(event: GestureEvent, axis: Axis): void {
    const offsetOf = (e: GestureEvent) =>
      (axis === 'horizontal' ? e.pointerEvent?.delta.x : e.pointerEvent?.delta.y) ?? 0;
    if (event.pointerEvent?.kind === 'up') {
      guarded(() => {
        const offset = axis === 'horizontal' ? this._horizontalDragOffset : this._verticalDragOffset;
        const target = axis === 'horizontal' ? this._horizontalDragTarget : this._verticalDragTarget;
        if (Math.abs(offset) > 30 && target) {
          this.reportEvent(
            axis === 'horizontal'
              ? EventBuilder.horizontalDrag(target, offset)
              : EventBuilder.verticalDrag(target, offset),
          );
        }
      });
      return;
    }
    if (!isRenderBox(event.target)) return;
    if (event.type === GestureEventType.dispatchEvent) {
      if (axis === 'horizontal') this._horizontalDragOffset += offsetOf(event);
      else this._verticalDragOffset += offsetOf(event);
      return;
    }
    if (axis === 'horizontal') this._horizontalDragOffset = offsetOf(event);
    else this._verticalDragOffset = offsetOf(event);
    const node = this._findElement(event.target, this.config.dragTypes);
    if (!node) return;
    const target = this._placedTarget(node);
    if (axis === 'horizontal') this._horizontalDragTarget = target;
    else this._verticalDragTarget = target;
  }

  /** The outermost element of the render object's path whose widget is monitorable, else the first gesture detector. */
  private _findElement(renderObject: RenderBox, types: readonly MonitorableType[]): ElementNode | null {
    const root = this.delegate.context;
    if (!root) return null;
    const path = findPathToDescendantRenderObject(root, renderObject, true);
    const walk = (test: (node: ElementNode) => boolean) => {
      for (let i = path.length - 1; i >= 0; i--) if (test(path[i]!)) return path[i]!;
      return null;
    };
    return (
      walk((n) => checkMonitorable(n.element.widget, types)) ??
      walk((n) => n.element.widget.exactKind === 'gestureDetector')
    );
  }

  private _placedTarget(node: ElementNode): WidgetTarget {
    const target = this._makeWidgetTargetByElement(node);
    target.route = node.element.routeName;
    target.userData = userDataFinder().getFromElementNode(node);
    return target;
  }

  _makeWidgetTargetByElement(node: ElementNode): WidgetTarget {
    const target = new WidgetTarget(
      node.element.widget.runtimeType,
      node.parent?.element.widget.runtimeType ?? null,
      node.element.renderObject,
    );
    this.fillMonitorTargetByElement(target, node.element);
    return target;
  }
}
