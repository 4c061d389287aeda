// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startChunks, staticClosure } from '../../scripts/start_chunks.js';

/** A small build: the entry imports a and shared; a's module imports b and shared, and loads c later. */
const MODULES: Record<string, { isEntry?: boolean; importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.ts'] },
  '/app/src/main.ts': { importedIds: ['/app/src/shared.ts'], dynamicallyImportedIds: ['/app/src/holders.ts'] },
  '/app/src/shared.ts': { importedIds: [] },
  '/app/src/holders.ts': { importedIds: ['/app/src/b.ts', '/app/src/shared.ts'], dynamicallyImportedIds: ['/app/src/c.ts'] },
  '/app/src/b.ts': { importedIds: ['/app/src/d.ts'] },
  '/app/src/d.ts': { importedIds: ['/app/src/b.ts'] },
  '/app/src/c.ts': { importedIds: ['/app/src/e.ts'] },
  '/app/src/e.ts': { importedIds: [] },
};

/** Runs the plugin's look at the module graph as the bundler would once every module is read. */
function afterBuild(plugin: ReturnType<typeof startChunks>['plugin'], modules = MODULES): void {
  // Only the two graph lookups are offered. An id outside the graph gives null, as in the bundler.
  const context = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id: string) => (modules[id] ? { id, ...modules[id] } : null),
  };
  // The hook reads the graph through `this`, so it is cast to a plain function and called with the
  // small context above.
  const hook = plugin.buildEnd as unknown as (this: typeof context, error?: Error) => void;
  hook.call(context);
}

describe('one chunk for what a loaded module needs at once', () => {
  it('follows static imports only, through cycles, and leaves out what is excluded', () => {
    const graph = { importsOf: (id: string) => MODULES[id]?.importedIds ?? [] };
    // From holders.ts the walk takes b.ts and shared.ts, then d.ts through b.ts. d.ts imports b.ts
    // again, which must not loop. c.ts is only loaded dynamically and stays out.
    expect([...staticClosure(graph, ['/app/src/holders.ts'])].sort()).toEqual(['/app/src/b.ts', '/app/src/d.ts', '/app/src/holders.ts', '/app/src/shared.ts']);
    // Excluding shared.ts and d.ts leaves the root and b.ts.
    expect([...staticClosure(graph, ['/app/src/holders.ts'], new Set(['/app/src/shared.ts', '/app/src/d.ts']))].sort()).toEqual(['/app/src/b.ts', '/app/src/holders.ts']);
  });

  it('captures the root and its static imports but not what the entry holds or what loads later', () => {
    const { plugin, groups } = startChunks([{ name: 'holders', root: 'src/holders.ts' }]);
    afterBuild(plugin);
    // The groups can be asked only after the hook has run, because membership comes from the
    // module graph.
    const captured = Object.keys(MODULES).filter((id) => groups[0].test(id));
    expect(groups[0].name).toBe('holders');
    // shared.ts is a static import of the root as well, but the entry already reaches it through
    // main.ts, so it stays with the entry.
    expect(captured.sort()).toEqual(['/app/src/b.ts', '/app/src/d.ts', '/app/src/holders.ts']);
    // The entry's own imports must not be pulled into the chunk.
    expect(groups[0].includeDependenciesRecursively).toBe(false);
  });

  it('takes a further module loaded with the root, with its static imports', () => {
    // c.ts is a dynamic import and would be left out by itself; naming it in `also` brings it in
    // together with its own import e.ts.
    const { plugin, groups } = startChunks([{ name: 'holders', root: 'src/holders.ts', also: ['src/c.ts'] }]);
    afterBuild(plugin);
    expect(Object.keys(MODULES).filter((id) => groups[0].test(id)).sort()).toEqual(['/app/src/b.ts', '/app/src/c.ts', '/app/src/d.ts', '/app/src/e.ts', '/app/src/holders.ts']);
  });

  it('fails the build when the root is not part of it', () => {
    const { plugin } = startChunks([{ name: 'holders', root: 'src/missing.ts' }]);
    // The error comes from the hook, not from `startChunks`: a path can be checked only against a
    // finished graph.
    expect(() => afterBuild(plugin)).toThrow('src/missing.ts is not part of the build');
  });
});

describe('several chunks in the order they load', () => {
  /** The first stage (first.ts) shares b with the rest (holders.ts), which also imports first.ts. */
  const STAGED: typeof MODULES = {
    ...MODULES,
    '/app/src/main.ts': { importedIds: ['/app/src/shared.ts'], dynamicallyImportedIds: ['/app/src/first.ts', '/app/src/holders.ts'] },
    '/app/src/first.ts': { importedIds: ['/app/src/b.ts', '/app/src/shared.ts', '/app/src/f.ts'] },
    '/app/src/f.ts': { importedIds: [] },
    '/app/src/holders.ts': { importedIds: ['/app/src/first.ts', '/app/src/b.ts', '/app/src/g.ts'], dynamicallyImportedIds: ['/app/src/c.ts'] },
    '/app/src/g.ts': { importedIds: ['/app/src/f.ts'] },
  };

  it('puts a shared module in the earlier chunk only, so the earlier imports nothing from the later', () => {
    const { plugin, groups } = startChunks([
      { name: 'start', root: 'src/first.ts' },
      { name: 'holders', root: 'src/holders.ts' },
    ]);
    afterBuild(plugin, STAGED);
    // Gives every group that claims the module, so one claimed by two chunks would show both names
    // and fail the comparison below.
    const chunkOf = (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
    const placed = Object.fromEntries(Object.keys(STAGED).map((id) => [id.replace('/app/src/', ''), chunkOf(id)]));
    // b.ts, d.ts and f.ts are reachable from both roots and go to `start`, the first in the list.
    // That leaves holders.ts only itself and g.ts. Modules of the entry, and c.ts and e.ts, which
    // load later, belong to no group.
    expect(placed).toEqual({
      '/app/index.html': [], 'main.ts': [], 'shared.ts': [],
      'first.ts': ['start'], 'b.ts': ['start'], 'd.ts': ['start'], 'f.ts': ['start'],
      'holders.ts': ['holders'], 'g.ts': ['holders'], 'c.ts': [], 'e.ts': [],
    });
    // What `start` holds imports only the entry's modules and its own.
    const start = Object.keys(STAGED).filter((id) => chunkOf(id)[0] === 'start');
    // Collects the static imports that lead out of `start`. A module of `holders` among them would
    // mean that the first stage has to load the second one too.
    const reached = start.flatMap((id) => STAGED[id].importedIds).filter((id) => !start.includes(id));
    expect([...new Set(reached)]).toEqual(['/app/src/shared.ts']);
    // Priority falls along the list, 2 then 1, so the earlier stage ranks higher.
    expect(groups.map((g) => [g.name, g.priority])).toEqual([['start', 2], ['holders', 1]]);
  });
});
