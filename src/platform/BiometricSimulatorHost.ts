// Phones and Node have no simulator to draw: the system shows its own prompt. The browser's host
// is BiometricSimulatorHost.web.tsx.
export default function BiometricSimulatorHost(): null {
  return null;
}
