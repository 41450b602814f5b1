import { isAxiosError } from 'axios';
import { merchantErrorText, merchantText } from '../core/utils/merchantText';
import { ApiResult, NetStatus } from './ApiResult';

export const NETWORK_MESSAGE = '网络异常，请检查你的网络！';
export const TIMEOUT_MESSAGE = '请求超时！';
export const UNKNOWN_MESSAGE = '未知错误';

/** What a creating form says when its answer was lost: the record may exist, and where to find it. */
export const LostAnswerTexts = {
  order: '网络异常，订单可能已保存，请在我的运单中查看',
  workOrder: '网络异常，工单可能已提交，请在工单列表中查看',
  intercept: '网络异常，拦截可能已提交，请在售后工单中查看',
  purchase: '网络异常，订单可能已提交，请在充值记录中查看',
  transfer: '网络异常，调拨可能已提交，请在充值记录中查看',
  claim: '网络异常，理赔可能已提交，请在理赔列表中查看',
  claimCancel: '网络异常，取消可能已提交，请刷新理赔列表查看',
  claimHasten: '网络异常，催处理可能已发起',
  coupon: '网络异常，兑换可能已完成，请在我的优惠券中查看',
  staffInvite: '网络异常，邀请可能已发出，请在邀请记录中查看',
  customerCode: '网络异常，申请可能已提交，请在认证记录中查看',
  sheetApply: '网络异常，申请可能已提交，请在申请记录中查看',
  groupApply: '网络异常，申请可能已提交，请在售后群中查看',
  groupUrge: '网络异常，催审可能已发起',
  stickerCustomer: '网络异常，客户可能已添加，请在客户列表中查看',
  stickerTemplate: '网络异常，模板可能已保存，请在模板列表中查看',
  share: '网络异常，共享可能已提交，请在面单共享中查看',
  addressImport: '网络异常，地址可能已导入，请在地址管理中查看',
  address: '网络异常，地址可能已保存，请在地址管理中查看',
  refund: '网络异常，可能已同意，请在退款管理中查看',
  stickerPrint: '网络异常，打印可能已提交，请在扫码寄打印记录中查看',
  stickerVoid: '网络异常，作废可能已完成，请在未使用记录中查看',
  review: '网络异常，回复可能已提交，请在评价管理中查看',
  workOrderMessage: '网络异常，消息可能已发送，请在工单详情中查看',
  noticeDelete: '网络异常，消息可能已删除',
  workOrderCancel: '网络异常，取消可能已提交，请在工单列表中查看',
  hasten: '网络异常，催件可能已提交，请在工单列表中查看',
  returnTicket: '网络异常，可能已提交，请在工单列表中查看',
  quoteApply: '网络异常，可能已提交，请在记录中查看',
  privacyExport: '网络异常，可能已提交，请在下载记录中查看',
  sheetBind: '网络异常，绑定可能已完成，请在电子面单管理中查看',
  cloudPrint: '网络异常，打印任务可能已提交，请在订单打印结果中查看',
  returnReceipt: '网络异常，收货可能已确认，请在退货记录中查看',
  returnBind: '网络异常，关联可能已完成，请重新扫描该包裹查看',
  pickup: '网络异常，揽件可能已提交，请在揽件记录中查看',
  recycle: '网络异常，面单可能已回收，请在回收结果中查看',
  batchSend: '网络异常，订单可能已发货，请在已发货中查看',
  accountDeletion: '网络异常，注销申请可能已提交，请再次确认注销',
  codeSignIn: '网络异常，登录可能已完成，请再次点击登录',
  smsCode: '网络异常，验证码可能已发送，请再次点击获取验证码',
} as const;

/** The kinds a failure without a usable answer falls into. */
export type TransportFailureKind =
  | 'timeout'
  | 'badResponse'
  | 'cancelled'
  | 'proxyRefused'
  | 'socket'
  | 'protocol'
  | 'format'
  | 'badCertificate'
  | 'network';

/** Error codes of socket failures (Node-style adapters and native bridges). */
const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'EAI_AGAIN',
]);

const CERTIFICATE_CODES = /^(CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_TLS_CERT)/;

interface SocketCause {
  code?: string;
  message?: string;
  address?: string;
  port?: number;
}

function socketCause(error: unknown): SocketCause | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const own = error as SocketCause & { cause?: unknown };
  if (own.code && SOCKET_CODES.has(own.code) && 'address' in own) return own;
  const cause = own.cause as SocketCause | undefined;
  if (cause && typeof cause === 'object' && cause.code && SOCKET_CODES.has(cause.code)) return cause;
  if (own.code && SOCKET_CODES.has(own.code)) return own;
  return undefined;
}

/** One table from the HTTP client's failures to the kinds. */
export function transportFailureKind(error: unknown): TransportFailureKind {
  if (isAxiosError(error)) {
    const code = error.code ?? '';
    if (code === 'ETIMEDOUT') return 'timeout';
    if (code === 'ERR_CANCELED') return 'cancelled';
    if (error.response && (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST')) return 'badResponse';
    if (CERTIFICATE_CODES.test(code)) return 'badCertificate';
    const socket = socketCause(error);
    if (socket) {
      const refused = socket.code === 'ECONNREFUSED' && socket.address !== undefined && socket.port !== undefined;
      return refused ? 'proxyRefused' : 'socket';
    }
    if (code === 'ERR_FR_TOO_MANY_REDIRECTS') return 'protocol';
    if (error.cause instanceof SyntaxError) return 'format';
    return 'network';
  }
  if (error instanceof SyntaxError) return 'format';
  return 'network';
}

/** The failure's own text when it is Chinese; the client's English stays in the debug log. */
function messageOf(error: unknown): string {
  return merchantErrorText(error);
}

/** The result for a failure that produced no usable answer: always `error`, never data. */
export function apiResultFromTransportError(error: unknown): ApiResult {
  const kind = transportFailureKind(error);
  switch (kind) {
    case 'timeout':
      return new ApiResult(NetStatus.error, '1004', undefined, TIMEOUT_MESSAGE);
    case 'cancelled':
      return new ApiResult(NetStatus.error, '1005', undefined, '');
    case 'badResponse':
      return new ApiResult(NetStatus.error, '1002', undefined, messageOf(error));
    case 'proxyRefused': {
      const port = socketCause(error)?.port;
      return new ApiResult(NetStatus.error, '1002', undefined, `代理端口${String(port)}拒绝访问，请关闭代理后重试`);
    }
    case 'socket':
      return new ApiResult(NetStatus.error, '1002', undefined, merchantText(socketCause(error)?.message ?? '') || messageOf(error));
    case 'protocol':
      return new ApiResult(NetStatus.error, '1003', undefined, messageOf(error));
    case 'format': {
      const cause = isAxiosError(error) && error.cause instanceof Error ? error.cause : error;
      return new ApiResult(NetStatus.error, '1001', undefined, messageOf(cause));
    }
    case 'badCertificate':
      return new ApiResult(NetStatus.error, '-99999', undefined, UNKNOWN_MESSAGE);
    case 'network':
      return new ApiResult(NetStatus.error, '1000', undefined, NETWORK_MESSAGE);
  }
}
