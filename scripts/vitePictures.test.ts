/*
 * Checks the two halves of the launch preload: which files the head script picks from the stored
 * consent and token, and how a start's files are gathered from the bundle. The script's text runs
 * in its own vm context against a stub document and localStorage, so the assertions see the links
 * it really appends. The gathering is checked on a small hand-built chunk graph, without a build.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { filesOfChunks, launchPreload, type PictureSet } from "./vitePictures";

const PICTURE: PictureSet = {
  avif: "/assets/bg-375w.avif 375w",
  webp: "/assets/bg-375w.webp 375w",
  sizes: "100vw",
  width: 375,
  height: 812,
};
const FILES = {
  splash: ["/assets/Splash.js"],
  login: ["/assets/Login.js", "/assets/Login.css"],
  signedIn: ["/assets/tab-shell.js", "/assets/tab-shell.css"],
};

/** Runs the head's script against a stored state; the links it added. */
function linksFor(stored: Record<string, string>): Array<Record<string, string>> {
  const script = launchPreload([PICTURE], FILES);
  // Null comes back only when there are no pictures and every file list is empty, so with these
  // constants it means a broken setup.
  if (!script) throw new Error("no script");
  const links: Array<Record<string, string>> = [];
  const document = {
    head: { appendChild: (l: Record<string, string>) => links.push(l) },
    // The script sets some fields by assignment and others, such as imagesrcset, through
    // setAttribute. Writing to `this` puts both kinds on one plain object.
    createElement: () => ({
      setAttribute(this: Record<string, string>, k: string, v: string) {
        this[k] = v;
      },
    }),
  };
  // A missing key must read as null, as in a browser: the script tests for null before JSON.parse,
  // which would throw on undefined.
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  runInNewContext(script.text, { document, localStorage });
  return links.map(({ setAttribute: _, ...l }) => l);
}

describe("the launch preload script", () => {
  // Stored values are JSON text, so '""' parses to an empty token and leads to the login page,
  // while "{" makes the parse throw and leaves the start at its default, the splash.
  it.each([
    ["no consent: the splash's files and the picture", {}, ["/assets/Splash.js"], true],
    [
      "consent, no token: the login page's files and the picture",
      { "qv:kStorageKey_isAgree": "true", "qv:kStorageKey_token": '""' },
      ["/assets/Login.js", "/assets/Login.css"],
      true,
    ],
    [
      "a stored login: the shell's files, no picture",
      { "qv:kStorageKey_isAgree": "true", "qv:kStorageKey_token": '"tok"' },
      ["/assets/tab-shell.js", "/assets/tab-shell.css"],
      false,
    ],
    [
      "an unreadable store counts as a first start",
      { "qv:kStorageKey_isAgree": "{" },
      ["/assets/Splash.js"],
      true,
    ],
  ])("%s", (_name, stored, files, picture) => {
    const links = linksFor(stored);
    expect(links.filter((l) => l.as === "image").length).toBe(picture ? 1 : 0);
    const code = links.filter((l) => l.as !== "image");
    expect(code.map((l) => l.href)).toEqual(files);
    // The app's loader asks with crossorigin="": a preload without it would be fetched a second time.
    for (const l of code) {
      expect(l.crossOrigin).toBe("");
      expect(l.rel).toBe(l.href.endsWith(".css") ? "preload" : "modulepreload");
    }
  });
});

describe("a start's files", () => {
  const chunk = (fileName: string, name: string, imports: string[], extra: object = {}) => ({
    type: "chunk" as const,
    fileName,
    name,
    facadeModuleId: null,
    imports,
    ...extra,
  });
  const bundle = {
    entry: chunk("assets/index.js", "index", ["assets/runtime.js"], { isEntry: true }),
    runtime: chunk("assets/runtime.js", "runtime", []),
    shell: chunk("assets/tab-shell.js", "tab-shell", ["assets/index.js", "assets/Img.js"], {
      viteMetadata: { importedCss: new Set(["assets/tab-shell.css"]) },
    }),
    img: chunk("assets/Img.js", "Img", ["assets/runtime.js"]),
    login: chunk("assets/Login.js", "Login", ["assets/Img.js"], {
      facadeModuleId: "/r/src/ui/login/LoginPage.tsx",
    }),
  };

  // The walk from tab-shell.js reaches index.js, runtime.js and Img.js. The entry loads the middle
  // two itself, so they drop out, and each style sheet follows directly after its own script.
  it("follows a chunk's imports and its CSS, and leaves out what the entry loads", () => {
    expect(filesOfChunks(bundle, ["tab-shell"])).toEqual([
      "/assets/tab-shell.js",
      "/assets/tab-shell.css",
      "/assets/Img.js",
    ]);
    // A page is named by its path, matched against the end of facadeModuleId after a slash.
    expect(filesOfChunks(bundle, ["ui/login/LoginPage.tsx"])).toEqual(["/assets/Login.js", "/assets/Img.js"]);
  });
});
