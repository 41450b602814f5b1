// The prompt sounds' process-wide pool, emptied between tests.
export { resetScanPromptSoundsForTests } from '../voice/scanPromptSounds';
