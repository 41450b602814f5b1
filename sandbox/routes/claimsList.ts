import { fail, ok } from '../envelope';
import type { FastifyInstance } from 'fastify';
import { servedFileUrl } from './net';

// The merchant's claims list, claim details and traces, and the intercept monitor's statistics and
// records. Every answer is scoped to the session's merchant, whatever ids or codes the app sends.

type Json = Record<string, unknown>;

const AUDIT = ['PENDING', 'PROCESSING', 'PROCESSED', 'CANCELLED', 'REJECT', 'CREATE', 'CREATE_FAIL'];
const PAY = ['SUCCESS', 'FAIL', 'PENDING_PAYMENT'];
export const CLAIM_SITES = [
  { label: '杭州西湖网点', value: 'SITE-01' },
  { label: '杭州滨江网点', value: 'SITE-02' },
];
const SHOPS = [
  { label: '岚驿旗舰店', value: 'shop-tb' },
  { label: '岚驿京东店', value: 'shop-jd' },
];

export interface ClaimListData {
  /** merchant → seeded claims */
  seeded: Map<string, Json[]>;
  manySites: boolean;
  needBind: boolean;
  /** How many claims a merchant is seeded with (45 unless set). */
  seedCount?: number;
  /** merchant → intercept records */
  reverse: Map<string, Json[]>;
}

const dayText = (offset: number) => {
  const d = new Date(Date.now() - offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Claims over the last fortnight (45 by default): every audit state, every third one quick with a payment state. */
function seedClaims(count = 45): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const quick = i % 3 === 2;
    const audit = AUDIT[i % AUDIT.length];
    const createTime = Date.now() - (i % 14) * 86_400_000 - i * 60_000;
    const site = CLAIM_SITES[i % 2];
    const shop = SHOPS[i % 2];
    return {
      id: 1000 + i,
      waybillCode: `PEX8${String(i + 1).padStart(9, '0')}`,
      claimSettlementType: i % 2 === 0 ? 'BROKEN' : 'MISSING',
      claimSettlementTypeDesc: i % 2 === 0 ? '破损' : '遗失',
      goodsType: 'FOOD',
      goodsName: '饼干',
      goodsValue: i % 4 === 0 ? null : 20 + i,
      expectedValue: 12 + (i % 2) * 0.5,
      creatorPhoneNo: '13800138000',
      claimSettlementDescription: i % 5 === 0 ? null : '外包装破损',
      featureDescription: '纸箱',
      auditStatus: audit,
      siteCode: site.value,
      siteName: site.label,
      shopCode: shop.value,
      shopName: shop.label,
      createTime,
      createTimeStr: `${dayText(i % 14)} 10:${String(i % 60).padStart(2, '0')}:00`,
      authenticateStatus: i % 2 === 0 ? 'true' : 'TRUE',
      isQuickClaimsSettlement: quick ? 'YES' : 'NO',
      payStatus: quick ? PAY[i % PAY.length] : null,
      actualAmount: quick ? 12 : null,
      strActualAmount: quick ? '12.00' : null,
      payAccount: quick ? '138****8000' : null,
      cancelButton: audit === 'PENDING',
      expeditingClaimButton: audit === 'PENDING',
    };
  });
}

function formClaim(body: Json, index: number): Json {
  return {
    id: 5000 + index,
    waybillCode: body.waybillCode,
    claimSettlementType: body.claimSettlementType,
    claimSettlementTypeDesc: body.claimSettlementType === 'BROKEN' ? '破损' : '遗失',
    goodsType: body.goodsType,
    goodsName: body.goodsName,
    goodsValue: body.goodsValue ?? null,
    expectedValue: Number(body.expectedValue) || 0,
    creatorPhoneNo: body.creatorPhoneNo ?? '',
    claimSettlementDescription: body.claimSettlementDescription ?? null,
    featureDescription: body.featureDescription ?? null,
    auditStatus: 'PENDING',
    createTime: Date.now(),
    createTimeStr: `${dayText(0)} 09:00:00`,
    isQuickClaimsSettlement: 'NO',
    siteCode: CLAIM_SITES[0].value,
    siteName: CLAIM_SITES[0].label,
    valueCertification: body.valueCertification,
    cancelButton: true,
    expeditingClaimButton: true,
  };
}

