// The benchmarks build what they measure when their file loads, before any test hook would run, so the
// fakes a unit test gets from src/test/setup.ts are installed here once, at load.
import { AppStartup } from "@/app/AppStartup";
import { MemoryBackend, storage } from "@/framework/KeyValueStore";
import { configureState } from "@/framework/state";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakePlatform";

configureState();
installPlatform(createFakePlatform());
AppStartup.wire();
await storage.open(new MemoryBackend());
