// Hostile article bodies for the measuring aids: "nest:N" is N nested divs around one line,
// "p:N" is N short paragraphs, "wrap:N" the same paragraphs in one div, "block:N" in one section
// between two paragraphs.

export function hostileBody(name: string): string {
  const [kind, count] = name.split(':');
  const n = Number(count);
  if (kind === 'nest') return `${'<div>'.repeat(n)}最深处的文字${'</div>'.repeat(n)}`;
  if (kind === 'p' || kind === 'wrap' || kind === 'block') {
    const parts: string[] = new Array(n);
    for (let i = 0; i < n; i++) parts[i] = `<p>第${i}段。</p>`;
    if (kind === 'block') return `<p>开头</p><section>${parts.join('')}</section><p>结尾</p>`;
    return kind === 'wrap' ? `<div>${parts.join('')}</div>` : parts.join('');
  }
  throw new Error(`unknown body ${name}: use nest:N, p:N, wrap:N or block:N`);
}
