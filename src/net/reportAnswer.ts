import { sessionToken } from '../core/session/Session';
import { NetStatus } from './ApiResult';

/** How the back end took a report: taken (or nothing to tell), refused, or no answer came (it may have been taken). */
export type ReportAnswer = 'heard' | 'refused' | 'lost';

/** The answer of a report's request. */
export const reportAnswerOf = (result: { readonly status: NetStatus }): ReportAnswer =>
  result.status === NetStatus.success ? 'heard' : result.status === NetStatus.error ? 'lost' : 'refused';

/** A report sent under `token` is to be told again: no answer came, or it was refused as the session ended under it (a "401"). */
export const unheard = (answer: ReportAnswer, token: string): boolean =>
  answer === 'lost' || (answer === 'refused' && sessionToken() !== token);
