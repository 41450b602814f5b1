import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { NoWaybillAccountView } from '../../components/list/NoWaybillAccountView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { trackEvent } from '../../core/log/analytics';
import { useRoute } from '../../core/navigation/hooks';
import { pushRoute, replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils/async';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold, TabController } from '../../kit';
import introContent from '../../resource/image/group_chat/group_introduce_content.svg';
import introHeader from '../../resource/image/group_chat/group_introduce_header.svg';
import { checkApplyPageAccounts } from './groupActions';
import { APPLY_TABS, MANAGE_TABS } from './groupLists';
import { GroupApplyStatusTabPage, GroupManageStatusTabPage } from './GroupStatusTabs';
import styles from './groups.module.css';

/** The chosen tab of a tabbed group page. */
function useTabs(count: number) {
  const [controller] = useState(() => new TabController(count, 0));
  const [selected, setSelected] = useState(0);
  const select = (index: number) => {
    controller.animateTo(index);
    setSelected(index);
  };
  return { controller, selected, select };
}

function BottomButton({ text, onTap, className = styles.bottomBar }: { text: string; onTap: () => void; className?: string }) {
  return (
    <div className={className}>
      <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text={text} onTap={onTap} />
    </div>
  );
}

/** 售后群管理: the opened and the pending groups. */
export const AfterSaleGroupManagePage = observer(function AfterSaleGroupManagePage() {
  const tabs = useTabs(MANAGE_TABS.length);
  const [items] = useState(() => MANAGE_TABS.map((t) => ({ title: t.title })));
  return (
    <PXScaffold
      header={<PXAppBar title="售后群管理" />}
      body={
        <TabbedPages
          items={items}
          controller={tabs.controller}
          selected={tabs.selected}
          onSelect={tabs.select}
          renderPage={(i) => <GroupManageStatusTabPage status={MANAGE_TABS[i].code} />}
        />
      }
      bottomBar={
        <BottomButton
          text="申请新售后群"
          onTap={() => {
            trackEvent('apply_new_group_action');
            void pushRoute(RouterName.auth_code_apply_page);
          }}
        />
      }
    />
  );
});

/** 售后客服群申请: the U-codes by status, or a call to add an e-waybill first. */
export const AfterSaleGroupApplyPage = observer(function AfterSaleGroupApplyPage() {
  const tabs = useTabs(APPLY_TABS.length);
  const [items] = useState(() => APPLY_TABS.map((t) => ({ title: t.title })));
  const [noAccount, setNoAccount] = useState<boolean | null>(null);
  const live = useRef(true);
  const check = () => void checkApplyPageAccounts().then((flag) => live.current && setNoAccount(flag));
  useEffect(() => {
    live.current = true;
    check();
    return () => {
      live.current = false;
    };
  }, []);
  let body = null;
  if (noAccount === true) {
    body = (
      <div className={styles.noAccount} data-part="group-no-account">
        <NoWaybillAccountView onBack={() => void delay(500).then(() => live.current && check())} />
      </div>
    );
  } else if (noAccount === false) {
    body = (
      <TabbedPages
        items={items}
        controller={tabs.controller}
        selected={tabs.selected}
        onSelect={tabs.select}
        renderPage={(i) => <GroupApplyStatusTabPage status={APPLY_TABS[i].code} />}
      />
    );
  }
  return <PXScaffold header={<PXAppBar title="售后客服群申请" />} body={<div className={styles.pageBody}>{body}</div>} />;
});

/** 售后客服群介绍: the service in pictures; 去申请 unless opened with {show} other than "1". */
export function AfterSaleGroupIntroPage() {
  const route = useRoute();
  const [showApply] = useState(() => (route.params.show ?? '1') === '1');
  return (
    <PXScaffold
      header={<PXAppBar title="售后客服群介绍" />}
      body={
        <div data-part="group-intro">
          <img className={styles.introPicture} src={introHeader} alt="" />
          <img className={styles.introContent} src={introContent} alt="" />
        </div>
      }
      bottomBar={showApply ? <BottomButton text="去申请" className={styles.introBar} onTap={() => replaceRoute(RouterName.auth_code_apply_page)} /> : undefined}
    />
  );
}
