// The signed-in start's code as a few files instead of forty-odd small ones. A phone's connection fetches
// six files at a time, each a round trip, so the tab shell waited on rounds, not on bytes. Each group is
// what its pages import statically, less what the entry already holds and less what the other first
// screens (consent, login) use: those stay in shared chunks, so the consent and login screens load no more.
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/** Which output file holds each source module, for the size check (grouped pages have no manifest key). */
export const MODULE_FILES = ".vite/module-files.json";
/** The head's list of what a signed-in start loads before its first frame, read by the launch script. */
export const SIGNED_IN_META = "qv-signed-in-preload";

export interface ChunkGroup {
  name: string;
  /** The pages whose static imports make up the group, relative to the project root. */
  roots: string[];
}

/** Pages that must not load a group's file: the other first screens. */
export interface FirstScreenChunksOptions {
  groups: ChunkGroup[];
  exclude: string[];
}

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

/** Every module `roots` import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    const info = graph(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/** The name of the group that holds what the entry imports statically. */
export const ENTRY_GROUP = "app";

/**
 * Each group's modules: first the entry's own (once any group is named, the bundler no longer keeps a
 * module the entry shares with a group's file inside the entry's file, and would split it into dozens),
 * then in order, a module goes to the first group that reaches it and nothing before holds.
 */
export function planGroups(
  graph: ModuleGraph,
  entries: string[],
  groups: Array<{ name: string; roots: string[] }>,
  exclude: string[],
): Map<string, Set<string>> {
  const entryModules = staticClosure(graph, entries);
  const taken = new Set([...entryModules, ...staticClosure(graph, exclude)]);
  const out = new Map<string, Set<string>>([[ENTRY_GROUP, entryModules]]);
  for (const group of groups) {
    const members = new Set<string>();
    for (const id of staticClosure(graph, group.roots)) if (!taken.has(id)) members.add(id);
    for (const id of members) taken.add(id);
    out.set(group.name, members);
  }
  return out;
}

/**
 * The plugin works the groups out from the module graph once it is built; `codeSplitting` hands the
 * bundler one group per name that captures exactly those modules (their imports are placed already).
 */
export function firstScreenChunks(root: string, options: FirstScreenChunksOptions) {
  let planned = new Map<string, Set<string>>();
  const abs = (path: string) => `${root}/${path}`;
  const plugin: Plugin = {
    name: "qv-first-screen-chunks",
    apply: "build",
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      planned = planGroups(
        (id) => this.getModuleInfo(id),
        entries,
        options.groups.map((g) => ({ name: g.name, roots: g.roots.map(abs) })),
        options.exclude.map(abs),
      );
    },
  };
  const names = [ENTRY_GROUP, ...options.groups.map((g) => g.name)];
  plugin.generateBundle = function (_options, bundle) {
    const files: Record<string, string> = {};
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== "chunk") continue;
      for (const id of chunk.moduleIds)
        if (id.startsWith(`${root}/`)) files[id.slice(root.length + 1)] = chunk.fileName;
    }
    this.emitFile({ type: "asset", fileName: MODULE_FILES, source: JSON.stringify(files) });
  };
  plugin.transformIndexHtml = {
    order: "post",
    handler: (_html, ctx) => {
      if (!ctx.bundle) return [];
      const urls = signedInFiles(
        ctx.bundle as unknown as OutputBundle,
        options.groups.map((g) => g.name),
      );
      return [
        { tag: "meta", attrs: { name: SIGNED_IN_META, content: urls.join(" ") }, injectTo: "head-prepend" },
      ];
    },
  };
  const codeSplitting = {
    groups: names.map((name, i) => ({
      name,
      test: (id: string) => planned.get(name)?.has(id) ?? false,
      priority: names.length - i,
      includeDependenciesRecursively: false,
    })),
  };
  return { plugin, codeSplitting };
}

/**
 * The groups' files and what they import, less the entry's own (the page asks for those already), as
 * "/assets/…" paths: scripts, then their style sheets.
 */
export function signedInFiles(bundle: OutputBundle, groups: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const loaded = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into);
  };
  if (entry) walk(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const group of groups) {
    const chunk = chunks.find((c) => c.name === group && !c.isEntry);
    if (chunk) walk(chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((f) => !loaded.has(f));
  const styles = scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
  return [...scripts, ...styles].map((f) => `/${f}`);
}
