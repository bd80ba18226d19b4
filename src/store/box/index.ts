export { openBox, type OpenBoxOptions } from './openBox';
export { setAsideDataFile } from './setAside';
export { memoryBox } from './memoryBox';
export type { Box } from './fileBox';
export { BoxClosedError, BoxFormatError } from './errors';
export { LockHeldError } from '../../platform/files/types';
export { type BoxKey, type BoxList, type BoxMap, type BoxRecord, BoxReferences, type BoxValue, ZonedDate, isBoxRecord } from './values';
