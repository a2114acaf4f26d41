// The concrete route kinds.
//
// - `MaterialPageRoute`: the standard page; slides in from the right (from the bottom when it is a
//   full-screen dialog). Its page is built once by `builder(context)` and kept while covered.
// - `PageRouteBuilder`: a page with its own `pageBuilder` and `transitionsBuilder` and durations.
// - `DialogRoute`: content centred over a barrier (dismissible and dimmed by default).
// - `ModalBottomSheetRoute`: content docked to the bottom over a barrier, sliding up; its height is
//   limited to 9/16 of the navigator unless it is scroll-controlled, and to `maxHeight` when given.
// - `RawPopupRoute`: any translucent layer over a barrier with its own builders (input overlays).
//
// Every popup route closes on back and, when dismissible, on a tap on its barrier; both ask its
// guards first (`maybePop`) and settle the push promise with undefined.

import type { CSSProperties, ReactNode } from 'react';
import { PageRoute, PopupRoute, type RouteAnimation, type RouteSettingsInit } from './navigator_route';
import { RouteInput } from './navigator_scope';
import type { BuildContext } from './state';

/** The barrier colour of dialogs and sheets unless told otherwise. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export type WidgetBuilder = (context: BuildContext) => ReactNode;

export type RoutePageBuilder = (
  context: BuildContext,
  animation: RouteAnimation,
  secondaryAnimation: RouteAnimation,
) => ReactNode;

export type RouteTransitionsBuilder = (
  context: BuildContext,
  animation: RouteAnimation,
  secondaryAnimation: RouteAnimation,
  child: ReactNode,
) => ReactNode;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function transitionStyle(animation: RouteAnimation, property: string): string {
  return `${property} ${animation.durationMs}ms cubic-bezier(0.2, 0, 0, 1)`;
}

/** Wraps `child` so it fades in with the route's animation. */
export function FadeTransition({ animation, child }: { animation: RouteAnimation; child: ReactNode }): ReactNode {
  return (
    <div style={{ ...fill, opacity: animation.value, transition: transitionStyle(animation, 'opacity') }}>{child}</div>
  );
}

/** Wraps `child` so it slides in from the right, or from the bottom when `vertical`. */
export function SlideTransition(props: { animation: RouteAnimation; child: ReactNode; vertical?: boolean }): ReactNode {
  const offset = (1 - props.animation.value) * 100;
  const transform = props.vertical ? `translateY(${offset}%)` : `translateX(${offset}%)`;
  return (
    <div style={{ ...fill, transform, transition: transitionStyle(props.animation, 'transform') }}>{props.child}</div>
  );
}

/** The standard page route. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: WidgetBuilder;
  private readonly keepState: boolean;

  constructor(init: {
    builder: WidgetBuilder;
    settings?: RouteSettingsInit;
    fullscreenDialog?: boolean;
    maintainState?: boolean;
  }) {
    super(init.settings, { fullscreenDialog: init.fullscreenDialog });
    this.builder = init.builder;
    this.keepState = init.maintainState ?? true;
  }

  override get maintainState(): boolean {
    return this.keepState;
  }

  /** The page as `builder` made it, for the build context it was made in. */
  private page: { context: BuildContext; node: ReactNode } | null = null;

  /**
   * The page, built once for its context: the route's slide starting or a page pushed over it
   * changes only the transition around it, so the page is not built again then (the push of the
   * next page rebuilt the whole covered page, and the slide's first frame the whole new one).
   */
  buildPage(context: BuildContext): ReactNode {
    if (this.page?.context !== context) this.page = { context, node: this.builder(context) };
    return this.page.node;
  }

  override buildTransitions(
    _context: BuildContext,
    animation: RouteAnimation,
    _secondary: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return <SlideTransition animation={animation} vertical={this.fullscreenDialog} child={child} />;
  }
}

/** A page route built from functions, with its own transition and durations (300 ms by default). */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder | null;
  private readonly forwardMs: number;
  /** The pop's duration, used only when the route animates its exit. */
  readonly reverseTransitionDuration: number;
  private readonly animatesExit: boolean;
  private readonly isOpaque: boolean;
  private readonly barrier: { color: string | null; dismissible: boolean };

  constructor(init: {
    pageBuilder: RoutePageBuilder;
    transitionsBuilder?: RouteTransitionsBuilder;
    settings?: RouteSettingsInit;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
    /** Keep the page drawn for the reverse duration after a pop (default: it leaves at once). */
    animateExit?: boolean;
    opaque?: boolean;
    barrierColor?: string | null;
    barrierDismissible?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super(init.settings, { fullscreenDialog: init.fullscreenDialog });
    this.pageBuilder = init.pageBuilder;
    this.transitionsBuilder = init.transitionsBuilder ?? null;
    this.forwardMs = init.transitionDuration ?? 300;
    this.reverseTransitionDuration = init.reverseTransitionDuration ?? 300;
    this.animatesExit = init.animateExit ?? false;
    this.isOpaque = init.opaque ?? true;
    this.barrier = { color: init.barrierColor ?? null, dismissible: init.barrierDismissible ?? false };
  }

  override get opaque(): boolean {
    return this.isOpaque;
  }
  override get transitionDuration(): number {
    return this.forwardMs;
  }
  override get exitTransitionDuration(): number {
    return this.animatesExit ? this.reverseTransitionDuration : 0;
  }
  override get barrierColor(): string | null {
    return this.barrier.color;
  }
  override get barrierDismissible(): boolean {
    return this.barrier.dismissible;
  }

  buildPage(context: BuildContext, animation: RouteAnimation, secondary: RouteAnimation): ReactNode {
    return this.pageBuilder(context, animation, secondary);
  }

  override buildTransitions(
    context: BuildContext,
    animation: RouteAnimation,
    secondary: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return this.transitionsBuilder ? this.transitionsBuilder(context, animation, secondary, child) : child;
  }
}

