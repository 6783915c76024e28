export { useBusy, type Busy } from './useBusy';
export { useLatest } from '../../core/useLatest';
export { useMounted } from './useMounted';
export { useTimers } from './useTimers';
export { useCellValue, useStateCell, type StateCell } from './useStateCell';
// `useLatestRequest` is imported from its own module: only screens past the start use it, and
// through this barrel it would be in the start bundle.
