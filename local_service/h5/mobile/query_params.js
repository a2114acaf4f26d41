// Lists the query values named by the page's <dl id="params" data-keys="a b"> as <dd id="param-a">.
(() => {
  const params = new URLSearchParams(window.location.search);
  const list = document.getElementById('params');
  for (const key of (list.dataset.keys ?? '').split(' ').filter(Boolean)) {
    if (!params.has(key)) continue;
    const term = document.createElement('dt');
    term.textContent = key;
    const value = document.createElement('dd');
    value.id = `param-${key}`;
    value.textContent = params.get(key);
    list.append(term, value);
  }
})();
