import { afterAll, beforeAll } from "vitest";
import { useGateway } from "./app";
import { type RunningGateway, startGateway } from "./gateway";

// Each journey file gets a gateway of its own, so files run in parallel and no file sees another's
// scenario. Registered before the file's own hooks: it starts first and stops last.
let gateway: RunningGateway | undefined;

beforeAll(async () => {
  gateway = await startGateway();
  useGateway(gateway.baseUrl);
});

afterAll(async () => {
  useGateway(undefined);
  await gateway?.stop();
  gateway = undefined;
});
