/** A field's check: an error message, or nothing when the text is acceptable. */
export type Validator = (text: string) => string | null | undefined;

/** What a mounted field gives its form. */
export type FormField = {
  /** Works the field's message out afresh, shows it, and tells whether the field passed. */
  validate(): boolean;
};

/**
 * The handle of one form: the fields inside it register while they are mounted, and
 * `validate()` checks them all together.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function takes it out again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Validates every field, so each shows its own message at once, not only the first
   * failing one; true when none has a message.
   */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}
