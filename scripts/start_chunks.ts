/**
 * Build step for the start: the code that a dynamically imported module
 * needs at once (the module and everything it imports statically) travels
 * in one chunk instead of the hundred small chunks the automatic splitting
 * makes of it. On a slow line every request costs a round trip, so one
 * file arrives much sooner than a hundred of the same total size.
 *
 * Modules the entry already holds stay in the entry; modules only reached
 * through a further `import()` stay in their own chunks. Of several chunks,
 * given in the order they are loaded, a module shared by two lands in the
 * first: each chunk's static imports then reach only the entry and the
 * chunks before it, so no chunk waits for a later one.
 */
import type { Plugin } from 'vite';

export interface StartChunk {
  /** The chunk's name. */
  name: string;
  /** The module, relative to the project, whose static imports form the chunk; further modules loaded at the same time may be added. */
  root: string;
  also?: readonly string[];
}

interface ModuleGraph {
  /** Static imports of a module; none when the module is not in the build. */
  importsOf(id: string): readonly string[];
}

/** `root` and every module it reaches through static imports, without those of `exclude`. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[], exclude: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const pending = roots.filter((id) => !exclude.has(id));
  while (pending.length) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.importsOf(id)) if (!seen.has(next) && !exclude.has(next)) pending.push(next);
  }
  return seen;
}

const normalized = (id: string) => id.replaceAll('\\', '/');

/**
 * Left alone, the splitting moves the entry's modules that the start chunks
 * and the screens share (React, the navigator, the enums) into small chunks
 * of their own, each one more request before the splash. This group, of the
 * entry's own name (the entry is index.html), keeps every module the entry
 * loads in the entry's file; give it after the start chunks' groups.
 */
export const entryGroup = { name: 'index', tags: ['$initial'] as ['$initial'], priority: 0 };

/**
 * The plugin records the module graph when the build has read every module;
 * `groups` are the chunk groups to hand to the output's code splitting.
 */
export function startChunks(chunks: readonly StartChunk[]): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: boolean }[] } {
  const members = new Map<string, Set<string>>(chunks.map((chunk) => [chunk.name, new Set()]));
  const plugin: Plugin = {
    name: 'quoba-start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const graph: ModuleGraph = { importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [] };
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      // Modules of the entry or of an earlier chunk stay there: each module lands in one chunk only.
      const claimed = staticClosure(graph, entries);
      for (const chunk of chunks) {
        const roots = [chunk.root, ...(chunk.also ?? [])].map((name) => {
          const found = ids.find((id) => normalized(id).endsWith(`/${name}`));
          if (!found) throw new Error(`${name} is not part of the build`);
          return found;
        });
        const set = members.get(chunk.name)!;
        set.clear();
        for (const id of staticClosure(graph, roots, claimed)) set.add(id);
        for (const id of set) claimed.add(id);
      }
    },
  };
  const groups = chunks.map((chunk, index) => ({
    name: chunk.name,
    test: (id: string) => members.get(chunk.name)!.has(id),
    priority: chunks.length - index,
    // Their imports from the entry stay in the entry.
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
