// Text controllers and form keys: a field's text lives in its controller, and a form key runs
// every field's check at once when asked to, keeping the errors until the next validation.
import { action, makeObservable, observable } from 'mobx';

export class TextEditingController {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

export type Validator = (value: string) => string | null | undefined;

type Field = { controller: TextEditingController; validator?: Validator };

export class FormKey {
  /** Each field's error from the last validation, by field name. */
  errors = new Map<string, string>();
  private fields = new Map<string, Field>();

  constructor() {
    makeObservable<FormKey, 'fields'>(this, {
      errors: observable,
      validate: action,
      fields: false,
    });
  }

  register(name: string, field: Field): void {
    this.fields.set(name, field);
  }

  unregister(name: string): void {
    this.fields.delete(name);
  }

  /** Runs every field's check; true when none returned an error. */
  validate(): boolean {
    this.errors.clear();
    for (const [name, { controller, validator }] of this.fields) {
      const error = validator?.(controller.text);
      if (error) this.errors.set(name, error);
    }
    return this.errors.size === 0;
  }
}
