type Listener = () => void;

/**
 * Base of the app's controllers: a controller owns its fields and calls `notify()` after
 * changing them; every view bound with `useController` re-renders.
 */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the registry when the controller's registration is dropped. */
  onClose(): void {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}
