/** A column of the order lists. */
export interface OrderColumn {
  title: string;
  dataIndex: string | null;
  checked: boolean;
}
