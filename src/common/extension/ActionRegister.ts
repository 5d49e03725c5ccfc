/** Registers the in-app action table; filled in by the action router. */
export const ActionRegister = {
  configured: false,
  configRegister(): void {
    ActionRegister.configured = true;
  },
};
