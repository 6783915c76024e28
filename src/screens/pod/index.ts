export { PODLogin } from './PODLogin';
export { TripWisePOD } from './TripWisePOD';
export { SingleLRPOD } from './SingleLRPOD';
export { MultipleLRPOD } from './MultipleLRPOD';
export { PendingPODs } from './PendingPODs';
// The start sends what the outbox kept only when something waits; see src/app/resumeOutbox.ts.
export { startOutbox } from './outbox/sender';
