/*
 * Draws the filter sections, keeps what is chosen in each and hands the results to its owner on
 * confirm, on reset or on a reported tap. Two maps hold the state under the section's key:
 * selections says what is highlighted, results what the owner receives. initResults fills them at
 * mount and again on reset; the handlers change them in place and ask for a redraw where the
 * drawing depends on them. Section keys must therefore be distinct.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../core/navigation/hooks';
import { FlagMarkerPicker } from './FlagMarkerPicker';
import { CustomRangeBox, FilterOptionGrid, MultiOptionGrid, pickCustomRange, TimeSelectGrid } from './grids';
import {
  copyResults,
  customOptionResult,
  customRangeExtra,
  dateOf,
  fixedTimeKind,
  initResults,
  markerListResult,
  optionListResult,
  presetTimeResult,
  timeOptionResult,
  type ResultMap,
  type Selection,
} from './drawerResults';
import { filterOption, filterOptionToJson, PXFilterViewType, type FilterSection } from './FilterOption';
import styles from './PXFilterDrawer.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

export interface PXFilterDrawerProps {
  sections: readonly FilterSection[];
  /** The dimmed area beside the panel was tapped. */
  onClose: () => void;
  onConfirm: (results: ResultMap) => void;
  /**
   * Gets the key of the section whose "?" was tapped; that icon appears on btnType sections with
   * showTips.
   */
  onTipsTap?: (key: string) => void;
  /** With `scrollable`: share of the available height for the sections. */
  heightFactor?: number;
  scrollable?: boolean;
  /**
   * Called once the defaults are back, so the map it receives already holds them.
   */
  onReset?: (results: ResultMap) => void;
  /** Every option tap of single-select and time-select sections is reported. */
  notifyEveryTap?: boolean;
  /**
   * Receives the results of all sections, with the key of the one just tapped.
   */
  onChanged?: (results: ResultMap, key: string) => void;
  /** Shown as "确 定(text)" when not empty. */
  confirmCount?: string;
}

/** The confirm button's label. */
export function confirmLabel(confirmCount: string | undefined): string {
  // An empty string and undefined both give the plain label; "12" gives "确 定(12)", and "0" is
  // still shown, being a text that is not empty.
  return confirmCount ? `确 定(${confirmCount})` : '确 定';
}

/**
 * Height kept free for the buttons under the scrolling list: with a heightFactor of 0.8 the list
 * may take 80cqh less 44px, and never less than zero.
 */
const BUTTON_BAR_PX = 44;

/**
 * The filter panel that drops down from the top over a dimmed backdrop. It keeps the choices while
 * shown and hands copies of its result map to the callbacks; it never closes itself.
 */
