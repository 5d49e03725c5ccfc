/** The import rules of the layers: app → ui → manager → model/common → platform → framework. */

// Tests and the test set-up may wire any layers together.
const TESTS = "(\\.test\\.tsx?$|^src/test/)";

const layer = (name, from, forbidden, pathNot) => ({
  name,
  severity: "error",
  from: { path: from, pathNot: pathNot ? [TESTS, pathNot] : TESTS },
  to: { path: forbidden },
});

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      from: { path: "^(src|dev-gateway)/" },
      to: { circular: true },
    },
    layer(
      "framework-imports-nothing-above",
      "^src/framework/",
      "^src/(platform|common|model|manager|ui|app)/|^src/[^/]+$",
    ),
    layer(
      "platform-imports-only-framework",
      "^src/platform/",
      "^src/(common|model|manager|ui|app)/|^src/[^/]+$",
    ),
    layer("common-and-model-import-no-manager", "^src/(common|model)/", "^src/(manager|ui|app)/|^src/[^/]+$"),
    layer("managers-import-no-page-code", "^src/manager/", "^src/(ui|app)/|^src/[^/]+$"),
    layer("pages-import-no-start-up", "^src/ui/", "^src/app/|^src/[^/]+$"),
    layer("start-up-stays-below-the-entry", "^src/app/", "^src/[^/]+$"),
    {
      // Features meet through their facades in manager/module_manager; views several of them draw live in
      // ui/shared, which any feature may import and which, matched as a feature itself, imports none.
      name: "features-import-no-other-feature",
      severity: "error",
      from: { path: "^src/ui/([^/]+)/", pathNot: TESTS },
      to: { path: "^src/ui/[^/]+/", pathNot: ["^src/ui/$1/", "^src/ui/shared/"] },
    },
    layer("src-imports-no-gateway", "^src/", "^dev-gateway/"),
    layer("gateway-imports-no-src", "^dev-gateway/", "^src/"),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    includeOnly: "^(src|dev-gateway)/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
