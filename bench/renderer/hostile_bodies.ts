// Hostile article bodies for the measuring aids: "nest:N" is N nested divs around one line,
// "p:N" is N short paragraphs.

export function hostileBody(name: string): string {
  const [kind, count] = name.split(':');
  const n = Number(count);
  if (kind === 'nest') return `${'<div>'.repeat(n)}最深处的文字${'</div>'.repeat(n)}`;
  if (kind === 'p') {
    const parts: string[] = new Array(n);
    for (let i = 0; i < n; i++) parts[i] = `<p>第${i}段。</p>`;
    return parts.join('');
  }
  throw new Error(`unknown body ${name}: use nest:N or p:N`);
}
