// The biometric facility in the browser: a browser has no sensor, so a visible simulator stands in
// for it. Its sensor is a setting (`simBiometrics`); its prompt is a modal that the tester answers
// (BiometricSimulatorHost), never a silent success. The web takes the iOS rules.
import type { Biometrics } from './biometricTypes';
import { createBiometricSimulator, simulatedBiometrics } from './biometricSimulator';
import { config } from './config';

export const biometricSimulator = createBiometricSimulator(config.simBiometrics);

export const biometrics: Biometrics = simulatedBiometrics(biometricSimulator);
