/** The goods categories of a claim: the label shown, the code sent as `goodsType`. */
export const SettlementExpressGoodType = {
  SettlementShoesType: { label: '鞋类箱包', code: 'SHOES' },
  SettlementBeautyMakeupType: { label: '个护美妆', code: 'BEAUTY_MAKEUP' },
  SettlementOutdoorSportType: { label: '运动户外', code: 'OUTDOOR_SPORT' },
  SettlementCommodityType: { label: '居家日用', code: 'COMMODITY' },
  SettlementFoodType: { label: '食品/烟', code: 'FOOD' },
  SettlementDigitalType: { label: '3C数码', code: 'DIGITAL' },
  SettlementBabyType: { label: '母婴', code: 'BABY' },
  SettlementJewelryType: { label: '配饰/珠宝', code: 'JEWELRY' },
  SettlementComponentType: { label: '各类零件', code: 'COMPONENT' },
  SettlementHardwareType: { label: '机电五金', code: 'HARDWARE' },
  SettlementCertificatesType: { label: '办公/文件/证件', code: 'CERTIFICATES' },
  SettlementHealthMedicineType: { label: '保健品/医药', code: 'HEALTH_MEDICINE' },
  SettlementPetPlantsType: { label: '宠物/绿植', code: 'PET_PLANTS' },
  SettlementCarFittingType: { label: '汽车/配件', code: 'CAR_FITTING' },
  SettlementBookMusicType: { label: '图书音像乐器', code: 'BOOK_MUSIC' },
  SettlementClothesType: { label: '衣服', code: 'CLOTHES' },
} as const;

export type SettlementExpressGoodTypeMember = keyof typeof SettlementExpressGoodType;

/** The labels in member order: the options of the goods-type sheet. */
export const GOODS_TYPE_LABELS: readonly string[] = Object.values(SettlementExpressGoodType).map((m) => m.label);

/** The code of the category with this label; "" for none. */
export function goodsTypeCodeOfLabel(label: string): string {
  return Object.values(SettlementExpressGoodType).find((m) => m.label === label)?.code ?? '';
}