interface PopupInit {
  settings?: RouteSettingsInit;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  transitionDuration?: number;
}

abstract class ConfiguredPopupRoute<T> extends PopupRoute<T> {
  private readonly config: Required<Omit<PopupInit, 'settings'>>;

  constructor(init: PopupInit, defaults: { barrierColor: string | null; dismissible: boolean; durationMs: number }) {
    super(init.settings);
    this.config = {
      barrierColor: init.barrierColor === undefined ? defaults.barrierColor : init.barrierColor,
      barrierDismissible: init.barrierDismissible ?? defaults.dismissible,
      barrierLabel: init.barrierLabel ?? null,
      transitionDuration: init.transitionDuration ?? defaults.durationMs,
    };
  }

  override get barrierColor(): string | null {
    return this.config.barrierColor;
  }
  override get barrierDismissible(): boolean {
    return this.config.barrierDismissible;
  }
  override get barrierLabel(): string | null {
    return this.config.barrierLabel;
  }
  override get transitionDuration(): number {
    return this.config.transitionDuration;
  }
}

const centred: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** A dialog: its content centred over a barrier. Dismissible and dimmed by default. */
export class DialogRoute<T = unknown> extends ConfiguredPopupRoute<T> {
  readonly builder: WidgetBuilder;

  constructor(init: PopupInit & { builder: WidgetBuilder }) {
    super(init, { barrierColor: defaultBarrierColor, dismissible: true, durationMs: 150 });
    this.builder = init.builder;
  }

  buildPage(context: BuildContext): ReactNode {
    return (
      <div style={centred}>
        <RouteInput>
          <div role="dialog" aria-modal="true" style={{ maxWidth: '100%', maxHeight: '100%' }}>
            {this.builder(context)}
          </div>
        </RouteInput>
      </div>
    );
  }

  override buildTransitions(
    _context: BuildContext,
    animation: RouteAnimation,
    _secondary: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return <FadeTransition animation={animation} child={child} />;
  }
}

/** A bottom sheet: its content docked to the bottom over a barrier, sliding up. */
export class ModalBottomSheetRoute<T = unknown> extends ConfiguredPopupRoute<T> {
  readonly builder: WidgetBuilder;
  /** When false the sheet is at most 9/16 of the navigator's height. */
  readonly isScrollControlled: boolean;
  /** A further limit of the sheet's height in pixels. */
  readonly maxHeight: number | null;
  /** Style of the sheet's box (background, rounded corners, clipping). */
  readonly sheetStyle: CSSProperties;

  constructor(
    init: PopupInit & {
      builder: WidgetBuilder;
      isScrollControlled?: boolean;
      maxHeight?: number | null;
      sheetStyle?: CSSProperties;
    },
  ) {
    super(init, { barrierColor: defaultBarrierColor, dismissible: true, durationMs: 250 });
    this.builder = init.builder;
    this.isScrollControlled = init.isScrollControlled ?? false;
    this.maxHeight = init.maxHeight ?? null;
    this.sheetStyle = init.sheetStyle ?? {};
  }

  buildPage(context: BuildContext): ReactNode {
    const limit = this.isScrollControlled ? '100%' : '56.25%';
    const maxHeight = this.maxHeight === null ? limit : `min(${limit}, ${this.maxHeight}px)`;
    return (
      <div
        style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}
      >
        <RouteInput>
          <div
            role="dialog"
            aria-modal="true"
            data-sheet="bottom"
            style={{ width: '100%', maxHeight, overflow: 'auto', ...this.sheetStyle }}
          >
            {this.builder(context)}
          </div>
        </RouteInput>
      </div>
    );
  }

  override buildTransitions(
    _context: BuildContext,
    animation: RouteAnimation,
    _secondary: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return <SlideTransition animation={animation} vertical child={child} />;
  }
}

/** A translucent route with its own page and transition builders over a barrier. */
export class RawPopupRoute<T = unknown> extends ConfiguredPopupRoute<T> {
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder | null;

  constructor(init: PopupInit & { pageBuilder: RoutePageBuilder; transitionsBuilder?: RouteTransitionsBuilder }) {
    super(init, { barrierColor: null, dismissible: false, durationMs: 200 });
    this.pageBuilder = init.pageBuilder;
    this.transitionsBuilder = init.transitionsBuilder ?? null;
  }

  buildPage(context: BuildContext, animation: RouteAnimation, secondary: RouteAnimation): ReactNode {
    return this.pageBuilder(context, animation, secondary);
  }

  override buildTransitions(
    context: BuildContext,
    animation: RouteAnimation,
    secondary: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return this.transitionsBuilder ? this.transitionsBuilder(context, animation, secondary, child) : child;
  }
}
