// Enumerations that carry data. Each member's text form is "<Enumeration>.<member>".

type Members<T> = Readonly<Record<string, T>>;

type Member<F> = F & { readonly name: string; toString(): string };

function enumeration<F extends object>(name: string, rows: Record<string, F>): Members<Member<F>> {
  const out: Record<string, Member<F>> = {};
  for (const [member, fields] of Object.entries(rows)) {
    const text = `${name}.${member}`;
    out[member] = Object.freeze({ ...fields, name: member, toString: () => text });
  }
  return Object.freeze(out);
}

export interface ChannelFields {
  readonly code: string;
  readonly label: string;
  /** A file name under "lib/resource/image/common/". */
  readonly logo: string;
  /** Six hex digits without "#", or the empty text. */
  readonly color: string;
}

const ch = (code: string, label: string, logo: string, color = ''): ChannelFields => ({ code, label, logo, color });

export const PXChannelType = enumeration('PXChannelType', {
  PXChannelDefaultType0: ch('0', '自建', 'px_build_logo.png', '4f1a5d'),
  PXChannelDefaultType: ch('0', '自建订单', 'px_build_logo.png', '4f1a5d'),
  PXChannelTaoBaoType: ch('taobao', '淘宝', 'taobo_logo.png', 'FF6F00'),
  PXChannelPinDuoDuoType: ch('pinduoduo', '拼多多', 'pinduoduo_logo.png', 'ED0000'),
  PXChannelBeiBeiType: ch('beibei', '贝贝', 'beibei_logo.png'),
  PXChannelWeiDianType: ch('weidian', '微店', 'weidian_logo.png', 'FF76B7'),
  PXChannelJDType: ch('jingdong', '京东', 'jingdong_logo.png', 'EC4344'),
  PXChannelYunJiType: ch('yunji', '云集', 'yunji_logo.png'),
  PXChannelYouZanype: ch('youzan', '有赞', 'youzan_logo.png', '1B58F4'),
  PXChannelLuBanType: ch('luban', '抖音', 'luban_logo.png', '07CEF9'),
  PXChannelKuaiShouType: ch('kuaishou', '快手', 'kuaishou_logo.png', '816BFF'),
  PXChannelMGType: ch('mogujie', '蘑菇街', 'mogujie_logo.png', '7EA3FF'),
  PXChannelQianNiuType: ch('qianniu', '千牛', 'qianniu_logo.png'),
  PXChannelMKType: ch('mockuai', '魔筷', 'mk_logo.png', 'FFBB33'),
  PXChannelXHSType: ch('xiaohongshu', '小红书', 'shop_xiaohongshu.png', 'FFBB33'),
  PXChannelChannelsType: ch('channels', '视频号', 'shop_wxshipinhao.png', 'FFBB33'),
  PXChannelCNType: ch('cainiao', '菜鸟', 'type_cainiao.png', 'FFBB33'),
  PXChannelPddAgentType: ch('pddAgent', '拼多多代发', 'shop_pdd_agent.png', 'ED0000'),
  PXChannelKsAgentType: ch('ksAgent', '快手代发', 'shop_ks_agent.png', '816BFF'),
  PXChannelDyAgentType: ch('dyAgent', '抖音代发', 'shop_dy_agent.png', '07CEF9'),
  PXChannelTbAgentType: ch('tbAgent', '淘宝代发', 'shop_tb_agent.png', 'FF6F00'),
  PXChannelAliBabaType: ch('ali1688', '1688', 'ali88_logo.png', '3BB275'),
  PXChannelTaoFactoryType: ch('taogongchang', '淘工厂', 'shop_tb_agent.png', 'FF6F00'),
  PXChannelDeWuType: ch('dewu', '得物', 'shop_tb_agent.png', 'FF6F00'),
  PXChannelVipsType: ch('vips', '唯品会', 'shop_tb_agent.png', 'FF6F00'),
  PXChannelAggregateType: ch('aggregate', '聚合打单', 'px_build_logo.png', 'FF6F00'),
  PXChannelJdHuiCaiType: ch('jdHuiCai', '京东慧采', 'jingdong_logo.png', 'FF6F00'),
});
export type PXChannel = (typeof PXChannelType)[string];

const channelOrder: readonly PXChannel[] = Object.values(PXChannelType);

/** The first channel whose code or label is the text; the default channel when none is. */
export function channelTypeFromCode(text: string | null | undefined): PXChannel {
  return channelOrder.find((c) => c.code === text || c.label === text) ?? PXChannelType.PXChannelDefaultType;
}

export const PXScanType = enumeration('PXScanType', {
  PXScanExpressType: { label: '快递单号', value: 0 },
  PXScanPlatformType: { label: '平台单号', value: 1 },
  PXScanAfterSaleType: { label: '售后单号', value: 2 },
});

export function scanTypeFromValue(value: number): (typeof PXScanType)[string] | undefined {
  return Object.values(PXScanType).find((m) => m.value === value);
}

