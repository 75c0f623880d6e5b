import { scriptSources } from './bundles';

describe('scriptSources', () => {
  it('finds the entry chunk an exported index.html loads, and no inline or foreign script', () => {
    const html = `<head><script>window.x = 1</script></head><body><div id="root"></div>
  <script src="/_expo/static/js/web/index-d1008f7c6cbaaea5df904afb01b4d79f.js" defer></script>
  <script type="module" src='/_expo/static/js/web/extra-1.js?v=2'></script>
  <script src="https://cdn.example.test/a.js"></script><script src="//cdn.example.test/b.js"></script>
</body>`;
    expect(scriptSources(html)).toEqual([
      '_expo/static/js/web/index-d1008f7c6cbaaea5df904afb01b4d79f.js',
      '_expo/static/js/web/extra-1.js',
    ]);
  });
});
