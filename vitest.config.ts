import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { firstScreenPictures } from "./scripts/vitePictures";

const src = fileURLToPath(new URL("./src", import.meta.url));

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        resolve: { alias: { "@": src } },
        plugins: [firstScreenPictures()],
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          environment: "happy-dom",
          // The app's address as the dev server serves it; its web pages answer on "localhost".
          environmentOptions: { happyDOM: { url: "http://127.0.0.1:5173/" } },
          setupFiles: ["src/test/setup.ts"],
          // The local gateway's settings, as the development build reads them.
          env: loadEnv("development", process.cwd(), "VITE_"),
          restoreMocks: true,
          // Tests that load page code compile it on first import; a busy machine needs more than the default.
          testTimeout: 30_000,
        },
      },
      {
        // The gateway is Node code: no browser environment, no client setup.
        test: {
          name: "gateway",
          include: ["dev-gateway/**/*.test.ts"],
          environment: "node",
          restoreMocks: true,
        },
      },
    ],
  },
});
