// The screens past Login, by area. On the phones they are part of the one bundle; the
// web build loads each area when one of its screens is first drawn (areas.web.ts).
import * as password from '../screens/auth/passwordArea';
import * as claims from '../screens/claims/area';
import * as home from '../screens/home/area';
import * as documents from '../screens/home/documentsArea';
import * as profile from '../screens/profile/area';
import * as visits from '../screens/visits/area';

export const areas = { claims, documents, home, password, profile, visits };
