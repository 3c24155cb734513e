// The device's biometric facility; its contract is in biometricTypes.ts. This file: the Node
// implementation, a simulated sensor that tests and scripts drive (`biometricSimulator`). Phones
// use the system prompt; the browser shows the simulator as a modal (BiometricSimulatorHost).
import { config } from './config';
import { createBiometricSimulator, simulatedBiometrics } from './biometricSimulator';
import type { Biometrics } from './biometricTypes';

/** The simulated sensor under Node; tests set its sensor and answer its prompt. */
export const biometricSimulator = createBiometricSimulator(config.simBiometrics);

export const biometrics: Biometrics = simulatedBiometrics(biometricSimulator);
