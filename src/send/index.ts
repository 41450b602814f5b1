// What other features use of the send records.
export { ContactAddress, sendApiResponse, type SendApiResponse } from '../components/address/ContactAddress';
