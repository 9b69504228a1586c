// Build steps of our own for a phone on a slow link: every text asset
// written beside itself compressed (brotli and gzip) for the server to send
// as it stands, and the application's code fetched from the page's first
// bytes instead of after the splash has painted.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { normalizePath, type BuildOptions, type Plugin } from 'vite';

/** Files worth compressing: text. Pictures and fonts already are. */
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|map)$/i;

/** Writes `file.br` and `file.gz` beside each compressible file, where they are smaller. */
export function compressFiles(dir: string, files: readonly string[]): string[] {
  const written: string[] = [];
  for (const name of files.filter((f) => COMPRESSIBLE.test(f))) {
    const full = path.join(dir, name);
    const data = readFileSync(full);
    const variants: [string, Buffer][] = [
      ['.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
      ['.gz', gzipSync(data, { level: 9 })],
    ];
    for (const [ext, packed] of variants) {
      if (packed.length >= data.length) continue;
      writeFileSync(full + ext, packed);
      written.push(name + ext);
    }
  }
  return written;
}

export function precompress(): Plugin {
  return {
    name: 'tavrel:precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      compressFiles(options.dir ?? 'dist', Object.keys(bundle));
    },
  };
}

type Chunk = { fileName: string; imports: readonly string[]; facadeModuleId: string | null; isEntry: boolean };

/** Matches a chunk to the module it stands for, by id, as Vite names modules: a normalized absolute path. */
class ModuleIds {
  private root = process.cwd();

  /** From the resolved config: `name` is a path from the project's root. */
  readonly configResolved = (config: { root: string }) => {
    this.root = config.root;
  };

  is(chunk: Chunk, name: string): boolean {
    return chunk.facadeModuleId !== null && normalizePath(chunk.facadeModuleId) === normalizePath(path.resolve(this.root, name));
  }
}

/** `file` and every chunk it imports statically, depth first, added to `into`. */
function staticClosure(chunks: readonly Chunk[], file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  for (const f of chunks.find((c) => c.fileName === file)?.imports ?? []) staticClosure(chunks, f, into);
  return into;
}

/**
 * Links the chunk of `entry` (loaded by a dynamic import after the first
 * paint) and the chunks it imports statically, so that their download starts
 * with the page's. A plain preload fetches without compiling, which would
 * hold up the first paint on a slow phone; low priority lets what that paint
 * needs go first.
 */
export function preloadEntry(entry: string): Plugin {
  const ids = new ModuleIds();
  return {
    name: 'tavrel:preload-entry',
    apply: 'build',
    configResolved: ids.configResolved,
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: page }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => ids.is(c, entry));
        if (!start) throw new Error(`no chunk for ${entry}`);
        // The page's own entry and what it imports are already on their way.
        const own = page ? staticClosure(chunks, page.fileName) : new Set<string>();
        return [...staticClosure(chunks, start.fileName)]
          .filter((f) => !own.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', href: '/' + f, fetchpriority: 'low', crossorigin: true },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

type ResolveDependencies = NonNullable<Exclude<NonNullable<BuildOptions['modulePreload']>, boolean>['resolveDependencies']>;

/**
 * Keeps out of each later dynamic import's preload list the files that are
 * loaded by then: the page's entries, the chunk of `entry` with what it
 * imports, and what the importing chunk itself imports. Listing them again in
 * every list only lengthens the code. Modules in `idle` are only ever loaded
 * in idle time, where nobody waits for them, so their imports list nothing.
 * `filter` goes to `build.modulePreload.resolveDependencies`, which Vite asks
 * once the bundle's files have their names; the chunks are read then, in
 * `generateBundle`, the first hook that sees those names.
 */
export function preloadOnlyNew(entry: string, idle: readonly string[] = []): { plugin: Plugin; filter: ResolveDependencies } {
  const ids = new ModuleIds();
  let chunks: Chunk[] | undefined;
  const entries = new Set<string>();
  const always = new Set<string>();
  const unhurried = new Set<string>();
  const plugin: Plugin = {
    name: 'tavrel:preload-only-new',
    apply: 'build',
    configResolved: ids.configResolved,
    generateBundle: {
      // Before the preload lists are written.
      order: 'pre',
      handler(_options, bundle) {
        entries.clear();
        always.clear();
        unhurried.clear();
        chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        for (const c of chunks) {
          if (c.isEntry) entries.add(c.fileName);
          if (c.isEntry || ids.is(c, entry)) staticClosure(chunks, c.fileName, always);
          if (idle.some((name) => ids.is(c, name))) unhurried.add(c.fileName);
        }
      },
    },
  };
  const filter: ResolveDependencies = (file, deps, { hostId, hostType }) => {
    // The page's own list, and the entry's import of `entry`, keep theirs: nothing is loaded before them.
    if (hostType === 'html' || entries.has(hostId)) return deps;
    // Asked before the chunks are known, it would leave every list whole without a word: fail the build instead.
    if (chunks === undefined) throw new Error('preload lists asked for before the bundle was read');
    if (unhurried.has(file)) return [];
    const loaded = staticClosure(chunks, hostId);
    const kept = deps.filter((d) => !always.has(d) && !loaded.has(d));
    // The import fetches its own file anyway.
    return kept.every((d) => d === file) ? [] : kept;
  };
  return { plugin, filter };
}

/**
 * Writes the page's content policy into index.html, first thing after the
 * character set, for a host that sends no headers: a policy in a meta element
 * governs only what comes after it.
 */
export function contentPolicyMeta(policy: string): Plugin {
  const attribute = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return {
    name: 'tavrel:content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="UTF-8"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html: no <meta charset> to put the content policy after');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${attribute}" />${html.slice(at)}`;
      },
    },
  };
}
