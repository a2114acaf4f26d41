// The editable text under the kit's fields: a browser text area (or input) bound to a
// TextEditingController and a FocusNode, whose edits pass through input formatters. While an input
// method composes (Chinese pinyin), the draft is shown as typed and formatted when it is committed.

import './editable_text.css';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { FocusManager, type FocusNode, TextEditingController } from '../../toolkit/text_editing';
import { applyFormatters, type TextInputFormatter } from '../../utils/text_input_formatter';
import { type TextStyle, textStyleCss } from '../sv_text_style';

export interface EditableTextProps {
  /**
   * Without one, the field keeps a controller of its own for as long as it is mounted.
   */
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  /** Lines shown; 1 gives a one-line input. */
  maxLines?: number;
  autofocus?: boolean;
  hint?: string | null;
  style?: TextStyle;
  hintStyle?: TextStyle;
  inputFormatters?: readonly TextInputFormatter[];
  /** Browser keyboard: 'text' (multi-line) or 'numeric'. */
  inputMode?: 'text' | 'numeric';
  /** The keyboard's action key (the browser's enterkeyhint); Enter still submits a one-line field. */
  textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send';
  textColor?: Color;
  hideCaret?: boolean;
  /** No visible selection (and no context menu). */
  noSelection?: boolean;
  padding?: CSSProperties['padding'];
  label?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/**
 * Renders the component again when the controller notifies and its text differs. The subscribe
 * function is new on each render, so the listener moves along when another controller is passed.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
}

/**
 * The browser field shows the draft during composition and the controller's text otherwise. A
 * committed edit runs through the formatters into the controller, then to `onChanged`; text set on
 * the controller from outside is shown without calling `onChanged`.
 */
export function EditableText(props: EditableTextProps): ReactNode {
  const own = useRef<TextEditingController | null>(null);
  own.current ??= new TextEditingController();
  const controller = props.controller ?? own.current;
  const text = useControllerText(controller);
  // Null means no draft; an empty string is a real draft and is shown as such.
  const [draft, setDraft] = useState<string | null>(null);
  // A ref rather than state, so the change handler sees the new value at once, without waiting for
  // a render.
  const composing = useRef(false);
  const element = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  const { focusNode } = props;

  // Ties the node to the element while mounted. The cleanup undoes both steps, also when a
  // different node is passed, so the old node does not keep the element.
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element.current);
    const unregister = FocusManager.register(focusNode);
    return () => {
      unregister();
      focusNode.attach(null);
    };
  }, [focusNode]);

  // only when first shown
  const autofocus = useRef(props.autofocus);
  useEffect(() => {
    if (autofocus.current) element.current?.focus();
  }, []);

  const commit = (typed: string) => {
    // The formatters get the old and the typed text, so they can turn an edit down by returning
    // the old one.
    const next = applyFormatters(props.inputFormatters ?? [], controller.text, typed);
    setDraft(null);
    // Must be worked out before the assignment below, after which the two texts would be equal.
    const changed = next !== controller.text;
    controller.text = next;
    // When formatting altered the input, the element still holds what was typed. If a formatter
    // cuts "12a" to "12", the element is set to "12" at once and the caret goes to the end,
    // position 2.
    const el = element.current;
    if (el && el.value !== next) {
      el.value = next;
      el.setSelectionRange(next.length, next.length);
    }
    // Runs last, so a listener that reads the controller finds the new text there; an edit the
    // formatters undid is not reported.
    if (changed) props.onChanged?.(next);
  };

  const hintStyle = props.hintStyle ?? {};
  // Inline styles cannot reach the placeholder, so the hint's look is passed to the style sheet
  // through custom properties.
  const style: CSSProperties & Record<string, string | number | undefined> = {
    ...textStyleCss(props.style),
    padding: props.padding ?? 0,
    '--sv-hint-color': hintStyle.color !== undefined ? toCssColor(hintStyle.color) : undefined,
    '--sv-hint-size': hintStyle.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
    '--sv-hint-weight': hintStyle.fontWeight,
  };
  // Set after the text style is spread in, so `textColor` wins over the colour in `style`.
  if (props.textColor !== undefined) style.color = toCssColor(props.textColor);
  const lines = props.maxLines ?? 1;
  const className = ['sv-editable', props.hideCaret && 'sv-no-caret', props.noSelection && 'sv-no-selection']
    .filter(Boolean)
    .join(' ');
  const common = {
    ref: element,
    className,
    style,
    value: draft ?? text,
    placeholder: props.hint ?? undefined,
    'aria-label': props.label ?? props.hint ?? undefined,
    inputMode: props.inputMode ?? 'text',
    enterKeyHint: props.textInputAction,
    onChange: (event: { target: { value: string } }) => {
      // Half-composed text stays out of the controller, since formatting it would disturb the
      // input method.
      if (composing.current) setDraft(event.target.value);
      else commit(event.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      // Cleared before the commit, so a change event arriving afterwards counts as an ordinary
      // edit.
      composing.current = false;
      commit(event.currentTarget.value);
    },
    onContextMenu: props.noSelection ? (event: { preventDefault(): void }) => event.preventDefault() : undefined,
    onKeyDown: (event: { key: string; shiftKey: boolean; preventDefault(): void }) => {
      // Submits the controller's formatted text, not the raw element value. With several lines or
      // no `onSubmitted`, Enter keeps its browser behaviour.
      if (event.key === 'Enter' && lines === 1 && props.onSubmitted) {
        event.preventDefault();
        props.onSubmitted(controller.text);
      }
    },
  };
  if (lines === 1) return <input type="text" {...common} />;
  return <textarea rows={lines} {...common} />;
}
