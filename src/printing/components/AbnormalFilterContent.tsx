/*
 * Shows both counts and a checkbox whose tick lives in local state, passing each change on to the
 * caller through the callback.
 */
import { useState } from 'react';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import styles from './CloudPrint.module.css';

/** The abnormal-order question: the counts and the box that keeps those orders out. */
export function AbnormalFilterContent({
  total,
  abnormal,
  initial,
  onChanged,
}: {
  total: number;
  abnormal: number;
  initial: boolean;
  onChanged: (ticked: boolean) => void;
}) {
  // `initial` counts on the first render only; changing it later does not move the tick. It is not
  // reported through onChanged either, so the caller has to start from the same value.
  const [ticked, setTicked] = useState(initial);
  return (
    <div className={styles.dialogBody} data-part="abnormal-filter">
      <p className={styles.dialogLine}>
        共选择<em className={styles.count}> {total} </em> 单,存在<em className={styles.count}> {abnormal} </em>个异常订单，请选择是否过滤:
      </p>
      <div className={styles.checkRow}>
        <CheckBoxLabel
          checked={ticked}
          text="不打印包含“过滤地址订单”"
          onChanged={(value) => {
            setTicked(value);
            onChanged(value);
          }}
        />
      </div>
    </div>
  );
}
