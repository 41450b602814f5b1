/**
 * Numbers requests whose answers may come back out of order: an answer is shown unless the answer of a later
 * request has been shown already (an older answer that comes first still shows until the newer one lands).
 */
export class AnswerOrder {
  private asked = 0;
  private shown = 0;

  /** The number of a request about to be sent. */
  ask(): number {
    return ++this.asked;
  }

  /** The number of the latest request asked: what a follow-up of it (a further page) goes by. */
  get latest(): number {
    return this.asked;
  }

  /** Whether the answer of request `turn` may show; when it may, it becomes the one shown. */
  shows(turn: number): boolean {
    if (turn < this.shown) return false;
    this.shown = turn;
    return true;
  }
}
