/*
 * Renders three linked wheels for province, city and district, with a search box and hot-city
 * chips above them, and hands one selection to the caller. Wheel positions and selection sit in
 * one state object, so a wheel stop updates both together and puts the wheels below it back to
 * their first row. A hot city is matched by name and moves the wheels only after a short timer. A
 * tapped search result bypasses that state and is confirmed straight from its entry.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { PXWheel, Tap } from '../../kit';
import { SearchField } from '../input/SearchField';
import {
  highlightParts,
  hotCities as defaultHotCities,
  preselectByNames,
  searchRegions,
  type RegionEntry,
  type RegionItem,
  type RegionSelection,
} from './regionData';
import styles from './RegionPicker.module.css';

export interface RegionPickerProps {
  /**
   * Matched by names alone, ignoring one trailing 省, 市, 区 or 县; its codes are not read.
   */
  initialSelection?: RegionSelection | null;
  /**
   * An empty list hides the whole hot-city section.
   */
  hotCities?: readonly RegionEntry[];
  provinces: readonly RegionItem[];
  /** The search entries; none means no search results. */
  entries?: readonly RegionEntry[];
  /**
   * Called by 确定 and by a tapped search result alike; the picker does not close itself afterwards.
   */
  onConfirm: (selection: RegionSelection) => void;
}

/** The hot-city jump waits a moment so the wheels settle after the tap. */
export const HOT_CITY_JUMP_MS = 50;

interface PickerState {
  /**
   * Rows of the province, city and district wheels; each one counts within the children of the row
   * before it.
   */
  indices: [number, number, number];
  /**
   * What 确定 hands out. Between a hot-city tap and its jump it is already ahead of `indices`.
   */
  selection: RegionSelection;
}

function itemSelection(p?: RegionItem, c?: RegionItem, d?: RegionItem): RegionSelection {
  return {
    provinceName: p?.name,
    cityName: c?.name,
    districtName: d?.name,
    provinceCode: p?.code,
    cityCode: c?.code,
    districtCode: d?.code,
  };
}

/** A search result as picked: its names with the tree's codes, which the callers send on. */
function entrySelection(entry: RegionEntry): RegionSelection {
  return {
    provinceName: entry.province,
    cityName: entry.city,
    districtName: entry.district,
    provinceCode: entry.codes?.province,
    cityCode: entry.codes?.city,
    districtCode: entry.codes?.district,
  };
}

function initialState(provinces: readonly RegionItem[], initial: RegionSelection | null | undefined): PickerState {
  if (initial) {
    // Mode 0 also reports a district that matches nothing. The codes handed out later come from
    // the tree, not from `initial`.
    const pre = preselectByNames(
      provinces,
      { province: initial.provinceName, city: initial.cityName, district: initial.districtName },
      0,
    );
    return { indices: pre.indices, selection: pre.selection };
  }
  // The first rows are taken without matching, so no failure event is sent. An empty tree still
  // gives [0, 0, 0], with every name and code undefined.
  const p = provinces[0];
  const c = p?.children?.[0];
  return { indices: [0, 0, 0], selection: itemSelection(p, c, c?.children?.[0]) };
}