const STATUS_NAMES = ['待退回', '退回中', '退回成功', '退回失败'];

/** 30 intercept records of the last fortnight; a few of the guarantee service, the failed ones claimable. */
function seedReverse(): Json[] {
  return Array.from({ length: 30 }, (_, i) => {
    const status = i % 4;
    return {
      bizStatus: 1,
      createTime: `${dayText(i % 15)} 08:00:00`,
      modifyTime: `${dayText(i % 15)} 09:${String(i).padStart(2, '0')}:00`,
      customerCode: `C00${i % 5}`,
      customerName: `客户${i % 5}`,
      interceptName: '拦截退回',
      logisticsName: status === 2 ? '已签收' : '运输中',
      receiverName: '张三',
      receiverProvince: '浙江省',
      senderName: `岚驿小店${(i % 5) + 1}`,
      senderProvince: '广东省',
      reverseStatus: status,
      reverseStatusName: STATUS_NAMES[status],
      waybillCode: `PEX9${String(i + 1).padStart(9, '0')}`,
      showClaim: status === 3,
      serviceType: i % 3 === 0 ? '拦截安行' : '普通',
    };
  });
}

const rateOf = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0);

/** Each shop's figures from the same rows as the overall ones: the shops add up to the whole. */
const shopRatesOf = (rows: readonly Json[]) =>
  SHOP_RATES.map((shop, i) => {
    const own = rows.filter((r) => r.senderName === shop.shopName);
    const finishCount = own.filter((r) => r.reverseStatus === 2).length;
    return { ...shop, count: own.length, finishCount, backRate: rateOf(finishCount, own.length), finishRate: i === 4 ? null : rateOf(finishCount, own.length) };
  });

const SHOP_RATES = Array.from({ length: 5 }, (_, i) => ({
  backRate: 80 + i,
  count: 10 - i,
  finishCount: 8 - i,
  finishRate: i === 4 ? null : 87.5 - i,
  platform: ['taobao', 'luban', 'pinduoduo', 'jingdong', 'kuaishou'][i],
  shopName: `岚驿小店${i + 1}`,
  details: [
    { customerCode: `C10${i}`, customerName: '华东仓', subAddedService: true },
    { customerCode: `C20${i}`, customerName: '华南仓', subAddedService: i % 2 === 0 ? false : null },
  ],
}));

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The rows with no claim offered for a waybill the merchant has filed a claim for: none offers a second one. */
export function withoutSecondClaim<R extends Json>(rows: readonly R[], claims: readonly Json[]): R[] {
  const filed = new Set(claims.map((c) => text(c.waybillCode)));
  return rows.map((r) => (r.showClaim === true && filed.has(text(r.waybillCode)) ? { ...r, showClaim: false } : r));
}

