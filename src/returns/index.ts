export { ASYNC_PC_KEY } from './services/scanKeys';