/** Province, city and district wheels under the search box and the hot cities; "确定" hands the selection out. */
export function RegionPicker({
  initialSelection,
  hotCities = defaultHotCities,
  provinces,
  entries = [],
  onConfirm,
}: RegionPickerProps) {
  // The lazy initialiser keeps the match, which may send a tracking event, from running again on
  // each render. A later change of `initialSelection` does not move the wheels.
  const [state, setState] = useState<PickerState>(() => initialState(provinces, initialSelection));
  const [results, setResults] = useState<RegionEntry[]>([]);
  // The text the current results were found with, needed to mark the hits; it can differ from an
  // emptied field.
  const [query, setQuery] = useState('');
  // Compared by reference with the chips, so the light is lost if a parent passes rebuilt entries.
  const [highlighted, setHighlighted] = useState<RegionEntry | null>(null);
  const jump = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A jump still waiting at unmount is dropped instead of setting state on a closed picker.
      if (jump.current !== null) clearTimeout(jump.current);
    },
    [],
  );

  const [p, c, d] = state.indices;
  // Both lower lists follow `indices`, not the selection, so the wheels keep their old rows until
  // a hot-city jump lands.
  const cities = provinces[p]?.children ?? [];
  const districts = cities[c]?.children ?? [];
  const sel = state.selection;

  const onProvince = (n: number) => {
    const province = provinces[n];
    const city = province?.children?.[0];
    // The old city and district rows belong to another province, so both restart at 0. Stopping at
    // row 1 gives [1, 0, 0] with that province's first city and its first district.
    setState({ indices: [n, 0, 0], selection: itemSelection(province, city, city?.children?.[0]) });
  };
  const onCity = (n: number) => {
    const city = cities[n];
    // The spread keeps the province's name and code; the district falls to the new city's first
    // one, or to undefined if it has none.
    setState((s) => ({
      indices: [s.indices[0], n, 0],
      selection: {
        ...s.selection,
        cityName: city?.name,
        cityCode: city?.code,
        districtName: city?.children?.[0]?.name,
        districtCode: city?.children?.[0]?.code,
      },
    }));
  };
  const onDistrict = (n: number) => {
    const district = districts[n];
    setState((s) => ({
      indices: [s.indices[0], s.indices[1], n],
      selection: { ...s.selection, districtName: district?.name, districtCode: district?.code },
    }));
  };

  const onHotCity = (entry: RegionEntry) => {
    setHighlighted(entry);
    // The empty district matches nothing, so the first district is taken, and mode 1 keeps that
    // from being reported as a failure.
    const pre = preselectByNames(provinces, { province: entry.province, city: entry.city, district: '' }, 1);
    // The selection changes at once, so 确定 pressed before the jump already confirms the hot city.
    setState((s) => ({ ...s, selection: pre.selection }));
    // Only the last of several quick taps may move the wheels.
    if (jump.current !== null) clearTimeout(jump.current);
    jump.current = setTimeout(() => {
      jump.current = null;
      setState({ indices: pre.indices, selection: pre.selection });
    }, HOT_CITY_JUMP_MS);
  };

  const onWheelReleased = () => {
    // Only province and city count, so turning the district wheel keeps the chip lit. The names
    // must be equal in full here, while the jump itself matched them without their suffix.
    if (highlighted && !(sel.provinceName === highlighted.province && sel.cityName === highlighted.city))
      setHighlighted(null);
  };

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the wheels every time.
  const wheel = (label: string, items: readonly RegionItem[], index: number, onStop: (n: number) => void) => (
    <div className={styles.wheelColumn}>
      <PXWheel
        label={label}
        labels={items.map((i) => i.name)}
        index={index}
        onStop={onStop}
        onRelease={onWheelReleased}
      />
    </div>
  );

  return (
    <div className={styles.picker} data-testid="region-picker">
      <div className={styles.searchBox}>
        <SearchField
          hint="输入省份/城市/区县搜索"
          showCancel={false}
          decoration={{ background: 'transparent' }}
          onChanged={(text) => {
            // Deleting the text by hand leaves the last results standing. Searching for an empty
            // text would match every label.
            if (text === '') return;
            const found = searchRegions(entries, text);
            debugLog(`搜索到的结果数量：${found.length}`);
            setQuery(text);
            setResults(found);
          }}
          onClear={() => {
            // Emptying the results is what takes the list off the screen.
            setResults([]);
            setQuery('');
          }}
          onSubmitted={() => undefined}
        />
      </div>
      <div className={styles.body}>
        {hotCities.length > 0 ? (
          <div className={styles.hotSection}>
            <div className={styles.sectionTitle}>热门城市</div>
            <div className={styles.hot}>
              {hotCities.map((entry) => (
                <Tap
                  type="button"
                  key={entry.label}
                  className={highlighted === entry ? styles.hotOn : styles.hotChip}
                  aria-pressed={highlighted === entry}
                  onClick={() => onHotCity(entry)}
                >
                  {entry.label}
                </Tap>
              ))}
            </div>
          </div>
        ) : null}
        <div className={styles.wheelHeaders}>
          <span>省份</span>
          <span>城市</span>
          <span>区县</span>
        </div>
        <div className={styles.wheels}>
          {wheel('省份', provinces, p, onProvince)}
          {wheel('城市', cities, c, onCity)}
          {wheel('区县', districts, d, onDistrict)}
        </div>
        <Tap type="button" className={styles.confirm} onClick={() => onConfirm(state.selection)}>
          确定
        </Tap>
        {results.length > 0 ? (
          <ul className={styles.results} aria-label="搜索结果">
            {results.map((entry, i) => (
              <li key={`${entry.label}-${i}`}>
                <Tap
                  type="button"
                  className={styles.result}
                  onClick={() => onConfirm(entrySelection(entry))}
                >
                  {highlightParts(entry.label, query).map((part, j) =>
                    part.hit ? (
                      <em key={j} className={styles.hit}>
                        {part.text}
                      </em>
                    ) : (
                      <span key={j}>{part.text}</span>
                    ),
                  )}
                </Tap>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
