// The checks and helpers once gathered here now live by concern; these names stay for a while.
export { isValidLocalPhoneNumber, isValidPhoneNumber, keepPhone } from './phone';
export { $getBrightness, $setBrightness } from './brightness';
export { $cloneDeep, $sleep } from './util';
