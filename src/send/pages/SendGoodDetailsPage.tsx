import { observer } from 'mobx-react-lite';
import { findController } from '../../core/controllerRegistry';
import { usePageController } from '../../core/navigation/hooks';
import type { PageProps } from '../../core/navigation/routeTypes';
import { PXAppBar, PXScaffold } from '../../kit';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { themeColors } from '../../kit/theme/tokens';
import { GoodsTypeSheet } from '../components/GoodsTypeSheet';
import { SendDetailsCard, SendExpressDetailsStyle } from '../components/SendCards';
import { SendExpressController } from '../controllers/SendExpressController';
import { goodsWeightText } from '../controllers/GoodsTypeSheetState';
import { SendGoodDetailsController } from '../controllers/SendGoodDetailsController';
import styles from './SendGoodDetailsPage.module.css';

function InfoMark() {
  return (
    <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden className={styles.noticeIcon}>
      <circle cx="7.5" cy="7.5" r="7" fill={themeColors.brand} />
      <path d="M7.5 6.5v4.5M7.5 4v.1" stroke={themeColors.textInverse} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** 物品信息与服务: the goods type, weight and services of one recipient. */
export const SendGoodDetailsPage = observer(function SendGoodDetailsPage({ route }: PageProps) {
  const c = usePageController(() => new SendGoodDetailsController(route.args));
  // The services row follows the send form's mode; without an open form it is shown.
  const showServices = findController(SendExpressController)?.withEWaybill ?? true;
  const goods = c.goods;
  return (
    <PXScaffold
      header={<PXAppBar title="物品信息与服务" />}
      body={
        <div className={styles.body} data-testid="goods-details">
          {c.keepConsistent ? (
            <div className={styles.notice} data-testid="keep-consistent-notice">
              <InfoMark />
              <span>目前所有收件人所有物品信息和服务要求设定为一致，若有调整，所有收件人物品和服务信息将同步更新</span>
            </div>
          ) : null}
          <div className={styles.card}>
            <GoodsTypeSheet
              goodsType={goods.goodsType}
              weight={goodsWeightText(goods.weight === '' ? '1.0' : goods.weight)}
              confirmMode={false}
              showWeight
              onChanged={(name, weight) => c.setGoodsTypeAndWeight(name, weight)}
            />
          </div>
          <div className={styles.card}>
            <SendDetailsCard
              goods={goods}
              style={SendExpressDetailsStyle.SendExpressDetailsBatchStyle}
              onChanged={(map) => c.replaceFromCard(map)}
              showQuantity
              sameCity={c.someCityBusiness}
              showServices={showServices}
            />
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.bar}>
          {c.keepConsistent ? <div className={styles.barNote}>若有调整，所有收件人信息将同步修改更新</div> : null}
          <div className={styles.save}>
            <PXButton
              enabled
              style={PXButtonStyleType.PXButtonMainType}
              text="保存"
              onTap={() => c.saveGoodsDetails()}
            />
          </div>
        </div>
      }
    />
  );
});
