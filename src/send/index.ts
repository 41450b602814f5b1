// What other features use of the send records.
export { ContactAddress, sendApiResponse, type SendApiResponse } from '../components/address/ContactAddress';
export { regionComplete, type AddressForm } from './controllers/SendExpressInfoController';
export { SendExpressInfoPage } from './pages/SendExpressInfoPage';
export { SelectBindCustomerFrame } from './components/SelectBindCustomerFrame';
export { showGoodsInfoSheet } from './components/SendSheets';
