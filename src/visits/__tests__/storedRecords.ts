// Visit records as a store restored from an older version, or a careless server, may hold them:
// fields missing or of another kind. The rules must read them without failing, so the tests hand
// them over as the types the rules take.
import type { TravelOption, Visit } from '../../api/answers';

export const asVisits = (records: readonly object[]) => records as Visit[];
export const asVisit = (record: object) => record as Visit;
export const asOption = (record: object) => record as TravelOption;