export function PXFilterDrawer(props: PXFilterDrawerProps) {
  const { sections, heightFactor = 0.8, scrollable = false, confirmCount = '' } = props;
  // drawn on a page (not as an overlay of its own), the drawer closes by the system back before the page
  useBackInterceptor(() => {
    // The drawer stays on screen until the owner reacts to onClose by no longer drawing it.
    props.onClose();
    return true;
  });
  // Built once per mount and then changed in place, so the choices survive new props. A section
  // that arrives later with a new key has no entry yet and shows nothing chosen until it is tapped
  // or the drawer is reset.
  const [state] = useState(() => {
    const selections: Record<string, Selection> = {};
    const results: ResultMap = {};
    initResults(sections, false, selections, results);
    return { selections, results };
  });
  // Changing the maps does not make React draw again; counting up does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // 重置 remounts the grids so that their own choices start again from the defaults
  const [resets, setResets] = useState(0);
  // The newest props, renewed after each commit, so that a handler kept from an earlier render
  // still calls the current callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const report = (key: string, notify: boolean) => {
    // Reported when the tapped option asks for it or when the owner wants every tap. The owner
    // gets a copy, so that the drawer's own map is not handed out.
    if (notify || latest.current.notifyEveryTap) latest.current.onChanged?.(copyResults(state.results), key);
  };

  const body = (section: FilterSection): ReactNode => {
    const { key } = section;
    // A number for sections with one choice, a list for those with several. The two lines below
    // turn it into the form each grid needs, with -1 or an empty list when there is no matching
    // entry.
    const sel = state.selections[key];
    const flag = typeof sel === 'number' ? sel : -1;
    const flags = Array.isArray(sel) ? sel : [];
    switch (section.viewType) {
      case PXFilterViewType.btnType: {
        // The entry may be missing or null before a choice, so the tips are checked for being a
        // string. After a tap they come from the option that filterOptionToJson wrote, and the
        // line under the grid follows the choice.
        const res = state.results[key] as Record<string, unknown> | null | undefined;
        const tips = typeof res?.tips === 'string' ? res.tips : '';
        return (
          <>
            <FilterOptionGrid
              selectedFlag={flag}
              options={section.options}
              columns={section.columns}
              onSelect={(option) => {
                // Both maps are written before redraw and report: the report copies the results,
                // and a later write would leave this tap out of it.
                state.selections[key] = option.flag;
                state.results[key] = filterOptionToJson(option);
                redraw();
                report(key, option.notifyOnTap);
              }}
            />
            {tips && <div className={styles.tips}>{`*${tips}`}</div>}
          </>
        );
      }
      case PXFilterViewType.multiplebtnType:
        return (
          <MultiOptionGrid
            selectedFlags={flags}
            options={section.options}
            columns={section.columns}
            onChanged={(chosen) => {
              // The order of chosen is kept in both maps, so flags and results match item by item
              // if optionListResult keeps it too.
              state.selections[key] = chosen.map((o) => o.flag);
              state.results[key] = optionListResult(chosen);
            }}
          />
        );
      case PXFilterViewType.flagMarker:
        return (
          <FlagMarkerPicker
            markers={section.markers}
            columns={section.columns}
            selectedFlags={flags}
            onChanged={(chosen) => {
              // No redraw here: the picker holds its own flags and has already drawn the tap. The
              // maps are only kept in step for confirm. An empty list, after a deselection, is
              // stored like any other.
              state.selections[key] = chosen.map((m) => m.flag);
              state.results[key] = markerListResult(chosen);
            }}
          />
        );
      case PXFilterViewType.timeSelect: {
        // The names under which this section keeps the two ends of its range, "start" and "end"
        // unless the section sets others.
        const [a, b] = section.timeKeys;
        return (
          <TimeSelectGrid
            options={section.options}
            columns={section.columns}
            selected={flag}
            customRange={section.customRange}
            customStart={dateOf(section.extra[a])}
            customEnd={dateOf(section.extra[b])}
            onSelect={(option) => {
              state.selections[key] = option.flag;
              // Built from the section as well as the option, unlike a btnType result, which is
              // the option's own map.
              state.results[key] = timeOptionResult(section, option);
              redraw();
              report(key, option.notifyOnTap);
            }}
            onCustomRange={(start, end, index) => {
              const extra = customRangeExtra(section, start, end);
              // Written to the section object the owner passed in, not just to the drawer's state.
              // The grid reads its custom dates from there, so they are still shown after the
              // drawer is closed and opened with the same section objects.
              section.extra = extra;
              // The index handed over by the grid marks the custom choice, in the place where a
              // preset's flag would stand.
              state.selections[key] = index;
              // The result gets its own copy of the range, so that a change to one object does not
              // reach the other.
              state.results[key] = customOptionResult(section, { ...extra });
              redraw();
            }}
          />
        );
      }
      default: {
        // The remaining time kinds share this branch; a section that fixedTimeKind does not know
        // draws only its title.
        const kind = fixedTimeKind(section);
        if (!kind) return null;
        const res = (state.results[key] ?? {}) as Record<string, unknown>;
        // The custom box takes the number after the presets: with three ranges they have the flags
        // 0, 1 and 2, and the box has 3. This needs as many titles as ranges, because a preset's
        // flag is the index of its title.
        const custom = kind.ranges.length;
        return (
          <>
            <FilterOptionGrid
              selectedFlag={flag}
              options={kind.titles.map((title, i) => filterOption(title, i))}
              columns={kind.titles.length}
              onSelect={(option) => {
                state.selections[key] = option.flag;
                // The clock is read at the tap, so a drawer left open for long still counts its
                // range from the moment of choosing.
                state.results[key] = presetTimeResult(kind, option.flag, new Date());
                redraw();
              }}
            />
            <CustomRangeBox
              selected={flag === custom}
              start={dateOf(res.startTime)}
              end={dateOf(res.endTime)}
              startWeight={kind.startWeight}
              onTap={() =>
                pickCustomRange(dateOf(res.startTime), dateOf(res.endTime), kind.limit, (start, end) => {
                  // Runs when the picker delivers a range, so leaving the picker without one keeps
                  // the former choice and its dates.
                  state.selections[key] = custom;
                  // The box reads its dates back from startTime and endTime of this entry, so the
                  // names must stay the same here and there.
                  state.results[key] = { startTime: start, endTime: end, flag: custom };
                  redraw();
                })
              }
            />
          </>
        );
      }
    }
  };

  // without `scrollable` the list grows with its sections up to the screen, and scrolls past that
  const list = (
    <div className={`${styles.sections} ${scrollable ? '' : styles.fit}`}>
      {sections.map((section) => (
        <div key={`${section.key}-${resets}`} className={styles.section} data-section={section.key}>
          <div className={styles.title}>
            {section.title}
            {section.showTips && section.viewType === PXFilterViewType.btnType && (
              <Tap
                type="button"
                className={styles.tipsIcon}
                aria-label="说明"
                onClick={() => latest.current.onTipsTap?.(section.key)}
              >
                ?
              </Tap>
            )}
          </div>
          {body(section)}
        </div>
      ))}
    </div>
  );

  return (
    <div className={`${styles.drawer} ${scrollable ? styles.sized : ''}`} data-part="filter-drawer">
      <div className={styles.panel}>
        {scrollable ? (
          // the share of the drawer's own height (a size container), so the body is drawn once, unmeasured
          <div
            className={styles.scroll}
            style={{ maxHeight: `max(0px, calc(${heightFactor * 100}cqh - ${BUTTON_BAR_PX}px))` }}
          >
            {list}
          </div>
        ) : (
          list
        )}
        <div className={styles.buttons}>
          <PXButton
            className={`${styles.button} ${styles.reset}`}
            onTap={() => {
              // Refills the same two map objects from the newest sections, since the handlers hold
              // on to them. The flag true asks for the default selections rather than the ones the
              // sections started with.
              initResults(latest.current.sections, true, state.selections, state.results);
              // The changed key mounts the sections anew, and this state change also draws the
              // refilled maps. It comes after the refill, so the new grids start from the
              // defaults.
              setResets((n) => n + 1);
              latest.current.onReset?.(copyResults(state.results));
            }}
          >
            重置
          </PXButton>
          <PXButton
            className={styles.button}
            onTap={() => latest.current.onConfirm(copyResults(state.results))}
          >
            {confirmLabel(confirmCount)}
          </PXButton>
        </div>
      </div>
      <div className={styles.rest} data-part="filter-drawer-backdrop" onClick={() => latest.current.onClose()} />
    </div>
  );
}
