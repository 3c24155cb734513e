// The visits area's screens, loaded as one unit.
export { default as ChoosetravelOption } from './ChoosetravelOption';
export {
  OptionDetailsAccommodation,
  OptionDetailsDepart,
  OptionDetailsReturn,
} from './OptionDetails';
export { default as RequestTravel } from './RequestTravel';
export { default as TravelBooked } from './TravelBooked';
export { Completed, Pending, Select, Travel, Upcoming } from './VisitTabs';
