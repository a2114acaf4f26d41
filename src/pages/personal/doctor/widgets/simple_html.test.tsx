// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { allowedStyle, simpleHtmlToReact } from './simple_html';

/**
 * Renders the converted nodes inside a div and returns that div, so the tests examine real DOM
 * elements rather than React nodes. The suite checks which formatting survives, which markup is
 * reduced to text, and which style declarations pass the filter.
 */
function html(source: string): HTMLElement {
  const { container } = render(<div>{simpleHtmlToReact(source)}</div>);
  return container.firstElementChild as HTMLElement;
}

describe('simpleHtmlToReact', () => {
  it('keeps inline styles, line breaks and entities', () => {
    const root = html('a<b>b</b><br>&lt;c&gt;&amp;<span style="color:#02BACC;font-size:14px">d</span>');
    expect(root.textContent).toBe('ab<c>&d');
    expect(root.querySelector('br')).not.toBeNull();
    const span = (text: string) => [...root.querySelectorAll('span')].find((s) => s.textContent === text);
    expect(span('b')?.style.fontWeight).toBe('700');
    const styled = span('d');
    // DOM implementations differ in how they give a colour back, so the hex and the rgb form are
    // both accepted.
    expect(styled?.style.color.toLowerCase()).toMatch(/^(#02bacc|rgb\(2, 186, 204\))$/);
    expect(styled?.style.fontSize).toBe('14px');
  });

  it.each([
    ['a script', '<script>alert(1)</script>x', 'x'],
    ['an image with a handler', '<img src=x onerror="alert(1)">x', 'x'],
    ['a link to script', '<a href="javascript:alert(1)" onclick="alert(2)">x</a>', 'x'],
    ['an iframe', '<iframe src="https://e.example"></iframe>x', 'x'],
    ['a tag named like an object member', '<constructor>x</constructor><valueOf>y</valueOf>', 'xy'],
  ])('drops %s to plain text, with no attribute kept', (_, source, text) => {
    const root = html(source);
    expect(root.textContent).toBe(text);
    // Matching text alone would not show that an attribute was left behind, so the tree is
    // searched for the elements and attributes themselves.
    expect(root.querySelectorAll('script, img, iframe, a, [href], [onclick], [onerror], [src]')).toHaveLength(0);
  });

  // The size is refused because the rule takes at most two digits before the decimal point. The
  // last row holds because the rules sit in a Map, whose lookup does not find inherited object
  // members.
  it.each([
    ['color: red; position: fixed', { color: 'red' }],
    ['background-color: url(javascript:x)', {}],
    ['color: expression(alert(1))', {}],
    ['font-weight: bold; font-size: 999999px', { fontWeight: 'bold' }],
    ['constructor: x; __proto__: y', {}],
  ])('keeps only allowed declarations of %s', (style, expected) => {
    expect(allowedStyle(style)).toEqual(expected);
  });
});
