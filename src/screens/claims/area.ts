// The claims area's screens, loaded as one unit.
export { Approved, InReview, Open, Queries } from './ClaimList';
export { default as CreateExpense } from './CreateExpense';
export { default as Messages } from './Messages';
export { default as SubmitClaim } from './SubmitClaim';
export { default as Summary } from './Summary';