export function claimListRoutes(
  app: FastifyInstance,
  data: () => ClaimListData,
  enter: (endpoint: string, headers: Record<string, unknown>, body: unknown) => string | null,
  formClaims: (userId: string) => Json[],
): void {
  const signedOut = () => fail('401', '登录已失效，请重新登录');
  const claimsOf = (userId: string): Json[] => {
    const d = data();
    let seeded = d.seeded.get(userId);
    if (!seeded) d.seeded.set(userId, (seeded = seedClaims(d.seedCount)));
    const filed = formClaims(userId);
    // a claim filed by the form keeps its place once listed, so changes to it last
    while (seeded.filter((c) => Number(c.id) >= 5000).length < filed.length) {
      const n = seeded.filter((c) => Number(c.id) >= 5000).length;
      seeded.unshift(formClaim(filed[n], n));
    }
    return seeded;
  };
  const own = (userId: string, id: unknown) => (typeof id === 'string' || typeof id === 'number' ? (claimsOf(userId).find((c) => String(c.id) === String(id)) ?? null) : null);

  app.post('/mobileapp/claim/settlement/getSummary', async (request) => {
    const userId = enter('mySettlementTopData', request.headers, null);
    if (!userId) return signedOut();
    const claims = claimsOf(userId);
    return ok({ claimSettlementNumber: claims.length, quickClaimSettlementNumber: claims.filter((c) => c.isQuickClaimsSettlement === 'YES').length });
  });

  app.post('/mobileapp/claim/settlement/ucode/list/site', async (request) => {
    if (!enter('settlementListSite', request.headers, null)) return signedOut();
    if (!data().manySites) return ok(CLAIM_SITES);
    return ok(Array.from({ length: 301 }, (_, i) => ({ label: `网点${i + 1}`, value: `SITE-${i + 1}` })));
  });

  app.post('/mobileapp/claim/settlement/sumCompensationAmount', async (request) => {
    const userId = enter('settlementAmount', request.headers, null);
    if (!userId) return signedOut();
    const sum = claimsOf(userId)
      .filter((c) => c.auditStatus === 'PROCESSED')
      .reduce((total, c) => total + Number(c.expectedValue ?? 0), 0);
    return ok(sum.toFixed(2));
  });

  app.post<{ Body: Json | undefined }>('/mobileapp/claim/settlement/queryByPage', async (request) => {
    const userId = enter('mySettlementList', request.headers, request.body);
    if (!userId) return signedOut();
    const body = request.body ?? {};
    const param = (typeof body.param === 'object' && body.param !== null ? body.param : {}) as Json;
    // The list pages with currentPage, the search with pageNum.
    const asked = typeof body.currentPage === 'number' ? body.currentPage : body.pageNum;
    const page = typeof asked === 'number' && asked > 0 ? asked : 1;
    const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    const start = text(param.createTimeStart);
    const end = text(param.createTimeEnd);
    const waybill = text(param.waybillCode);
    const rows = claimsOf(userId).filter(
      (c) =>
        (waybill === '' || text(c.waybillCode).includes(waybill)) &&
        (param.isQuickClaimSettlement !== 'YES' || c.isQuickClaimsSettlement === 'YES') &&
        (!param.auditStatus || c.auditStatus === param.auditStatus) &&
        (!param.payStatus || c.payStatus === param.payStatus) &&
        (!param.siteCode || c.siteCode === param.siteCode) &&
        (!param.shopCode || c.shopCode === param.shopCode) &&
        (!param.claimSettlementType || c.claimSettlementType === param.claimSettlementType) &&
        (start === '' || text(c.createTimeStr) >= start) &&
        (end === '' || text(c.createTimeStr) <= end),
    );
    return ok({
      pagination: { currentPage: page, pageSize: size, totalCount: rows.length, pageCount: Math.ceil(rows.length / size) },
      rows: rows.slice((page - 1) * size, page * size),
    });
  });

  app.post<{ Body: Json | undefined }>('/mobileapp/claim/settlement/queryDetail', async (request) => {
    const userId = enter('settlementDetails', request.headers, request.body);
    if (!userId) return signedOut();
    const claim = own(userId, request.body?.id);
    if (!claim) return fail('C404', '理赔单不存在');
    const pic = (name: string) => servedFileUrl(request, `/oss/net/images/${name}`);
    const evidence = [pic('claim_evidence_1.png'), pic('claim_evidence_2.png'), pic('claim_evidence_1.png')];
    return ok({ ...claim, evidencePic: evidence, goodsPic: [pic('claim_goods_1.png')], valueCertification: claim.valueCertification ?? [] });
  });

  app.get<{ Querystring: Json }>('/mobileapp/claim/settlement/getSettlementTrace', async (request) => {
    const userId = enter('settlementTrace', request.headers, request.query);
    if (!userId) return signedOut();
    const claim = own(userId, request.query.id);
    if (!claim) return fail('C404', '理赔单不存在');
    const steps = [
      { gmtCreateStr: `${dayText(0)} 12:00:00`, traceMessage: '网点已受理', status: 1 },
      { gmtCreateStr: `${dayText(1)} 10:00:00`, traceMessage: '商家提交理赔', status: 0 },
    ];
    return ok({ siteCode: claim.siteCode, siteName: claim.siteName, auditStatus: claim.auditStatus, traceList: steps.slice(0, Number(claim.id) % 3) });
  });

  app.get<{ Querystring: Json }>('/proxy/zckh/merchant/claim/settlement/expeditingClaim', async (request) => {
    const userId = enter('expeditingClaim', request.headers, request.query);
    if (!userId) return signedOut();
    const claim = own(userId, request.query.id);
    if (!claim) return fail('C404', '理赔单不存在');
    if (claim.auditStatus !== 'PENDING') return fail('C409', '当前状态不可催处理');
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/mobileapp/claim/settlement/cancel', async (request) => {
    const userId = enter('settlementCancel', request.headers, request.body);
    if (!userId) return signedOut();
    const claim = own(userId, request.body?.id);
    if (!claim) return fail('C404', '理赔单不存在');
    if (claim.auditStatus !== 'PENDING') return fail('C409', '当前状态不可取消');
    Object.assign(claim, { auditStatus: 'CANCELLED', cancelButton: false, expeditingClaimButton: false });
    return ok(true);
  });

  const reverseOf = (userId: string): Json[] => {
    const d = data();
    let rows = d.reverse.get(userId);
    if (!rows) d.reverse.set(userId, (rows = seedReverse()));
    return withoutSecondClaim(rows, formClaims(userId));
  };
  const inRange = (body: Json) => (row: Json) => {
    const start = text(body.startTime);
    const end = text(body.endTime);
    return (start === '' || text(row.modifyTime) >= start) && (end === '' || text(row.modifyTime) <= end);
  };

  app.post<{ Body: Json | undefined }>('/app/reverse/getReverseStatistics', async (request) => {
    const userId = enter('monitorInterceptTitle', request.headers, request.body);
    if (!userId) return signedOut();
    if (data().needBind) return ok({ needAddEWayBillCode: true });
    const rows = reverseOf(userId).filter(inRange(request.body ?? {}));
    const groups = [0, 1, 2, 3].map((s) => ({ reverseStatus: s, count: rows.filter((r) => r.reverseStatus === s).length }));
    const finished = groups[2].count;
    return ok({
      needAddEWayBillCode: false,
      canCalimCount: rows.filter((r) => r.showClaim === true).length,
      reverseGroups: groups,
      reverseRate: { count: rows.length, finishCount: finished, backRate: rateOf(finished, rows.length) },
      shopRates: shopRatesOf(rows),
    });
  });

  app.post<{ Body: Json | undefined }>('/app/reverse/page', async (request) => {
    const userId = enter('monitorInterceptList', request.headers, request.body);
    if (!userId) return signedOut();
    const body = request.body ?? {};
    const page = typeof body.pageNo === 'number' && body.pageNo > 0 ? body.pageNo : 1;
    const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    const status = typeof body.reverseStatus === 'number' ? body.reverseStatus : null;
    const key = text(body.searchKey);
    const rows = reverseOf(userId)
      .filter(inRange(body))
      .filter((r) => status === null || (status === 4 ? r.showClaim === true : r.reverseStatus === status))
      .filter((r) => key === '' || text(r.waybillCode).includes(key));
    return ok({ count: rows.length, merchantReverseDataVOs: rows.slice((page - 1) * size, page * size) });
  });
}
