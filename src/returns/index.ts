export { ASYNC_PC_KEY } from './services/scanIntro';
