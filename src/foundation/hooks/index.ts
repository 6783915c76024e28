export { useBusy, type Busy } from './useBusy';
export { useLatest } from '../../core/useLatest';
export { useLatestRequest, type LatestRequest, type Ticket } from './useLatestRequest';
export { useMounted } from './useMounted';
export { useTimers } from './useTimers';
export { useCellValue, useStateCell, type StateCell } from './useStateCell';
