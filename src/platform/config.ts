// Settings under Node (tests, benchmarks, scripts): the defaults, overridden by the environment.
import { settingsFrom, type Settings } from '../settingsDefaults';

export type { Settings };
export const config: Settings = settingsFrom(process.env);
