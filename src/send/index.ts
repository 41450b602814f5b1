// What other features use of the send records.
export { SelectBindCustomerFrame } from './components/SelectBindCustomerFrame';
export { showGoodsInfoSheet } from './components/SendSheets';
