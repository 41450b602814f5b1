import styles from './StartupDialogViews.module.css';

const TEAM_ITEMS = [
  ['订单数据', 'hasOrder'],
  ['售后权限', 'hasAfterSale'],
  ['电子面单', 'hasEwaybill'],
  ['平台店铺授权', 'hasShopAuth'],
] as const;

/** What switching teams puts at risk. */
export function TeamRiskView({ code, data }: { code: number; data: Readonly<Record<string, unknown>> }) {
  const company = typeof data.originalComName === 'string' ? data.originalComName : '';
  return (
    <div className={styles.team}>
      <div className={styles.warning}>
        {code === 1
          ? '注意：切换后，将不可查看或操作员团队信息'
          : `注意：由于您是「${company}」唯一员工，切换后，将注销原团队并清空所有数据`}
      </div>
      <div className={styles.heading}>{code === 1 ? '团队信息包括但不限于:' : '清空数据包括但不限于：'}</div>
      {TEAM_ITEMS.map(([label, key]) => (
        <div key={key} className={styles.item}>
          {label}
          {data[key] === true ? (
            <span className={styles.found}>（检测到数据）</span>
          ) : (
            <span className={styles.none}>(暂无数据)</span>
          )}
        </div>
      ))}
    </div>
  );
}
