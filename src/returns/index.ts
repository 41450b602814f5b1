export { ASYNC_PC_KEY } from './services/scanKeys';
export { returnRefusalText } from './services/refundApi';
