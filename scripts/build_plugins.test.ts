import { describe, expect, it } from 'vitest';
import { contentPolicyMeta, preloadOnlyNew } from './build_plugins';

/** A bundle of chunks: the page's entry, the app's chunk it loads, and screens. */
function bundleOf(chunks: Record<string, { imports?: string[]; isEntry?: boolean; module?: string }>) {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      { type: 'chunk', fileName, imports: c.imports ?? [], isEntry: c.isEntry ?? false, facadeModuleId: c.module ?? null },
    ]),
  );
}

function afterBundle(chunks: Parameters<typeof bundleOf>[0]) {
  const { plugin, filter } = preloadOnlyNew('src/main.tsx', ['src/view/parts.tsx']);
  (plugin.configResolved as (config: { root: string }) => void)({ root: '/app' });
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundleOf(chunks));
  return filter;
}

describe('preload lists of later imports', () => {
  const filter = afterBundle({
    'assets/index.js': { isEntry: true, module: '/app/src/boot.ts' },
    'assets/main.js': { imports: ['assets/runtime.js', 'assets/react.js'], module: '/app/src/main.tsx' },
    'assets/runtime.js': {},
    'assets/react.js': {},
    'assets/form.js': { imports: ['assets/main.js', 'assets/field.js'], module: '/app/src/view/form.tsx' },
    'assets/field.js': { imports: ['assets/runtime.js'] },
    'assets/menu.js': { imports: ['assets/main.js', 'assets/runtime.js'], module: '/app/src/view/menu.tsx' },
    'assets/next.js': { imports: ['assets/main.js', 'assets/field.js', 'assets/list.js'], module: '/app/src/view/next.tsx' },
    'assets/list.js': {},
    'assets/parts.js': { imports: ['assets/main.js', 'assets/field.js', 'assets/list.js'], module: '/app/src/view/parts.tsx' },
    // A package's file of the same name is not the app's.
    'assets/lib.js': { imports: ['assets/field.js'], module: '/app/node_modules/lib/src/view/parts.tsx' },
  });

  it.each([
    [
      'drop what the app has loaded before any later import',
      'assets/form.js',
      ['assets/form.js', 'assets/main.js', 'assets/runtime.js', 'assets/field.js'],
      'assets/main.js',
      ['assets/form.js', 'assets/field.js'],
    ],
    [
      'are empty when only the imported file is left',
      'assets/menu.js',
      ['assets/menu.js', 'assets/main.js', 'assets/runtime.js'],
      'assets/main.js',
      [],
    ],
    [
      'drop what the importing chunk already brought',
      'assets/next.js',
      ['assets/next.js', 'assets/field.js', 'assets/list.js'],
      'assets/form.js',
      ['assets/next.js', 'assets/list.js'],
    ],
    [
      'are empty for a module loaded only in idle time',
      'assets/parts.js',
      ['assets/parts.js', 'assets/field.js', 'assets/list.js'],
      'assets/menu.js',
      [],
    ],
    [
      'keep a module whose id only ends like an idle one',
      'assets/lib.js',
      ['assets/lib.js', 'assets/field.js'],
      'assets/menu.js',
      ['assets/lib.js', 'assets/field.js'],
    ],
    [
      'stay whole for the entry\u2019s import of the app',
      'assets/main.js',
      ['assets/main.js', 'assets/runtime.js', 'assets/react.js'],
      'assets/index.js',
      ['assets/main.js', 'assets/runtime.js', 'assets/react.js'],
    ],
  ])('%s', (_, file, deps, hostId, kept) => {
    expect(filter(file, deps, { hostId, hostType: 'js' })).toEqual(kept);
  });

  it('leave the page\u2019s own list whole', () => {
    expect(filter('assets/index.js', ['assets/runtime.js'], { hostId: 'index.html', hostType: 'html' })).toEqual(['assets/runtime.js']);
  });

  it('fail the build when asked before the bundle was read', () => {
    const { filter: early } = preloadOnlyNew('src/main.tsx');
    expect(() => early('assets/form.js', ['assets/form.js', 'assets/field.js'], { hostId: 'assets/main.js', hostType: 'js' })).toThrow(
      /before the bundle/,
    );
  });
});

describe('the content policy in the page', () => {
  const write = (html: string) =>
    (contentPolicyMeta(`default-src 'self'; img-src https://a.example/?x&"y"`).transformIndexHtml as { handler: (html: string) => string }).handler(
      html,
    );

  it('stands first after the character set, before anything it governs', () => {
    expect(write('<head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script>')).toBe(
      '<head>\n<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; img-src https://a.example/?x&amp;&quot;y&quot;" />\n<script src="/a.js"></script>',
    );
  });

  it('fails the build on a page without a character set', () => {
    expect(() => write('<head><script src="/a.js"></script>')).toThrow(/no <meta charset>/);
  });
});
