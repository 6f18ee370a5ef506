type Listener = () => void;

/**
 * The text of one form field, owned by a controller so that what was typed outlives the
 * field's view. Fields bound to it re-render when the text changes from either side.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /**
   * The setter as a bound call, for views: it can be handed to `onChangeText` as it is, and
   * assigning to a prop's field would read as a mutation there.
   */
  readonly setText = (text: string): void => {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  };

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this.value;
}
