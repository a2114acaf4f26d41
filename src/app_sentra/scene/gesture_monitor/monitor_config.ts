// The monitor's configuration of monitorable view kinds.

import type { MonitorWidget, WidgetKind } from './element_tree';

/** A monitorable widget kind: a widget matches when it is of that kind, its subtypes included. */
export class MonitorableType {
  constructor(readonly kind: WidgetKind) {}
  matches(widget: MonitorWidget): boolean {
    return widget.kinds.includes(this.kind);
  }
}

const table = (kinds: readonly WidgetKind[]) => kinds.map((kind) => new MonitorableType(kind));

let pressTypes: MonitorableType[] | null = null;
let dragTypes: MonitorableType[] | null = null;
let snapshotTypes: MonitorableType[] | null = null;

/** Buttons of every kind. */
export function defaultMonitorableTypesForPressGesture(): MonitorableType[] {
  pressTypes ??= table([
    'materialButton',
    'raisedButton',
    'elevatedButton',
    'floatingActionButton',
    'flatButton',
    'iconButton',
    'dropdownButton',
    'popupMenuButton',
    'buttonBar',
    'textButton',
    'iosButton',
    'outlinedButton',
  ]);
  return pressTypes;
}

/** Scroll views of every kind and the paged content of a tab bar. */
export function defaultMonitorableTypesForDragGesture(): MonitorableType[] {
  dragTypes ??= table([
    'customScrollView',
    'singleChildScrollView',
    'scrollView',
    'nestedScrollView',
    'boxScrollView',
    'listWheelScrollView',
    'tabBarView',
  ]);
  return dragTypes;
}

/** Part of the defaults; no step of the gesture monitor reads it. */
export function defaultMonitorableTypesForSnapshot(): MonitorableType[] {
  snapshotTypes ??= table([
    'text',
    'editableText',
    'icon',
    'image',
    'textField',
    'scrollView',
    'singleChildScrollView',
    'listMonitorWidget',
    'gestureDetector',
    'materialButton',
    'floatingActionButton',
    'iconButton',
    'dropdownButton',
    'popupMenuButton',
    'buttonBar',
    'iosButton',
  ]);
  return snapshotTypes;
}

export class MonitorConfig {
  readonly onstage = true;
  readonly pressTypes = defaultMonitorableTypesForPressGesture();
  readonly dragTypes = defaultMonitorableTypesForDragGesture();
  readonly snapshotTypes = defaultMonitorableTypesForSnapshot();
}

export function checkMonitorable(widget: MonitorWidget, types: readonly MonitorableType[]): boolean {
  return types.some((type) => type.matches(widget));
}
