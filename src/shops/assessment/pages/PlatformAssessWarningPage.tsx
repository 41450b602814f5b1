/*
 * Draws the platform assessment page as a header, a filter bar and a body that share one
 * `PlatformAssessWarningController`. Taps call methods of that controller, and the three parts are
 * MobX observers, so each redraws by itself when a value it reads changes. A picked date range
 * goes to `setRange`, which reloads the stage counts and tells the listening violation tabs. The
 * rules sheet stands apart: it takes the current tab as its starting choice and then keeps its own
 * state, so choosing a chip there leaves the page's tab alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useStickyFirstColumn } from '../../../components/common/stickyFirstColumn';
import { DatePickerField } from '../../../components/date/DatePickerField';
import { FilterOptionGrid } from '../../../components/filter/grids';
import { filterOption } from '../../../components/filter/FilterOption';
import { debugLog } from '../../../core/log/debugLog';
import { popRoute } from '../../../core/navigation';
import { usePageController } from '../../../core/navigation/hooks';
import { monthsBack } from '../../../core/utils/dates';
import { Tap } from '../../../kit/controls/Tap';
import { buildPageScaffold } from '../../../kit/page/PXScaffold';
import { safeBottomInset, showPXBottomSheet } from '../../../kit/sheets/sheets';
import agreeIcon from '../../../resource/image/common/common_agree.svg';
import downIcon from '../../../resource/image/common/common_select_down.svg';
import unagreeIcon from '../../../resource/image/common/common_unagree.svg';
import backIcon from '../../../resource/image/common/nav_back.svg';
import timeoutRules from '../../../resource/image/homepage/examine_timeout.svg';
import willTimeoutRules from '../../../resource/image/homepage/examine_will_timeout.svg';
import { TimeoutStagePanel } from '../components/TimeoutStagePanel';
import { ViolationPlatformTabs } from '../components/ViolationPlatformTabs';
import { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import styles from './PlatformAssessWarningPage.module.css';

/**
 * The second argument becomes the option's `flag`, which is used directly as an index into
 * `RULE_PICTURES`. Keep both lists in the same order, and add a picture with each new option.
 */
const RULE_OPTIONS = [filterOption('快超时预警', 0, null), filterOption('已超时预警', 1, 'taobao')];
/** Each picture's width and height, and where its table's first column ends and its rows begin. */
const RULE_PICTURES = [
  { src: willTimeoutRules, width: 1192, height: 400, firstColumnEnd: 250, tableTop: 100 },
  { src: timeoutRules, width: 872, height: 400, firstColumnEnd: 297, tableTop: 100 },
];

