// The renderer's computed styles as shared classes of one style sheet of its own, so thousands of
// elements do not each carry the same inline style. Rules are made through the CSS object model
// (`setProperty` of one value each), so no value can add a rule; values come from the style model,
// never from the article's CSS text. Past MAX_CLASSES distinct styles, elements take inline styles.

import type { CSSProperties } from 'react';

export const MAX_CLASSES = 4000;
const UNITLESS = new Set(['lineHeight', 'fontWeight', 'flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex']);

let sheet: CSSStyleSheet | undefined;
const byText = new Map<string, string>();
const byObject = new WeakMap<CSSProperties, string>();
/** The props of each class, one frozen record each: elements of a class share them. */
const propsOf = new Map<string, { readonly className: string }>();

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function styleSheet(): CSSStyleSheet | undefined {
  if (sheet) return sheet;
  if (typeof document === 'undefined') return undefined;
  const element = document.createElement('style');
  element.setAttribute('data-sv-html', '');
  document.head.appendChild(element);
  sheet = element.sheet ?? undefined;
  return sheet;
}

/** The class of a style object ('' for one that sets nothing), or none when it cannot have one
 * (then it goes inline). */
function classOf(css: CSSProperties): string | undefined {
  const known = byObject.get(css);
  if (known !== undefined) return known;
  const text = JSON.stringify(css);
  if (text === '{}') {
    byObject.set(css, '');
    return '';
  }
  let name = byText.get(text);
  if (!name) {
    const target = byText.size < MAX_CLASSES ? styleSheet() : undefined;
    if (!target) return undefined;
    name = `svh${byText.size}`;
    const index = target.insertRule(`.${name}{}`, target.cssRules.length);
    const rule = target.cssRules[index] as CSSStyleRule;
    for (const [key, value] of Object.entries(css)) {
      if (value === undefined || value === null) continue;
      const v = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      rule.style.setProperty(kebab(key), v);
    }
    byText.set(text, name);
  }
  byObject.set(css, name);
  return name;
}

const NO_PROPS = Object.freeze({});

/** Props that give an element this computed style; shared records, never to be changed. */
export function styleProps(css: CSSProperties | undefined): {
  readonly className?: string;
  readonly style?: CSSProperties;
} {
  if (!css) return NO_PROPS;
  const name = classOf(css);
  if (name === '') return NO_PROPS;
  if (!name) return { style: css };
  let props = propsOf.get(name);
  if (!props) propsOf.set(name, (props = Object.freeze({ className: name })));
  return props;
}

const NONE = {};
const combined = new WeakMap<object, WeakMap<object, WeakMap<object, CSSProperties>>>();

/** `{...a, ...b, ...c}`, the same object for the same inputs, so its class is found at once. */
export function mergeCss(a?: CSSProperties, b?: CSSProperties, c?: CSSProperties): CSSProperties {
  const ka = a ?? NONE;
  const kb = b ?? NONE;
  const kc = c ?? NONE;
  let level1 = combined.get(ka);
  if (!level1) combined.set(ka, (level1 = new WeakMap()));
  let level2 = level1.get(kb);
  if (!level2) level1.set(kb, (level2 = new WeakMap()));
  let css = level2.get(kc);
  if (!css) level2.set(kc, (css = { ...a, ...b, ...c }));
  return css;
}
