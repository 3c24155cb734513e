// The password screens that Login opens (forgotten password, renewal), loaded as one unit.
export { default as ForgotPwd } from './ForgotPwd';
export { default as PwdExpiry } from './PwdExpiry';
