// Generated article bodies shaped like the service's: headings, paragraphs with inline marks and
// links, lists, quotes, tables, images and some inline styles. Deterministic for a given size.

const words = '健康 饮食 睡眠 运动 血压 血糖 医生 建议 症状 治疗 预防 检查 药物 营养 心脏 免疫'.split(' ');

function sentence(i: number, n: number): string {
  let out = '';
  for (let k = 0; k < n; k++) out += words[(i * 7 + k * 3) % words.length];
  return `${out}。`;
}

function section(i: number): string {
  const p = (j: number) =>
    `<p>${sentence(i + j, 12)}<strong>${sentence(i, 3)}</strong>${sentence(j, 8)}<a href="https://example.org/doc/${i}">${sentence(j, 2)}</a>${sentence(i * j, 10)}</p>`;
  return [
    `<h2 id="s${i}">${sentence(i, 4)}</h2>`,
    p(1),
    p(2),
    `<p style="color: #333; line-height: 1.6">${sentence(i, 20)}<em>${sentence(i + 1, 4)}</em></p>`,
    `<ul><li>${sentence(i, 5)}</li><li>${sentence(i + 2, 6)}</li><li>${sentence(i + 3, 4)}</li></ul>`,
    `<blockquote><p>${sentence(i + 4, 14)}</p></blockquote>`,
    i % 3 === 0
      ? `<table><tbody><tr><th>项目</th><th>数值</th></tr><tr><td>${sentence(i, 2)}</td><td>${i}</td></tr><tr><td colspan="2">${sentence(i, 5)}</td></tr></tbody></table>`
      : `<p><img src="https://img.example.org/${i}.png" alt="图${i}" width="300" height="200"></p>`,
    `<h3>${sentence(i + 5, 3)}</h3>`,
    `<ol><li>${sentence(i, 6)}</li><li>${sentence(i + 1, 6)}</li></ol>`,
    p(3),
  ].join('\n');
}

/** An article body of about `bytes` bytes of UTF-8. */
export function article(bytes: number): string {
  const parts = ['<style>.lead { font-size: 17px } h2 { margin: 0 }</style>'];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const s = section(i);
    parts.push(s);
    size += new TextEncoder().encode(s).length;
  }
  return parts.join('\n');
}
