/**
 * Controller classes that app-wide operations (sign-out) delete by name, so managers need not
 * import the pages that own them. Each page module registers its own.
 */
const types = new Map<string, object>();

export function registerControllerType(name: string, type: object): void {
  types.set(name, type);
}

export function controllerType(name: string): object | undefined {
  return types.get(name);
}
