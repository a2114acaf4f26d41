// The test DOM's inline styles, made cheaper for the unit and component tests (src/test_setup.ts).
//
// Each inline style property a page sets (React sets them one by one) has the test DOM parse the
// value again, a shorthand into its longhands, and a suite of pages sets the same few thousand values
// over and over: about 4 CPU-s of the unit run. The parse depends on the property's name, its value
// and its priority alone, so its result is kept by those three for the worker's life, and each set
// takes new pairs of it, as it took the parser's new objects before.
//
// After each property set the test DOM also writes the whole style attribute again, from a text it
// makes by trying every shorthand on the declaration's longhands: a third of the time React's style
// updates took. The text depends on the declaration's properties (names, values and priorities, in
// order) and on the order of the names set alone, so it is kept by those for the worker's life too.
import Manager from 'happy-dom/lib/css/declaration/property-manager/CSSPropertyManager.js';

type Pairs = InstanceType<typeof Manager>['properties'];
type StyleSet = (
  this: InstanceType<typeof Manager>,
  name: string,
  value: string | null,
  important: boolean,
) => string[];

type StyleText = (this: InstanceType<typeof Manager>) => string;

const parseSlot = Symbol.for('sv.styleParse');
const textSlot = Symbol.for('sv.styleText');
const holder = Manager.prototype as unknown as Record<symbol, StyleSet | StyleText | undefined>;

/** The test DOM's own set of a property, before `keepParsedStyles` (for its test). */
export function libraryStyleSet(): StyleSet {
  return (holder[parseSlot] as StyleSet | undefined) ?? (Manager.prototype.set as StyleSet);
}

/** The test DOM's own text of a declaration, before `keepParsedStyles` (for its test). */
export function libraryStyleText(): StyleText {
  return (holder[textSlot] as StyleText | undefined) ?? (Manager.prototype.toString as StyleText);
}

/** Keep the text of each declaration for the worker's life (once per worker, from `keepParsedStyles`). */
function keepStyleTexts(): void {
  if (holder[textSlot]) return;
  const write = Manager.prototype.toString as StyleText;
  holder[textSlot] = write;
  const texts = new Map<string, string>();
  Manager.prototype.toString = function keptText(this: InstanceType<typeof Manager>) {
    // each part's length first: no list of names and values makes the key of another
    let key = '';
    for (const name of Object.keys(Reflect.get(this, 'definedPropertyNames') as object)) {
      key += `${name.length}:${name}`;
    }
    key += '|';
    for (const [name, pair] of Object.entries(this.properties)) {
      key += `${pair.important ? '!' : ''}${name.length}:${name}${pair.value.length}:${pair.value}`;
    }
    let text = texts.get(key);
    if (text === undefined) {
      text = write.call(this);
      if (texts.size >= 50_000) texts.clear();
      texts.set(key, text);
    }
    return text;
  };
}

/** Keep each parsed property value and each declaration's text for the worker's life (once per worker). */
export function keepParsedStyles(): void {
  keepStyleTexts();
  if (holder[parseSlot]) return;
  const parse = Manager.prototype.set as StyleSet;
  holder[parseSlot] = parse;
  const parsed = new Map<string, Pairs>();
  Manager.prototype.set = function set(this: InstanceType<typeof Manager>, name, value, important) {
    if (typeof value !== 'string') return parse.call(this, name, value, important);
    // the name's length first: no name and value make the key of another pair
    const key = `${important ? '!' : ''}${name.length}:${name}${value}`;
    let pairs = parsed.get(key);
    if (pairs === undefined) {
      const alone = new Manager();
      parse.call(alone, name, value, important);
      pairs = alone.properties;
      if (parsed.size >= 50_000) parsed.clear();
      parsed.set(key, pairs);
    }
    const names = Object.keys(pairs);
    if (names.length > 0) {
      (Reflect.get(this, 'definedPropertyNames') as Record<string, boolean>)[name] = true;
      for (const longhand of names) {
        const pair = pairs[longhand] as Pairs[string];
        this.properties[longhand] = { value: pair.value, important: pair.important };
      }
    }
    return names;
  } as typeof Manager.prototype.set;
}
