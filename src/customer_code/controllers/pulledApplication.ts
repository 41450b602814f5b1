/** The form's texts that an earlier application with the chosen site fills in. */
export type PulledText = 'companyName' | 'societyCreditCode' | 'liaisonName' | 'customerName';

/** What the last earlier application put into the form (the organisation type, or null when it set none). */
export interface PulledValues {
  organizeChoice: number | null;
  texts: Partial<Record<PulledText, unknown>>;
}

export const NOTHING_PULLED: PulledValues = { organizeChoice: null, texts: {} };

/**
 * A form value once an answer came: the value the answer carries; without one, what an earlier answer filled in
 * goes (emptied), and what the merchant typed or ticked stays.
 */
export function valueAfterPull<T>(current: T, filledBefore: unknown, carried: T | null | undefined, empty: T): T {
  if (carried !== null && carried !== undefined) return carried;
  return current === filledBefore ? empty : current;
}

/** Writes the answer's texts of `keys` into the form as `valueAfterPull` says; gives what the answer filled in. */
export function takePulledTexts(
  form: Record<string, unknown>,
  keys: readonly PulledText[],
  before: PulledValues,
  answer: Partial<Record<PulledText, string | null>> | null,
): PulledValues['texts'] {
  const texts: PulledValues['texts'] = {};
  for (const key of keys) {
    texts[key] = answer?.[key] ?? undefined;
    form[key] = valueAfterPull(form[key] ?? '', before.texts[key], answer?.[key], '');
  }
  return texts;
}
