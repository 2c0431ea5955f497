import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

/** The fields of one form; `validate` runs every field's validator and shows their messages. */
export class NorvaFormState {
  private readonly fields = new Set<() => boolean>();

  /** Returns the function that removes the field. */
  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** True when no field reports a message. Every field is checked, so every message shows. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

const NorvaFormContext = createContext<NorvaFormState | undefined>(undefined);

/** Groups the fields that `form.validate()` checks together. */
export function NorvaForm({ form, children }: { form: NorvaFormState; children: ReactNode }) {
  return <NorvaFormContext value={form}>{children}</NorvaFormContext>;
}

export function useNorvaForm(): NorvaFormState | undefined {
  return useContext(NorvaFormContext);
}
