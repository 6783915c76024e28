export { PODLogin } from './PODLogin';
export { TripWisePOD } from './TripWisePOD';
export { SingleLRPOD } from './SingleLRPOD';
export { MultipleLRPOD } from './MultipleLRPOD';
