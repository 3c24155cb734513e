// The documents area's screens, loaded as one unit.
export { default as Documents } from './Documents';
