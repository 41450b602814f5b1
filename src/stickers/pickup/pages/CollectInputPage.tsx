/*
 * Draws the page for typing or pasting waybill numbers, one to a line, over a page state built on
 * the registered CollectExpressController. The text field writes into that state, the confirm
 * button submits the text for checking, and the controller's entries show in the table underneath.
 * The upload bar appears while there are entries and is disabled during an upload. With no
 * controller registered the page draws nothing and moves to the scanning page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { findController } from '../../../core/controllerRegistry';
import { replaceRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXButton } from '../../../kit/page/PXButton';
import { PXKitButton } from '../../../kit/controls/PXKitButton';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../../kit/page/PXScaffold';
import { themeColors } from '../../../kit/theme/tokens';
import { CollectExpressController } from '../CollectExpressController';
import { CollectInputPageState } from '../CollectInputPageState';
import { PickupTable } from './PickupTable';
import styles from './pickup.module.css';

const HINT = '输入/粘贴收件人运单号，批量单号请用换行分隔，单次最多输入100个单号';

const Body = observer(function Body({ s }: { s: CollectInputPageState }) {
  const c = s.controller;
  return buildSimpleScaffold(
    <div className={styles.scroll}>
      <div className={styles.inputCard}>
        <textarea
          className={styles.textarea}
          placeholder={HINT}
          aria-label="运单号"
          enterKeyHint="enter"
          value={s.text}
          onChange={(e) => s.setText(e.target.value)}
        />
        <PXButton
          className={`${styles.confirm} ${s.text === '' ? styles.confirmOff : ''}`}
          onTap={() => {
            // Taking focus off the field closes the on-screen keyboard, so it does not cover the
            // table and the dialogs that follow the check.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            void s.submitTypedPickupNumbers();
          }}
        >
          确定
        </PXButton>
      </div>
      <PickupTable c={c} withPhoto={false} emptyView={false} />
    </div>,
    {
      header: <PXAppBar title="输入运单号揽件" backgroundColor={themeColors.surface} />,
      bottomBar:
        c.entries.length > 0 ? (
          <div className={styles.uploadBar}>
            <PXKitButton text="上传" enabled={!c.uploading} onTap={() => void s.uploadTypedPickupNumbers()} />
          </div>
        ) : undefined,
    },
  );
});

/** 输入运单号揽件: typed numbers checked into the scanning page's pickup list, and its upload. */
export function CollectInputPage() {
  // The lookup sits in the state initializer, so re-renders keep the same page state and with it
  // the typed text.
  const [state] = useState(() => {
    const controller = findController(CollectExpressController);
    return controller ? new CollectInputPageState(controller) : null;
  });
  // Navigation has to wait for an effect because rendering must stay free of side effects; until
  // the route changes, the null returned below keeps Body from being drawn without a state.
  useEffect(() => {
    if (state === null) replaceRoute(RouterName.collect_express_page);
  }, [state]);
  if (state === null) return null;
  return (
    <div className={styles.page} data-page="collect-input">
      <Body s={state} />
    </div>
  );
}

export default CollectInputPage;
