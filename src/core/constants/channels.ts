/** An order channel: its back-end code, Chinese label, logo file and colour (six hex digits, or empty). */
export interface PXChannelType {
  readonly name: string;
  readonly code: string;
  readonly label: string;
  readonly logo: string;
  readonly color: string;
}

const channel = (name: string, code: string, label: string, logo: string, color = ''): PXChannelType =>
  Object.freeze({ name, code, label, logo, color });

/** The order channels in table order; lookups return the first match. */
export const PXChannelTypes: readonly PXChannelType[] = Object.freeze([
  channel('PXChannelDefaultType0', '0', '自建', 'px_build_logo.png', '4f1a5d'),
  channel('PXChannelDefaultType', '0', '自建订单', 'px_build_logo.png', '4f1a5d'),
  channel('PXChannelTaoBaoType', 'taobao', '淘宝', 'taobo_logo.png', 'FF6F00'),
  channel('PXChannelPinDuoDuoType', 'pinduoduo', '拼多多', 'pinduoduo_logo.png', 'ED0000'),
  channel('PXChannelBeiBeiType', 'beibei', '贝贝', 'beibei_logo.png'),
  channel('PXChannelWeiDianType', 'weidian', '微店', 'weidian_logo.png', 'FF76B7'),
  channel('PXChannelJDType', 'jingdong', '京东', 'jingdong_logo.png', 'EC4344'),
  channel('PXChannelYunJiType', 'yunji', '云集', 'yunji_logo.png'),
  channel('PXChannelYouZanype', 'youzan', '有赞', 'youzan_logo.png', '1B58F4'),
  channel('PXChannelLuBanType', 'luban', '抖音', 'luban_logo.png', '07CEF9'),
  channel('PXChannelKuaiShouType', 'kuaishou', '快手', 'kuaishou_logo.png', '816BFF'),
  channel('PXChannelMGType', 'mogujie', '蘑菇街', 'mogujie_logo.png', '7EA3FF'),
  channel('PXChannelQianNiuType', 'qianniu', '千牛', 'qianniu_logo.png'),
  channel('PXChannelMKType', 'mockuai', '魔筷', 'mk_logo.png', 'FFBB33'),
  channel('PXChannelXHSType', 'xiaohongshu', '小红书', 'shop_xiaohongshu.png', 'FFBB33'),
  channel('PXChannelChannelsType', 'channels', '视频号', 'shop_wxshipinhao.png', 'FFBB33'),
  channel('PXChannelCNType', 'cainiao', '菜鸟', 'type_cainiao.png', 'FFBB33'),
  channel('PXChannelPddAgentType', 'pddAgent', '拼多多代发', 'shop_pdd_agent.png', 'ED0000'),
  channel('PXChannelKsAgentType', 'ksAgent', '快手代发', 'shop_ks_agent.png', '816BFF'),
  channel('PXChannelDyAgentType', 'dyAgent', '抖音代发', 'shop_dy_agent.png', '07CEF9'),
  channel('PXChannelTbAgentType', 'tbAgent', '淘宝代发', 'shop_tb_agent.png', 'FF6F00'),
  channel('PXChannelAliBabaType', 'ali1688', '1688', 'ali88_logo.png', '3BB275'),
  channel('PXChannelTaoFactoryType', 'taogongchang', '淘工厂', 'shop_tb_agent.png', 'FF6F00'),
  channel('PXChannelDeWuType', 'dewu', '得物', 'shop_tb_agent.png', 'FF6F00'),
  channel('PXChannelVipsType', 'vips', '唯品会', 'shop_tb_agent.png', 'FF6F00'),
  channel('PXChannelAggregateType', 'aggregate', '聚合打单', 'px_build_logo.png', 'FF6F00'),
]);

export const PXChannelDefaultType: PXChannelType = PXChannelTypes[1];

/** The first channel whose code or label is the text; `PXChannelDefaultType` when none is. */
export function channelTypeFromCode(text: string | null | undefined): PXChannelType {
  const t = text ?? '';
  return PXChannelTypes.find((c) => c.code === t || c.label === t) ?? PXChannelDefaultType;
}

/** Remark-flag colours by the flag's decimal text. */
export const remarkFlagColors: Readonly<Record<string, string>> = Object.freeze({
  '0': '#999999',
  '1': '#FA3C3C',
  '2': '#FF6F00',
  '3': '#FAAF00',
  '4': '#1CBF68',
  '5': '#00C7B3',
  '6': '#188EF5',
  '7': '#BE40FD',
  '8': '#B4D633',
  '9': '#D2529F',
  '10': '#9958FA',
});

/** The colour of a remark flag; undefined for an absent flag or one without an entry. */
export function remarkFlagColor(flag: number | null | undefined): string | undefined {
  return remarkFlagColors[String(flag ?? -1)];
}
