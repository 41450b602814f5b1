import { makeAutoObservable } from 'mobx';
import type { ClaimDetailResponse, ClaimTraceResponse } from '../records/claimRecords';
import { loadClaimDetail, loadClaimTrace, type Loaded } from '../services/claimsListApi';

export interface ClaimDetailServices {
  detail: (id: string) => Promise<Loaded<ClaimDetailResponse>>;
  trace: (id: string) => Promise<Loaded<ClaimTraceResponse>>;
}

const SERVICES: ClaimDetailServices = { detail: loadClaimDetail, trace: loadClaimTrace };

/** 理赔详情: the claim and its audit trace, loaded once side by side. */
export class ClaimsDetailsPageState {
  loaded = false;
  timelineExpanded = false;
  detail: ClaimDetailResponse | null = null;
  trace: ClaimTraceResponse | null = null;
  /** Whether the detail request was sent and brought nothing readable. */
  detailFailed = false;
  /** An answer that could not be read. */
  error: string | null = null;
  private started = false;
  private loading: Promise<void> | null = null;

  constructor(
    readonly claimDetailsId: string,
    private readonly services: ClaimDetailServices = SERVICES,
  ) {
    makeAutoObservable<this, 'services' | 'started' | 'loading'>(this, { claimDetailsId: false, services: false, started: false, loading: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.reload();
  }

  /** One load at a time: a retry tapped again meanwhile waits for the load under way. */
  reload(): Promise<void> {
    this.loading ??= Promise.all([this.services.detail(this.claimDetailsId), this.services.trace(this.claimDetailsId)]).then(([detail, trace]) => {
      this.loading = null;
      this.finish(detail, trace);
    });
    return this.loading;
  }

  private finish(detail: Loaded<ClaimDetailResponse>, trace: Loaded<ClaimTraceResponse>): void {
    this.detail = detail.sent ? detail.answer : null;
    this.trace = trace.sent ? trace.answer : null;
    this.error = (detail.sent && detail.error) || (trace.sent && trace.error) || null;
    this.detailFailed = detail.sent && (detail.answer?.data ?? null) === null;
    this.loaded = true;
  }

  get steps() {
    return this.trace?.data?.traceList ?? [];
  }

  get shownSteps() {
    return this.timelineExpanded ? this.steps : this.steps.slice(0, 1);
  }

  toggleTimeline(): void {
    this.timelineExpanded = !this.timelineExpanded;
  }
}
