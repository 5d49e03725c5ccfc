import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/contentSecurityPolicy";
import { missingAssetPlugin } from "./scripts/missingAssetPlugin";
import { HOME_CARDS_CHUNK, TAB_SHELL_CHUNK, tabShellGroups } from "./scripts/tabShellChunks";
import { firstScreenPictures } from "./scripts/vitePictures";
import { precompress } from "./scripts/vitePrecompress";

// The local gateway sits behind the dev server on the same origin, so the app never needs CORS.
const gateway = process.env.QV_GATEWAY_ORIGIN ?? "http://127.0.0.1:8787";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_")),
    missingAssetPlugin(fileURLToPath(new URL("./public", import.meta.url))),
    firstScreenPictures("public", {
      // Their pages' few small files beside the entry delayed their first paint (the entry is what they wait on).
      splash: [],
      login: [],
      signedIn: [TAB_SHELL_CHUNK, HOME_CARDS_CHUNK],
    }),
    precompress(),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.QV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      "^/(v1|v2|api|constellation|dev|files|__ctl|log)(/|$)": { target: gateway, changeOrigin: false },
      "^/(free_chat_room|ai_counselor|im_relay|push_relay)": { target: gateway, ws: true },
    },
  },
  preview: { host: "127.0.0.1", port: Number(process.env.QV_PORT ?? 5173), strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: tabShellGroups(
            fileURLToPath(new URL("./src", import.meta.url)),
            fileURLToPath(new URL("./index.html", import.meta.url)),
          ),
        },
      },
    },
  },
}));
