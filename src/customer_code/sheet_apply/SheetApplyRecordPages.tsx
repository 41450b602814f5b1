/*
 * Draws two pages over MobX controllers: the list of account applications with a button to start
 * another, and one application shown for reading. A page builds its controller from the route,
 * hands its disposal to the unmount hook and starts the load from an effect. The body components
 * are observers, so they redraw when the controller's settle step changes the observed fields.
 * Plain functions turn a detail record, which may have gaps, into label and value pairs, and the
 * detail body draws those pairs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TitledPage } from '../../components/titled/TitledPage';
import { useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { LabelValueRow, PXDivider } from '../../kit/layout/LayoutPieces';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { themeColors } from '../../kit/theme/tokens';
import styles from '../pages/customerCode.module.css';
import {
  applyStatusLabel,
  certificateCategoryLabel,
  type SheetApplyDetail,
  type SheetApplyRow,
} from './SheetApplyRecords';
import { SheetApplyDetailController, SheetApplyRecordsController } from './SheetApplyRecordsControllers';

/**
 * A state without a label, such as 3 or null, still renders the span, with empty text in a
 * transparent colour, so the card head keeps the same elements.
 */
export function ApplyStatusLabel({ status }: { status: number | null | undefined }) {
  const label = applyStatusLabel(status);
  return (
    <span className={styles.status} style={{ color: label.colour }} data-part="apply-status">
      {label.text}
    </span>
  );
}

/**
 * Fallbacks differ by field: a null name, code or account shows '--', while a null site, contact,
 * phone, address or time shows as blank. The ?? operator replaces null but not '', so an empty
 * name also shows as blank.
 */
function RowCard({ row, list }: { row: SheetApplyRow; list: SheetApplyRecordsController }) {
  // The label is also the React key of its line, so labels must stay unique here. The contact
  // label is compared as text below to give that line its left padding; rewording it in one place
  // loses the padding.
  const lines: [string, string][] = [
    ['U码名称：', row.uname ?? '--'],
    ['U码编码：', row.ucode ?? '--'],
    ['合作网点：', row.siteName ?? ''],
    ['联系人：', row.applyName ?? ''],
    ['手机号码：', row.applyPhone ?? ''],
    ['发件地址：', row.address ?? ''],
    ['发起时间：', row.createTime ?? ''],
  ];
  return (
    <div className={styles.card} data-part="sheet-apply-card">
      <Tap type="button" className={styles.cardBody} onClick={() => list.openDetail(row)}>
        <div className={styles.cardHead}>
          <span>面单账号</span>
          <span>{row.customerCode ?? '--'}</span>
          <ApplyStatusLabel status={row.approvalStatus} />
        </div>
        <PXDivider />
        {lines.map(([label, value]) => (
          <div key={label} className={styles.line} style={label === '联系人：' ? { paddingLeft: 14 } : undefined}>
            {label}
            {value}
          </div>
        ))}
      </Tap>
    </div>
  );
}

/**
 * The checks run in a fixed order: error text, first-load skeleton, then the list. The list view
 * is mounted just in the last case, so pull-to-refresh and load-more do not exist before the first
 * load has settled.
 */
