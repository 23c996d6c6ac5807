type AnyClass = new () => object;

/**
 * Classes that layout records name by path (a node's runtime class or an attached
 * script), registered by the game at start-up.
 */
export class ClassRegistry {
  private static classes = new Map<string, AnyClass>();

  static regClass(path: string, cls: AnyClass): void {
    ClassRegistry.classes.set(path, cls);
  }

  static getClass(path: string): AnyClass | null {
    return ClassRegistry.classes.get(path) ?? null;
  }
}
