// Kept for older imports; the helpers live in pageActions.
export { set, singleFlight } from './pageActions';
