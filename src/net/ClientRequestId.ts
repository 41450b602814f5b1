import { ApiResult, NetStatus } from './ApiResult';

/** The header of a creating request's id: the back end answers a repeat of the id with its first answer. */
export const CLIENT_REQUEST_ID_HEADER = 'X-Client-Request-Id';

/** The code of a request the app ended itself (sign-out, page left). */
const CANCELLED_CODE = '1005';

function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** True when the request may have reached the back end and its answer did not come back. */
export function answerMayBeLost(result: ApiResult): boolean {
  return result.status === NetStatus.error && result.code !== CANCELLED_CODE;
}

/**
 * The id of one form's submission. Every retry sends the same id until an answer arrives or the form
 * is reset, so a save whose answer was lost is not made twice.
 */
export class ClientRequestId {
  private id: string | null = null;

  /**
   * @param lostAnswerText shown in place of the transport error: what may have happened and where to look.
   */
  constructor(readonly lostAnswerText: string) {}

  /** The id of the submission under way, made at its first send. */
  get current(): string {
    return (this.id ??= newRequestId());
  }

  /** An answer arrived (accepted or refused): the next submission is a new one. */
  answered(): void {
    this.id = null;
  }

  /** A send without an answer keeps the id; a failure that may hide a saved record says so. */
  withoutAnswer(result: ApiResult): ApiResult {
    if (!answerMayBeLost(result)) return result;
    return new ApiResult(result.status, result.code, result.data, this.lostAnswerText);
  }

  /** The form was emptied: the next submission is a new one. */
  reset(): void {
    this.id = null;
  }
}