const RecordsBody = observer(function RecordsBody({ list }: { list: SheetApplyRecordsController }) {
  // Set when the first load throws. Later failures settle with a null error, so they leave the
  // list on screen instead of replacing it with this text.
  if (list.loadError !== null) return <div className={styles.loadError}>{list.loadError}</div>;
  if (list.firstLoad)
    return (
      <>
        <div className={styles.gap} />
        <LoadingSkeletonList count={4} />
      </>
    );
  // The page's effect already makes the first request, so refreshOnStart is off to avoid a second
  // one on mount. Row keys join the id and the index, which keeps rows with a null or repeated id
  // apart: two null ids give ':0' and ':1'.
  return (
    <RefreshListView {...pagedListProps(list, { refresh: () => list.onRefresh(), loadMore: () => list.onLoad() })} refreshOnStart={false}>
      {list.rows.length === 0 ? (
        <div className={styles.emptyArea}>
          <EmptyOrFailedView list={list}>
            <EmptyStateView text="暂无申请记录 " backgroundColor={themeColors.background} controller={list.refreshController} />
          </EmptyOrFailedView>
        </div>
      ) : (
        <div className={styles.list}>
          {list.rows.map((row, i) => (
            <RowCard key={`${row.id ?? ''}:${i}`} row={row} list={list} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

/** 申请记录: the merchant's account applications and 发起申请. */
export const SheetApplyRecordsPage = observer(function SheetApplyRecordsPage() {
  const route = useRoute();
  const list = usePageController(() => new SheetApplyRecordsController(route.params));
  useDisposeOnUnmount(list, () => list.dispose());
  // The void makes the effect return undefined. Without it React would receive the promise where
  // it expects a cleanup function.
  useEffect(() => void list.loadSheetApplyRecords(), [list]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeColors.background }}
      data-page="sheet-apply-record"
    >
      <TitledPage appBarType={PXAppBarType.appbar_default} title="申请记录" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordsBody list={list} />
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.bottomButton}>
          <PXButton
            enabled
            text="发起申请"
            style={PXButtonStyleType.PXButtonMainType}
            onTap={() => list.startNewApplication()}
          />
        </div>
      </div>
    </div>
  );
});

/** The 认证信息 rows; 面单账号 only with an account code. */
export function sheetApplyDetailRows(d: Partial<SheetApplyDetail>): [string, string][] {
  // Takes a partial record because the detail body passes an empty object when there is no data.
  // The rows then show '--', or a blank for the site.
  const rows: [string, string][] = [
    ['发件地址', d.address ?? '--'],
    ['U码名称', d.uname ?? '--'],
    ['U码编号', d.ucode ?? '--'],
  ];
  // The type check covers null and undefined as well as ''. It has to run between the two groups
  // of rows, since the position in the array is the position on screen: the account comes after
  // the U-code and before the site.
  if (typeof d.customerCode === 'string' && d.customerCode !== '') rows.push(['面单账号', d.customerCode]);
  rows.push(
    ['合作网点', d.siteName ?? ''],
    ['客户名称', d.shopName ?? '--'],
    ['联系人', d.applyName ?? '--'],
    ['手机号码', d.applyPhone ?? '--'],
  );
  return rows;
}

/** An identity card number as shown: its first 3 and last 4 characters, the rest hidden. */
export function maskedIdNumber(text: string): string {
  // An 18-character number keeps 3 and 4 characters around 11 stars; one of 8 characters gets a
  // single star. Shorter text comes back unchanged, which also keeps the repeat count from going
  // below zero, where repeat throws.
  return text.length < 8 ? text : `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}

/** An address that begins with its own province or municipality (as a recognised card address does). */
const FULL_ADDRESS = /^([\u4e00-\u9fa5]{2,8}?(省|自治区|特别行政区)|(北京|上海|天津|重庆)市)/;

/** The picked region before the card's address, unless that address already carries its region. */
function addressOnce(region: readonly string[], address: string): string {
  // Empty parts must go before the test below: every string starts with '', so one missing
  // district would make the address look as if it already held its region.
  const parts = region.filter((p) => p !== '');
  // With 浙江省, 杭州市 and 西湖区 picked, '文三路 90 号' becomes '浙江省杭州市西湖区文三路 90 号'. '杭州市文三路' starts with a
  // picked part and is returned as it is, as is an address that opens with some other province.
  if (FULL_ADDRESS.test(address) || parts.some((p) => address.startsWith(p))) return address;
  return parts.join('') + address;
}

/** The identity card: present only with the legal-person certificate; its title and rows. */
export function sheetApplyIdentityCard(
  d: Partial<SheetApplyDetail>,
): { title: string; rows: [string, string][] } | null {
  // The legal-person block works as a switch here. The rows below read the other certificate block
  // and the detail itself, so that block can still be null when the card is shown.
  if (!d.customerBusinessLegalCertificate) return null;
  const c = d.customerCertificateRequest;
  // Turns null and undefined into '', so the region parts can be joined with + without the word
  // 'null' appearing in the text.
  const v = (t: string | null | undefined) => t ?? '';
  // Just the text '02' selects the person's card, whose number is masked. A null or different type
  // falls through to the organisation card.
  if (d.certificateType === '02')
    return {
      title: '身份信息',
      rows: [
        ['证件姓名', c?.customerLinkMan ?? '--'],
        ['证件号码', maskedIdNumber(v(d.certificateNumber))],
        ['详细地址', addressOnce([v(c?.province), v(c?.city), v(c?.district)], v(c?.address))],
      ],
    };
  // The number is shown in full on this card. The category label is blank for a code outside its
  // table, and missing region parts simply drop out of the joined text.
  return {
    title: '机构认证',
    rows: [
      ['证件类型', certificateCategoryLabel(d.certificateCategory)],
      ['企业名称', v(c?.enterpriseName)],
      ['证件号码', v(d.certificateNumber)],
      ['证件地址省市区', v(c?.province) + v(c?.city) + v(c?.district)],
      ['证件详细地址', v(c?.address)],
    ],
  };
}

const DetailBody = observer(function DetailBody({ detail }: { detail: SheetApplyDetailController }) {
  // A thrown request settles with the error set and loading off, so this test and the skeleton
  // test do not overlap.
  if (detail.loadError !== null) return <div className={styles.loadError}>{detail.loadError}</div>;
  if (detail.loading) return <LoadingSkeletonList count={4} />;
  // A refused answer settles with a null result and no error. The page then draws the information
  // card from an empty object, with fallback values and an empty status label.
  const d: Partial<SheetApplyDetail> = detail.result?.data ?? {};
  const identity = sheetApplyIdentityCard(d);
  // Shared by both cards. The label is the key, so labels must be unique within one card, though
  // both cards may use the same one.
  const row = ([label, value]: [string, string]) => (
    <LabelValueRow key={label} label={label} value={value} labelColour={themeColors.textSecondary} />
  );
  // The reject box depends on status -1 alone; a null reason is shown as '暂无'. The identity card
  // is left out when its builder returned null.
  return (
    <div className={styles.detail}>
      {d.approvalStatus === -1 ? (
        <div
          className={`${styles.detailCard} ${styles.rejectText}`}
          style={{ background: themeColors.surfaceRejected, color: themeColors.statusFailed }}
          data-part="reject-reason"
        >
          驳回原因: {d.approvalFailReason ?? '暂无'}
        </div>
      ) : null}
      <div className={styles.detailCard} data-part="apply-info">
        <div className={styles.cardHead}>
          认证信息
          <ApplyStatusLabel status={d.approvalStatus} />
        </div>
        <PXDivider />
        {sheetApplyDetailRows(d).map(row)}
      </div>
      {identity ? (
        <div className={styles.detailCard} data-part="apply-identity">
          <div className={styles.cardHead}>{identity.title}</div>
          <PXDivider />
          {identity.rows.map(row)}
        </div>
      ) : null}
    </div>
  );
});

/** 申请详情: one application, read only. */
export const SheetApplyDetailPage = observer(function SheetApplyDetailPage() {
  const route = useRoute();
  // A route without an id yields '', which the controller sends as the query value as it stands.
  const detail = usePageController(() => new SheetApplyDetailController(route.params.id ?? ''));
  useDisposeOnUnmount(detail, () => detail.dispose());
  // Running this effect again for the same controller sends nothing more, because the loader
  // remembers that it has started.
  useEffect(() => void detail.loadSheetApplyDetail(), [detail]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeColors.background }}
      data-page="sheet-apply-record-details"
    >
      <TitledPage appBarType={PXAppBarType.appbar_default} title="申请详情" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DetailBody detail={detail} />
      </div>
    </div>
  );
});
