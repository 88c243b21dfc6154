// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelType<T> = abstract new (...args: any[]) => T;

/**
 * The screen models of the run: one lazily created instance per type. A screen asks for its
 * model by type; the first ask runs the registered factory and every later ask gets the same
 * instance, across restarts of the component tree.
 */
export class ViewModelRegistry {
  private readonly factories = new Map<ViewModelType<unknown>, () => unknown>();
  private readonly instances = new Map<ViewModelType<unknown>, unknown>();

  register<T>(type: ViewModelType<T>, factory: () => T): this {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this.factories.set(type, factory);
    return this;
  }

  get<T>(type: ViewModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No screen model registered for ${type.name}`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }
}
