import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TabbedPages } from '../../components/list/TabbedPages';
import { usePageController } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import type { PageProps } from '../../core/navigation/routeTypes';
import { PXAppBar, PXBasePageState, PXScaffold, Tap } from '../../kit';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXTextField } from '../../kit/page/PXTextField';
import { TabController } from '../../kit/page/TabController';
import { preferredMobile } from '../../mine';
import { AddressSideMark, SoundMark, WeChatMark } from '../components/CooperationIcons';
import { InviteSendPageState, inviteTabs, qrBytesOf } from '../controllers/InviteSendPageState';
import styles from './invite.module.css';

const TipCard = () => (
  <div className={styles.tip}>
    <span className={styles.infoDot}>i</span>
    <span>若需指定寄件信息，可填写寄件人地址，或地址、姓名和号码后分享，若未填写可由下单人自行填写</span>
  </div>
);

const QrCard = observer(function QrCard({ state }: { state: InviteSendPageState }) {
  const shown = state.qrShown;
  let view;
  if (state.qrLoading) view = <span className={styles.qrLoading}>加载中...</span>;
  else if (qrBytesOf(shown)) view = <img className={styles.qrImage} src={`data:image/png;base64,${shown.replace(/\s+/g, '')}`} alt="邀请二维码" data-testid="invite-qr" />;
  else view = null;
  return (
    <div className={styles.card}>
      <div className={styles.qrHeading}>
        <span className={styles.line} />
        他人通过微信扫码，快捷下单
        <span className={styles.line} />
      </div>
      <div className={styles.qrArea}>{view}</div>
    </div>
  );
});

const AddressCard = observer(function AddressCard({ state, onCodeTab }: { state: InviteSendPageState; onCodeTab: boolean }) {
  const entry = state.addressInUse;
  const receive = onCodeTab && !state.senderSide;
  const filled = entry !== null && (entry.city ?? '') !== '';
  return (
    <div className={styles.card} data-testid="invite-address">
      {onCodeTab ? (
        <div className={styles.modes}>
          {[
            ['指定寄件信息', true],
            ['指定收件信息', false],
          ].map(([label, side]) => (
            <Tap
              key={String(label)}
              type="button"
              aria-pressed={state.senderSide === side}
              className={state.senderSide === side ? styles.modeOn : styles.mode}
              onClick={() => state.setSenderSide(side as boolean)}
            >
              {label}
            </Tap>
          ))}
        </div>
      ) : null}
      <div className={styles.addressRow}>
        <AddressSideMark receive={receive} />
        <Tap type="button" className={styles.addressBlock} onClick={() => void state.editInviteAddress()} data-testid="invite-address-text">
          {filled ? (
            <>
              <span className={styles.addressName}>
                {entry.realName ? (
                  <>
                    <span className={styles.name}>{entry.realName}</span>
                    <span>{preferredMobile(entry)}</span>
                  </>
                ) : (
                  '发件姓名/号码由下单人填写'
                )}
              </span>
              <span className={styles.addressLine}>{`${entry.province ?? ''}${entry.city ?? ''}${entry.district ?? ''}${entry.address ?? ''}`}</span>
            </>
          ) : (
            <span className={styles.empty}>请填写寄件信息</span>
          )}
        </Tap>
        <span className={styles.vline} />
        <Tap type="button" className={styles.book} onClick={() => void state.pickInviteAddressFromBook()}>
          地址薄
        </Tap>
      </div>
    </div>
  );
});

const RemarkCard = observer(function RemarkCard({ state }: { state: InviteSendPageState }) {
  return (
    <div className={styles.card}>
      <div className={styles.remarkTitle}>卖家备注</div>
      {/* built again on each tab change, so a page shown anew holds the remark in force */}
      <PXTextField
        key={state.tabIndex}
        hintText="填写订单备注"
        name="卖家备注"
        value={state.remark}
        onChanged={(t) => state.setRemark(t)}
        onFocusLost={() => state.remarkBlurred()}
        maxLength={100}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: InviteSendPageState }) {
  if (state.tabIndex === 0)
    return (
      <div className={styles.bar}>
        <div className={styles.weChatArea} onClick={() => state.shareHeldCode()} data-testid="invite-wechat-area">
          <span className={styles.weChatButton} onClick={(e) => e.stopPropagation()}>
            <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="邀请微信好友下单" onTap={() => void state.shareInvite()} />
            <span className={styles.weChatIcon}>
              <WeChatMark />
            </span>
          </span>
        </div>
      </div>
    );
  return (
    <div className={`${styles.bar} ${styles.twoButtons}`}>
      <PXButton enabled style={PXButtonStyleType.PXButtonSecondaryType} text="分享至微信" onTap={() => void state.shareInvite()} />
      <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="下载邀请二维码" onTap={() => void state.downloadInviteQrCode()} />
    </div>
  );
});

const Frame = observer(function Frame({ state }: { state: InviteSendPageState }) {
  const [tabs] = useState(() => new TabController(inviteTabs.length, 0));
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="邀请下单"
          actions={[
            <Tap key="sound" type="button" aria-label="提示音设置" className={styles.sound} onClick={() => void pushRoute(RouterName.invite_send_express_setting)}>
              <SoundMark />
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.page} data-testid="invite-send">
          <TabbedPages
            items={inviteTabs.map((t) => ({ title: t.title }))}
            controller={tabs}
            selected={state.tabIndex}
            onSelect={(i) => {
              tabs.animateTo(i);
              state.selectTab(i);
            }}
            renderPage={(i) => (
              <div className={styles.tabPage}>
                {i === 0 ? <TipCard /> : <QrCard state={state} />}
                <AddressCard state={state} onCodeTab={i === 1} />
                <RemarkCard state={state} />
              </div>
            )}
          />
        </div>
      }
      bottomBar={<BottomBar state={state} />}
    />
  );
});

/** 邀请下单. */
export const InviteSendPage = observer(function InviteSendPage({ route }: PageProps) {
  const state = usePageController(() => new InviteSendPageState(route.args));
  return (
    <PXBasePageState
      holder={state.holder}
      buildAlternatePage={() => <Frame state={state} />}
      buildLoadingView={() => null}
      buildContentView={() => null}
      loadPage={() => void state.fetchInviteQrCode()}
    />
  );
});

export default InviteSendPage;
