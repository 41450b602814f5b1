import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { useMountLifetime } from '../../core/navigation/hooks';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { UCodePickerSheetState, type UCodePickerHost } from './UCodePickerController';
import styles from './UCodePicker.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface UCodePickerProps {
  host: UCodePickerHost;
  siteCode: string;
}

/** The U-codes of a site for the application form's sheet; a tap marks one as chosen. */
export const UCodePicker = observer(function UCodePicker({ host, siteCode }: UCodePickerProps) {
  const [state] = useState(() => new UCodePickerSheetState(host, siteCode));
  const [text, setText] = useState('');
  useMountLifetime(state, {
    start: () => state.open(),
    end: () => state.dispose(),
  });
  return (
    <div className={styles.picker} data-part="ucode-picker">
      <RefreshListView {...pagedListProps(state, { refresh: () => state.onRefresh(), loadMore: () => state.onLoad() })}>
        <form
          className={styles.search}
          onSubmit={(e) => {
            e.preventDefault();
            void state.searchUCodes(text);
          }}
        >
          <input
            className={styles.input}
            type="search"
            placeholder="请输入U码名称/编码搜索"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              state.setSearchText(e.target.value);
            }}
          />
        </form>
        {state.showsEmpty ? <EmptyStateView text="暂无数据" topSpace={40} bottomSpace={40} /> : null}
        <div className={styles.rows}>
          {state.rows.map((option, i) => (
            <Tap
              type="button"
              key={`${option.customerUniqueCode ?? ''}-${i}`}
              className={state.isSelected(option) ? styles.rowOn : styles.row}
              data-part="ucode-row"
              aria-pressed={state.isSelected(option)}
              onClick={() => host.select(option)}
            >
              <span>{option.customerUniqueName ?? ''}</span>
              <span className={styles.code}>{option.customerUniqueCode ?? ''}</span>
            </Tap>
          ))}
        </div>
      </RefreshListView>
    </div>
  );
});
