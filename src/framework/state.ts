import { configure } from "mobx";

/** State changes go through a logic's actions; a view writing an observed field is reported. */
export function configureState(): void {
  configure({ enforceActions: "observed" });
}
