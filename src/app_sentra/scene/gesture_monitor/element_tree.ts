// What the gesture monitor reads of the toolkit's element tree, render boxes and pointer events.
// This toolkit draws through React and the DOM and keeps no such tree; a binding that installs the
// gesture monitor supplies it (tests do, with small trees of their own).

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The box an element draws into. */
export interface RenderBox {
  readonly attached: boolean;
  readonly size: Size | null;
  localToGlobal(point: Offset): Offset;
  globalToLocal(point: Offset): Offset;
}

/** Kinds of widget the monitor knows; a widget is each kind it extends as well as its own. */
export type WidgetKind =
  | 'text'
  | 'richText'
  | 'editableText'
  | 'textField'
  | 'icon'
  | 'image'
  | 'semantics'
  | 'gestureDetector'
  | 'listMonitorWidget'
  | 'materialButton'
  | 'raisedButton'
  | 'elevatedButton'
  | 'floatingActionButton'
  | 'flatButton'
  | 'iconButton'
  | 'dropdownButton'
  | 'popupMenuButton'
  | 'buttonBar'
  | 'textButton'
  | 'iosButton'
  | 'outlinedButton'
  | 'customScrollView'
  | 'singleChildScrollView'
  | 'scrollView'
  | 'nestedScrollView'
  | 'boxScrollView'
  | 'listWheelScrollView'
  | 'tabBarView';

export interface MonitorWidget {
  /** The widget's type name as the toolkit spells it. */
  readonly runtimeType: string;
  /** Its own kind and the kinds it extends. */
  readonly kinds: readonly WidgetKind[];
  /** The kind it is exactly, when it is one the monitor knows. */
  readonly exactKind?: WidgetKind;
  /** A text widget's text; none for one built from a span. */
  readonly data?: string | null;
  /** The text of a rich-text widget's root span. */
  readonly spanText?: string | null;
  /** The current text of an editable text's controller. */
  readonly controllerText?: string | null;
  /** An icon's glyph code point. */
  readonly codePoint?: number | null;
  /** The asset name of an image drawn from an asset. */
  readonly assetName?: string | null;
  /** A semantics annotation's label. */
  readonly label?: string | null;
}

export interface MonitorElement {
  readonly widget: MonitorWidget;
  /** Its own render box, else that of its first descendant with one. */
  readonly renderObject: RenderBox | null;
  /** Its children; with `onstage`, only those the toolkit reports on stage. */
  children(onstage: boolean): readonly MonitorElement[];
  /** The settings name of the nearest enclosing modal route; none without one or without a name. */
  readonly routeName: string | null;
}

export type PointerKind = 'down' | 'move' | 'up' | 'cancel';

export interface PointerEvent {
  readonly kind: PointerKind;
  readonly pointer: number;
  /** Global position in logical pixels. */
  readonly position: Offset;
  /** Movement since the previous event of the pointer. */
  readonly delta: Offset;
}
