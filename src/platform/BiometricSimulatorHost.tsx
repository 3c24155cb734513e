// Phones and Node have no simulator to draw: the system shows its own prompt.
export default function BiometricSimulatorHost() {
  return null;
}
