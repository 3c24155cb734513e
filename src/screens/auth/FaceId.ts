// The biometric step of a login the server has accepted: asks a newcomer whether to use biometric
// login, records the sensor and the decision in the login info, and, for a login started from
// the biometric symbol, lets the patient in only after a successful check.
import {
  type AlertDescriptor,
  confirmationFaceID,
  confirmationTouchID,
  showAlert,
  warningOnFaceIdDisabled,
  warningOnFaceIdLockout,
  warningOnNoEnrollmentFaceId,
  warningOnNoEnrollmentTouchId,
  warningOnTouchIdDisabled,
} from '../../constants/alerts';
import { biometrics } from '../../platform/biometrics';
import type { BiometricFailure, SensorType } from '../../platform/biometricTypes';
import type { LoginInfo } from '../../store/types';

export type LoginMode = 'normalAuth' | 'fromBiometric';

/** The login info part replayed at a biometric login. */
export type LoginInfoPart = {
  email?: string | null;
  password?: string | null;
  pin?: string | null;
};

export type AuthData = {
  session_token: string;
  user_id: number;
  pin: string;
  registered: unknown;
};

export type FaceIdInput = {
  /** The Login screen's copy of the remembered login info. */
  loginInfo: Partial<LoginInfo>;
  responseAuthData: AuthData;
  condition: LoginMode;
  /** The Login screen's biometric switch: true when set up, none when never decided. */
  registered: boolean | null | undefined;
};

export type InitProfile = (token: string, userId: number, pin: string, registered: unknown) => void;
export type DispatchLoginInfo = (
  part: LoginInfoPart,
  type: SensorType | null,
  mode: string,
  faceIdAppSetting: boolean,
  then?: () => void,
) => void;

type SensorSet = {
  setupMode: string;
  declinedMode: string;
  confirmation: AlertDescriptor;
  notEnrolled: AlertDescriptor;
  switchedOff: AlertDescriptor;
};

const faceIdSet: SensorSet = {
  setupMode: 'firstLoginWithFaceId',
  declinedMode: 'FaceID',
  confirmation: confirmationFaceID,
  notEnrolled: warningOnNoEnrollmentFaceId,
  switchedOff: warningOnFaceIdDisabled,
};

const touchIdSet: SensorSet = {
  setupMode: 'firstLoginWithTouchId',
  declinedMode: 'noTouchId',
  confirmation: confirmationTouchID,
  notEnrolled: warningOnNoEnrollmentTouchId,
  switchedOff: warningOnTouchIdDisabled,
};

export const notSupportedMode = 'biometricNotSupported';

// Failed checks of this run (fallback or not recognised); a restart starts again from 0.
let failedChecks = 0;
let checking = false;

export const failedCheckCount = () => failedChecks;

/** Tests only: back to the state of a fresh start. */
export function _resetFaceId(): void {
  failedChecks = 0;
  checking = false;
}

const isSet = (value: unknown) => value !== null && value !== undefined;

export async function FaceId(
  input: FaceIdInput,
  initProfile: InitProfile,
  dispatchLoginInfo: DispatchLoginInfo,
  formSetStateNull: () => void,
): Promise<void> {
  const { loginInfo, responseAuthData: auth, condition, registered } = input;
  const part: LoginInfoPart = {
    email: loginInfo.email,
    password: loginInfo.password,
    pin: loginInfo.pin,
  };
  const enter = () => initProfile(auth.session_token, auth.user_id, auth.pin, auth.registered);

  const decline = (type: SensorType | null, mode: string) => {
    enter();
    dispatchLoginInfo({}, type, mode, false);
  };

  const onFailure: Record<Exclude<BiometricFailure, 'busy'>, (set: SensorSet) => void> = {
    notEnrolled: (set) => showAlert(set.notEnrolled, () => biometrics.openSettings('enrollment')),
    notAvailable: (set) => {
      if (loginInfo.mode === set.setupMode && loginInfo.faceIdAppSetting === true) {
        showAlert(set.switchedOff, () => biometrics.openSettings('feature'));
      } else {
        decline(null, set.declinedMode);
      }
    },
    failed: () => {
      failedChecks += 1;
    },
    lockout: () => showAlert(warningOnFaceIdLockout),
    other: () => {},
  };

  const check = async (set: SensorSet) => {
    // One prompt at a time: a second request while one is open is ignored.
    if (checking) return;
    checking = true;
    let answer;
    try {
      answer = await biometrics.authenticate();
    } finally {
      checking = false;
    }
    if (answer.ok) {
      enter();
      return;
    }
    if (answer.kind === 'busy') return;
    formSetStateNull();
    onFailure[answer.kind](set);
  };

  const ask = (set: SensorSet, type: SensorType) =>
    showAlert(set.confirmation, [
      () => decline(type, set.declinedMode),
      () => dispatchLoginInfo(part, type, set.setupMode, true, () => void check(set)),
    ]);

  const support = await biometrics.isSupported();

  if (!support.ok) {
    if (support.kind === 'notEnrolled') ask(touchIdSet, true);
    else decline(null, notSupportedMode);
    return;
  }

  const set = support.type === 'FaceID' ? faceIdSet : touchIdSet;
  if (loginInfo.faceIdAppSetting === true || isSet(registered)) {
    if (condition === 'fromBiometric') await check(set);
    else enter();
    return;
  }
  // A newcomer after as many failed checks as the platform allows is not asked again in this
  // run; the server accepted the login, so the patient goes in without biometric login.
  if (failedChecks === biometrics.failedCheckLimit) {
    enter();
    return;
  }
  ask(set, support.type);
}