/** The rule picture of the chosen chip, panned both ways. */
export function PlatformRulesSheet({ initialTab }: { initialTab: number }) {
  // Any tab other than 1 falls back to 0, so the first picture lookup cannot miss. The prop only
  // seeds the state; a later change to it would not switch the picture.
  const [shown, setShown] = useState(initialTab === 1 ? 1 : 0);
  // Its numbers drive the overlay below. For the first picture the overlay is 250 / 1192, about
  // 21%, of the box wide and hides its top 100 / 400 = 25%, where the table has not begun. The
  // copy inside is 1192 / 250 = 476.8% of the overlay, which brings it back to the full picture's
  // width, so both images line up.
  const picture = RULE_PICTURES[shown];
  // Points at the panning wrapper, not at the box inside it, whose width changes with the picture.
  const pan = useRef<HTMLDivElement>(null);
  useStickyFirstColumn(pan);
  return (
    <div className={styles.rulesSheet} style={{ paddingBottom: safeBottomInset() + 20 }} data-part="platform-rules">
      <div className={styles.rulesGrid}>
        <FilterOptionGrid
          options={RULE_OPTIONS}
          selectedFlag={shown}
          onSelect={(option) => {
            debugLog(`点击了 ${JSON.stringify({ title: option.title, flag: option.flag })}`);
            setShown(option.flag);
          }}
        />
      </div>
      <div className={styles.rulesPan} ref={pan}>
        <div
          className={styles.rulesBox}
          style={{ width: `calc(${picture.width} * var(--w))` }}
          data-width={picture.width}
        >
          <img src={picture.src} alt="平台规则" draggable={false} />
          {/* the table's first column, kept in view over the picture while it pans sideways */}
          <div
            className={styles.rulesFirstColumn}
            style={{
              width: `${(picture.firstColumnEnd / picture.width) * 100}%`,
              clipPath: `inset(${(picture.tableTop / picture.height) * 100}% 0 0 0)`,
            }}
            data-part="rules-first-column"
            aria-hidden
          >
            <img
              src={picture.src}
              alt=""
              draggable={false}
              style={{ width: `${(picture.width / picture.firstColumnEnd) * 100}%` }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function openPlatformRules(tab: number): void {
  // The promise of the sheet is deliberately not awaited, as nothing here depends on its closing.
  void showPXBottomSheet(<PlatformRulesSheet initialTab={tab} />, { title: '平台规则', maxHeightFactor: 0.9 });
}

/**
 * Builds a new picker on each tap, so the last selectable day is today even if the page has stayed
 * open overnight, and the marked range is the controller's current one. The first selectable day
 * comes from `monthsBack(3)`.
 */
function pickPayTimeRange(controller: PlatformAssessWarningController): void {
  new DatePickerField({
    firstDay: monthsBack(3),
    lastDay: new Date(),
    rangeStart: controller.rangeStart,
    rangeEnd: controller.rangeEnd,
    onRangeSelected: (start, end) => controller.setRange(start, end),
  }).showDatePickerOverlay();
}

/**
 * Selection is compared by position in `controller.tabs`, and the same index goes to `setTab`;
 * `Body` and the rules sheet rely on 0 being the warning tab and 1 the penalty tab.
 */
const Header = observer(function Header({ controller }: { controller: PlatformAssessWarningController }) {
  return (
    <div className={styles.header} data-part="assess-header">
      <Tap className={styles.back} label="返回" onClick={() => popRoute()}>
        <img src={backIcon} alt="" draggable={false} />
      </Tap>
      <div className={styles.tabs} role="tablist">
        {controller.tabs.map((tab, index) => (
          <Tap
            key={tab.title}
            role="tab"
            aria-selected={controller.currentTab === index}
            className={controller.currentTab === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => controller.setTab(index)}
          >
            {tab.title}
          </Tap>
        ))}
      </div>
      <Tap className={styles.rules} onClick={() => openPlatformRules(controller.currentTab)}>
        查看平台规则
      </Tap>
    </div>
  );
});

/**
 * The checkbox says "do not notify", so it is the inverse of `notifyOn`: ticked while notices are
 * off. A tap does not flip it at once; the tick follows `notifyOn`, which changes after the save
 * has been answered, and turning notices off asks for confirmation first.
 */
const FilterBar = observer(function FilterBar({ controller }: { controller: PlatformAssessWarningController }) {
  return (
    <div className={styles.filter}>
      <Tap className={styles.range} onClick={() => pickPayTimeRange(controller)} data-part="pay-time-range">
        {controller.rangeText}
        <img src={downIcon} alt="" draggable={false} />
      </Tap>
      <Tap
        className={styles.notice}
        role="checkbox"
        aria-checked={!controller.notifyOn}
        onClick={() => controller.toggleDailyNotice()}
      >
        <img src={controller.notifyOn ? unagreeIcon : agreeIcon} alt="" draggable={false} />
        不再通知
      </Tap>
    </div>
  );
});

/**
 * Mounts one panel at a time, so switching tabs unmounts the other. Range, counts and cards live
 * in the controller and outlast the switch, and a range picked while the stage panel is away still
 * loads its counts.
 */
const Body = observer(function Body({ controller }: { controller: PlatformAssessWarningController }) {
  return (
    <div className={styles.body}>
      {controller.currentTab === 0 ? (
        <TimeoutStagePanel controller={controller} />
      ) : (
        <ViolationPlatformTabs assess={controller} />
      )}
    </div>
  );
});

/** 平台考核预警: orders about to time out and the penalties of those that did, for a pay-time range. */
export function PlatformAssessWarningPage() {
  const controller = usePageController(() => new PlatformAssessWarningController());
  // Runs after the first render because `start` writes observables and sends requests. It returns
  // nothing, so the effect has no cleanup, and a repeated run for the same controller does nothing
  // thanks to its `started` guard.
  useEffect(() => controller.start(), [controller]);
  // The page function is not an observer itself, so observable values must be read inside the
  // header, filter bar or body; one read here would not redraw the page when it changes.
  return buildPageScaffold(
    <>
      <FilterBar controller={controller} />
      <Body controller={controller} />
    </>,
    { header: <Header controller={controller} />, resizeToAvoidBottomInset: false, safeBottom: false },
  );
}

export default PlatformAssessWarningPage;