export const PXPageCoverType = enumeration('PXPageCoverType', {
  PXPageCoverDefaultType: {},
  PXPageCoverSearchType: {},
  PXPageCoverFilterType: {},
});

interface Coded {
  readonly label: string;
  readonly code: string;
}
const c = (label: string, code: string): Coded => ({ label, code });

export const SettlementStatusType = enumeration('SettlementStatusType', {
  SettlementPendingType: c('待网点处理', 'PENDING'),
  SettlementProcessingType: c('处理中', 'PROCESSING'),
  SettlementProcessedType: c('已处理', 'PROCESSED'),
  SettlementCancelledType: c('已取消', 'CANCELLED'),
  SettlementCreateRejectType: c('网点审核未通过', 'REJECT'),
  SettlementCreateType: c('待发起', 'CREATE'),
  SettlementCreateFailType: c('创建失败', 'CREATE_FAIL'),
});

export const SettlementExpressGoodType = enumeration('SettlementExpressGoodType', {
  SettlementShoesType: c('鞋类箱包', 'SHOES'),
  SettlementBeautyMakeupType: c('个护美妆', 'BEAUTY_MAKEUP'),
  SettlementOutdoorSportType: c('运动户外', 'OUTDOOR_SPORT'),
  SettlementCommodityType: c('居家日用', 'COMMODITY'),
  SettlementFoodType: c('食品/烟', 'FOOD'),
  SettlementDigitalType: c('3C数码', 'DIGITAL'),
  SettlementBabyType: c('母婴', 'BABY'),
  SettlementJewelryType: c('配饰/珠宝', 'JEWELRY'),
  SettlementComponentType: c('各类零件', 'COMPONENT'),
  SettlementHardwareType: c('机电五金', 'HARDWARE'),
  SettlementCertificatesType: c('办公/文件/证件', 'CERTIFICATES'),
  SettlementHealthMedicineType: c('保健品/医药', 'HEALTH_MEDICINE'),
  SettlementPetPlantsType: c('宠物/绿植', 'PET_PLANTS'),
  SettlementCarFittingType: c('汽车/配件', 'CAR_FITTING'),
  SettlementBookMusicType: c('图书音像乐器', 'BOOK_MUSIC'),
  SettlementClothesType: c('衣服', 'CLOTHES'),
});

export const RecoveryBillType = enumeration('RecoveryBillType', {
  RecoveryBillingType: c('回收中', 'RECYCLE_ING'),
  RecoveryBillMerchantType: c('已回收', 'RECYCLE_MERCHANT'),
  RecoveryBillAutoType: c('自动已回收', 'RECYCLE_AUTO'),
  RecoveryBillFailType: c('回收失败', 'RECYCLE_FAIL'),
});

export const QuickClaimsType = enumeration('QuickClaimsType', {
  QuickClaimDefaultType: c('--', ''),
  QuickClaimsSuccessType: c('已打款', 'SUCCESS'),
  QuickClaimsFailType: c('打款中', 'FAIL'),
  QuickClaimsPendingType: c('待打款', 'PENDING_PAYMENT'),
});

export const PXOrderDetailsType = enumeration('PXOrderDetailsType', {
  PXOrderDetailsLockType: { label: '已锁定' },
  PXOrderDetailsWaitPrintType: { label: '待打印' },
  PXOrderDetailsReadyNumberType: { label: '已取号' },
  PXOrderDetailsPrintedType: { label: '已打印' },
  PXOrderDetailCancelType: { label: '已取消' },
});

export const PXOrderSortType = enumeration('PXOrderSortType', {
  PXOrderByDeliverTimeDescSortType: c('最新下单时间在上', 'ORDER_BY_ORDERTIME_DESC'),
  PXOrderByDeliverTimeAscSortType: c('最新下单时间在下', 'ORDER_BY_ORDERTIME_ASC'),
  PXOrderByShopDescSortType: c('按商品名称/简称A-Z', 'ORDER_BY_GOODS_NAME'),
  PXOrderByShopAscSortType: c('按规格名称/简称A-Z', 'ORDER_BY_GG_NAME'),
  PXOrderBySendAscSortType: c('最新发货时间在上', 'ORDER_BY_DELIVERTIME_DESC'),
  PXOrderBySendDescSortType: c('最新发货时间在下', 'ORDER_BY_DELIVERTIME_ASC'),
});

export const PXOrderBottomButtonType = enumeration('PXOrderBottomButtonType', {
  PXOrderBottomMoreButtonType: { label: '更多', code: 0 },
  PXOrderBottomPrintButtonType: { label: '打印', code: 1 },
  PXOrderBottomDeliveryButtonType: { label: '发货', code: 2 },
  PXOrderBottomUnLockButtonType: { label: '解锁', code: 3 },
});

/** The first member whose code is the text; undefined when none is (the caller has its own default). */
export function memberByCode<M extends { readonly code: string }>(
  members: Members<M>,
  code: string | null | undefined,
): M | undefined {
  return Object.values(members).find((m) => m.code === code);
}
