import { PXAppBar } from './PXAppBar';
import { PXScaffold } from './PXScaffold';
import styles from './ExpressRecoveryRulerPage.module.css';

/** The rules of recycling unused e-waybill numbers, in order. */
export const EXPRESS_RECOVERY_RULES = [
  '1、仅支持岚驿U码寄件量达标且网点开通U码客户权益商家电子面单回收；',
  '2、客户手动操作回收后，面单将在当日发放到对应的电子面单账户中；',
  '3、U码客户权益回收后当日返还面单余额，同时因电商平台15日后还会再次返还余额，因此系统会在平台返回余额后，将平台返回余额进行扣减，扣减充值可在PC端"售后中心-已回收明细-补扣明细"界面查询；',
  '4、手动回收面单仅支持无任何运单轨迹或只有揽收记录(有登记拦截退回)的单号；',
  '5、运单号成功回收后，所有涉及该运单号的订单都将不展示该运单号。订单有多个运单号，只会回收已勾选的运单号，其他运单不受影响。',
  '6、当合作网点未开通面单回收权益时，面单不可选，请联系网点开通。',
] as const;

/** "面单回收规则": one white box of six paragraphs. */
export function ExpressRecoveryRulerPage() {
  return (
    <PXScaffold
      header={<PXAppBar title="面单回收规则" />}
      body={
        <div className={styles.box} data-part="recovery-rules">
          {EXPRESS_RECOVERY_RULES.map((rule) => (
            <p key={rule} className={styles.rule}>
              {rule}
            </p>
          ))}
        </div>
      }
    />
  );
}

export default ExpressRecoveryRulerPage;
