import { useState } from 'react';
import { hotCities, preselectIndices, type RegionEntry, type RegionItem, type RegionSelection } from './regionData';
import styles from './RegionPicker.module.css';

export interface RegionPickerProps {
  initialSelection?: RegionSelection | null;
  hotCities?: readonly RegionEntry[];
  provinces: readonly RegionItem[];
  onConfirm: (selection: RegionSelection) => void;
}

function Column({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: readonly RegionItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ul className={styles.column} role="listbox" aria-label={label}>
      {items.map((item) => (
        <li
          key={`${item.code}-${item.index}`}
          role="option"
          aria-selected={item.index === selected}
          className={item.index === selected ? styles.selected : styles.row}
          onClick={() => onSelect(item.index)}
        >
          {item.name}
        </li>
      ))}
    </ul>
  );
}

/** Province, city and district columns with the hot cities above and "确定" below. */
export function RegionPicker({ initialSelection, hotCities: hot = hotCities, provinces, onConfirm }: RegionPickerProps) {
  const [[p, c, d], setIndices] = useState<[number, number, number]>(() =>
    preselectIndices(provinces, {
      province: initialSelection?.provinceName,
      city: initialSelection?.cityName,
      district: initialSelection?.districtName,
    }),
  );
  const cities = provinces[p]?.children ?? [];
  const districts = cities[c]?.children ?? [];
  const province = provinces[p];
  const city = cities[c];
  const district = districts[d];

  return (
    <div className={styles.picker} data-testid="region-picker">
      <div className={styles.hot}>
        {hot.map((entry) => (
          <button
            type="button"
            key={entry.label}
            className={province?.name === entry.province && city?.name === entry.city ? styles.hotOn : styles.hotChip}
            onClick={() => setIndices(preselectIndices(provinces, entry))}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div className={styles.columns}>
        <Column label="省" items={provinces} selected={p} onSelect={(i) => setIndices([i, 0, 0])} />
        <Column label="市" items={cities} selected={c} onSelect={(i) => setIndices([p, i, 0])} />
        <Column label="区" items={districts} selected={d} onSelect={(i) => setIndices([p, c, i])} />
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={!province}
        onClick={() =>
          onConfirm({
            provinceName: province?.name ?? null,
            provinceCode: province?.code ?? null,
            cityName: city?.name ?? null,
            cityCode: city?.code ?? null,
            districtName: district?.name ?? null,
            districtCode: district?.code ?? null,
          })
        }
      >
        确定
      </button>
    </div>
  );
}
