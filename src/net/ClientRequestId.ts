import { sha256Hex } from '../core/utils/digest';
import { ApiResult, CANCELLED_CODE, NetStatus } from './ApiResult';
import { toRequestJson } from './jsonBody';
import { signedInUserId } from '../core/session/Session';
import { getAppContext } from '../core/context/AppContext';
import { StorageKeys } from '../core/storage/storageKeys';
import { isJsonMap, parseJson } from '../core/utils/json';

/** The header of a creating request's id: the back end answers a repeat of the id with its first answer. */
export const CLIENT_REQUEST_ID_HEADER = 'X-Client-Request-Id';

export { CANCELLED_CODE };

function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** True when the request may have reached the back end and its answer did not come back. */
export function answerMayBeLost(result: Pick<ApiResult, 'status' | 'code'>): boolean {
  return result.status === NetStatus.error && result.code !== CANCELLED_CODE;
}

/**
 * What a submission is known by: a digest of its body and query exactly as they go out (a body may
 * hold a password or a code, which the id keeps no copy of).
 */
export function submissionKey(data: unknown, query?: unknown): string {
  return sha256Hex(toRequestJson([data ?? null, query ?? null]));
}

/** A sent id kept past a reload or a restart: a day at most, the newest few. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
const KEPT_LIMIT = 30;

interface KeptId {
  id: string;
  owner: string;
  at: number;
}

function readKeptIds(): Record<string, KeptId> {
  const kept: Record<string, KeptId> = {};
  let stored: unknown;
  try {
    const text = getAppContext().preferences?.getString(StorageKeys.pendingRequestIds);
    stored = text ? parseJson(text) : null;
  } catch {
    return kept;
  }
  if (!isJsonMap(stored)) return kept;
  const now = Date.now();
  for (const [key, value] of Object.entries(stored)) {
    if (!isJsonMap(value)) continue;
    const { id, owner, at } = value;
    if (typeof id === 'string' && typeof owner === 'string' && typeof at === 'number' && now - at < KEPT_FOR_MS) {
      kept[key] = { id, owner, at };
    }
  }
  return kept;
}

/** Puts (or with null takes out) the id sent for `key`: a submission and where it went. */
function keepId(key: string, entry: KeptId | null): void {
  const store = getAppContext().preferences;
  if (!store) return;
  const kept = readKeptIds();
  if (entry === null && !(key in kept)) return;
  if (entry) kept[key] = entry;
  else delete kept[key];
  const newest = Object.entries(kept)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, KEPT_LIMIT);
  void (newest.length === 0
    ? store.remove(StorageKeys.pendingRequestIds)
    : store.setString(StorageKeys.pendingRequestIds, JSON.stringify(Object.fromEntries(newest))));
}

/**
 * The id of one form's submission. An id belongs to the exact body it was first sent with: an
 * unchanged retry after a lost answer sends it again (the back end answers what it made the first
 * time), a changed body is a new submission with a new id, and once an answer arrives the next send
 * is a new one too.
 */
export class ClientRequestId {
  private id: string | null = null;
  private body: string | null = null;
  private lost = false;
  /** The account that sent the submission: another one signed in on the phone since starts afresh. */
  private owner: string | null = null;
  /** Where the id is kept until its answer: the address and the body. */
  private keptAs: string | null = null;

  /**
   * @param lostAnswerText shown in place of the transport error: what may have happened and where to look.
   */
  constructor(readonly lostAnswerText: string) {}

  /**
   * The id to send `body` (a `submissionKey`) to `address` with. The id is kept in the store until an
   * answer comes: the same submission sent again after a reload of the page, or a restart, keeps it.
   */
  idFor(body: string, address = ''): string {
    this.forgetOtherAccount();
    if (this.id === null || this.body !== body) {
      const owner = signedInUserId();
      const keptAs = `${address} ${body}`;
      const kept = readKeptIds()[keptAs];
      this.id = kept?.owner === owner ? kept.id : newRequestId();
      this.body = body;
      this.lost = false;
      this.owner = owner;
      if (this.keptAs !== null && this.keptAs !== keptAs) keepId(this.keptAs, null);
      this.keptAs = keptAs;
      keepId(keptAs, { id: this.id, owner, at: Date.now() });
    }
    return this.id;
  }

  /** The id of a submission sent without an answer yet; null when none is under way. */
  get pending(): string | null {
    this.forgetOtherAccount();
    return this.id;
  }

  /** True when the last send's answer was lost and `body` differs from it: the record may exist already. */
  changedAfterLostAnswer(body: string): boolean {
    this.forgetOtherAccount();
    return this.lost && this.id !== null && this.body !== body;
  }

  private forgetOtherAccount(): void {
    if (this.id !== null && this.owner !== signedInUserId()) this.reset();
  }

  /** An answer arrived (accepted or refused): the next submission is a new one. */
  answered(): void {
    this.reset();
  }

  /** A send without an answer keeps the id; a failure that may hide a saved record says so. */
  withoutAnswer(result: ApiResult): ApiResult {
    if (!answerMayBeLost(result)) return result;
    this.lost = true;
    return new ApiResult(result.status, result.code, result.data, this.lostAnswerText);
  }

  /** The form was emptied: the next submission is a new one. */
  reset(): void {
    if (this.keptAs !== null) keepId(this.keptAs, null);
    this.keptAs = null;
    this.id = null;
    this.body = null;
    this.lost = false;
    this.owner = null;
  }
}

/**
 * One submission id a key (a waybill, a site, a review): a lost answer on one says nothing of another, and a
 * key's id goes once an answer arrives.
 */
export class KeyedRequestIds {
  private readonly ids = new Map<string, ClientRequestId>();

  constructor(private readonly lostAnswerText: string) {}

  /** The id to send `key`'s submission with: the one under way, or a new one. */
  of(key: string): ClientRequestId {
    let id = this.ids.get(key);
    if (!id) this.ids.set(key, (id = new ClientRequestId(this.lostAnswerText)));
    return id;
  }

  /** Drops `key`'s id unless the answer of its send was lost. */
  settle(key: string, result: ApiResult): void {
    if (!answerMayBeLost(result)) this.forget(key);
  }

  /** Drops `key`'s id: its next submission is a new one. */
  forget(key: string): void {
    this.ids.get(key)?.reset();
    this.ids.delete(key);
  }
}
