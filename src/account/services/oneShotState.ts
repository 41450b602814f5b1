/** 128 random bits as hex, for the `state` of a third-party authorisation. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The one outstanding authorisation of a sign-in road: its state, taken once by the matching answer. */
export class OneShotState {
  private value: string | null = null;

  /** A new attempt; any earlier one is forgotten. */
  begin(): string {
    this.value = randomState();
    return this.value;
  }

  /** The attempt never left the app: forget it, unless a newer one has begun. */
  cancel(state: string): void {
    if (this.value === state) this.value = null;
  }

  /** The state when the answer carries it (then it is used up), else null. */
  take(answered: string | null | undefined): string | null {
    const expected = this.value;
    if (expected === null || answered !== expected) return null;
    this.value = null;
    return expected;
  }
}
