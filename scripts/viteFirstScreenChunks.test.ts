/*
 * Covers the two halves of the first-screen chunking: planning which modules go into which named
 * group, and listing the built files of those groups. The planning test walks a graph of bare
 * names, while the listing test uses a hand-made bundle with just the chunk fields it needs. Both
 * check that whatever the entry already loads is left out.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { ENTRY_GROUP, planGroups, signedInFiles } from "./viteFirstScreenChunks";

// Static imports only (the cards come by import()): "image" is shared with the login page, "react" with
// the entry, "tabs" by the shell and the cards.
const GRAPH: Record<string, string[]> = {
  main: ["react"],
  react: [],
  shell: ["home", "image", "react"],
  home: ["tabs"],
  tabs: [],
  cards: ["image", "list", "tabs"],
  list: [],
  image: [],
  login: ["image"],
};
/**
 * Unknown ids give null, the same answer as for a module without information.
 */
const graph = (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null);

describe("planGroups", () => {
  it("keeps what the entry or the login page uses out of the groups, and each module in one group", () => {
    const plan = planGroups(
      graph,
      ["main"],
      [
        { name: "tab-shell", roots: ["shell"] },
        { name: "home-cards", roots: ["cards"] },
      ],
      ["login"],
    );
    // Sorted because membership is what counts here, not the order of discovery. A missing group
    // turns into an empty list and fails the comparison.
    expect([...(plan.get(ENTRY_GROUP) ?? [])].sort()).toEqual(["main", "react"]);
    expect([...(plan.get("tab-shell") ?? [])].sort()).toEqual(["home", "shell", "tabs"]);
    // "tabs" went to the shell already, "image" stays with the login page's shared file.
    expect([...(plan.get("home-cards") ?? [])].sort()).toEqual(["cards", "list"]);
  });
});

describe("signedInFiles", () => {
  // Chunks are keyed by `fileName` below, because `imports` refers to other chunks by file name.
  const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) => ({
    type: "chunk",
    fileName,
    name,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  });
  it("lists the groups' files and their imports, not the entry's, scripts before style sheets", () => {
    const bundle = Object.fromEntries(
      [
        chunk("assets/index.js", "index", ["assets/runtime.js"], ["assets/index.css"], true),
        chunk("assets/runtime.js", "runtime", []),
        chunk(
          "assets/tab-shell.js",
          "tab-shell",
          ["assets/index.js", "assets/image.js"],
          ["assets/shell.css"],
        ),
        chunk("assets/image.js", "image", ["assets/runtime.js"]),
        chunk("assets/home-cards.js", "home-cards", ["assets/tab-shell.js"], ["assets/cards.css"]),
        chunk("assets/other.js", "other", []),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle;
    // Order is part of the expectation: `image.js` follows the shell that imports it, and style
    // sheets come after the last script. `runtime.js` is absent although `image.js` imports it,
    // since the entry loads it too, and `other.js` is absent because neither group reaches it.
    expect(signedInFiles(bundle, ["tab-shell", "home-cards"])).toEqual([
      "/assets/tab-shell.js",
      "/assets/image.js",
      "/assets/home-cards.js",
      "/assets/shell.css",
      "/assets/cards.css",
    ]);
  });
});
