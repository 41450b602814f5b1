/** Per-user: the switch "结果传至电脑端处理". */
export const ASYNC_PC_KEY = 'appAsyncPc';
