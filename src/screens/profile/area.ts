// The profile area's screens (the patient's details and the first-login registration), loaded as
// one unit.
export { default as Banking } from './Banking';
export { default as Caregivers } from './Caregivers';
export { default as MyDetails } from './MyDetails';
export { default as RegisterAddInfo } from './RegisterAddInfo';
export { default as RegisterBankingInfo } from './RegisterBankingInfo';
export { default as RegisterProfile } from './RegisterProfile';
