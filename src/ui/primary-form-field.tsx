import type { TargetedEvent } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import './primary-form-field.css';

/**
 * The typed text of a field, readable by whoever created it (a page reads
 * the new counter's name from it on "add", and clears it afterwards).
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noController = new TextController();

export interface PrimaryFormFieldProps {
  /** Shown while empty; also the field's accessible name. */
  hint: string;
  /** A controlled value; otherwise the controller (or the field itself) keeps it. */
  value?: string;
  controller?: TextController;
  onChange?: (text: string) => void;
  type?: 'text' | 'search';
  autoFocus?: boolean;
}

/** A borderless, unfilled text field with a gold hint and cursor. */
export function PrimaryFormField({ hint, value, controller, onChange, type = 'text', autoFocus }: PrimaryFormFieldProps) {
  const owned = controller ?? noController;
  const controllerText = useSyncExternalStore(owned.subscribe, () => owned.text);
  const handleChange = (event: TargetedEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    if (controller) controller.text = text;
    onChange?.(text);
  };
  const controlled = value !== undefined || controller !== undefined;
  return (
    <input
      className="primary-form-field text-body-large"
      type={type}
      placeholder={hint}
      // Typed Latin text runs left to right inside an Arabic page, and back.
      dir="auto"
      aria-label={hint}
      autoFocus={autoFocus}
      {...(controlled ? { value: value ?? controllerText } : {})}
      onInput={handleChange}
    />
  );
}
