// public/index.html is the page template of the web export. It preloads the
// agreement panel's background under the name the export gives that file,
// which carries its content hash: a new picture needs a new link.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

function preloads(html: string): { href: string; as: string | undefined; type: string | undefined }[] {
  return [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => ({
    href: /\bhref="([^"]*)"/.exec(tag)?.[1] ?? '',
    as: /\bas="([^"]*)"/.exec(tag)?.[1],
    type: /\btype="([^"]*)"/.exec(tag)?.[1],
  }));
}

test('the template preloads the background the start-up page shows, under its exported name', () => {
  const picture = readFileSync(path.join(root, 'assets', 'images', 'login_background.webp'));
  const hash = createHash('md5').update(picture).digest('hex');
  expect(preloads(template)).toEqual([
    { href: `/assets/assets/images/login_background.${hash}.webp`, as: 'image', type: 'image/webp' },
  ]);
  const registry = readFileSync(path.join(root, 'src', 'components', 'assetRegistry.ts'), 'utf8');
  expect(registry).toContain("require('../../assets/images/login_background.webp')");
});

test('the template keeps what the export fills in and the root element the app renders into', () => {
  expect(template).toContain('<html lang="%LANG_ISO_CODE%">');
  expect(template).toContain('<title>%WEB_TITLE%</title>');
  expect(template).toContain('<div id="root"></div>');
  expect(template).not.toMatch(/<script\b/);
});
