// Device information in the browser, read from the user agent: the browser stands for the model,
// its maker for the manufacturer, and the operating system it reports for the system.
import type { Device, DeviceFacts } from './device';

const agent = (): string => (typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));

/** Operating systems by the user-agent pattern that names them (first match wins). */
const systems: { name: string; pattern: RegExp }[] = [
  { name: 'iOS', pattern: /(?:iPhone|iPad|iPod).*? OS (\d+(?:[._]\d+)*)/ },
  { name: 'Android', pattern: /Android (\d+(?:\.\d+)*)/ },
  { name: 'Windows', pattern: /Windows NT (\d+(?:\.\d+)*)/ },
  { name: 'macOS', pattern: /Mac OS X (\d+(?:[._]\d+)*)/ },
  { name: 'ChromeOS', pattern: /CrOS \S+ (\d+(?:\.\d+)*)/ },
  { name: 'Linux', pattern: /Linux()/ },
];

const browsers: { name: string; pattern: RegExp }[] = [
  { name: 'Edge', pattern: /Edg\/(\d+)/ },
  { name: 'Firefox', pattern: /Firefox\/(\d+)/ },
  { name: 'Chromium', pattern: /Chromium\/(\d+)/ },
  { name: 'Chrome', pattern: /Chrome\/(\d+)/ },
  { name: 'Safari', pattern: /Version\/(\d+).*Safari/ },
];

export function factsFromAgent(ua: string): DeviceFacts {
  const system = systems.find((s) => s.pattern.test(ua));
  const browser = browsers.find((b) => b.pattern.test(ua));
  return {
    phoneBrand: browser
      ? `${browser.name} ${ua.match(browser.pattern)?.[1] ?? ''}`.trim()
      : 'Browser',
    isTablet: /iPad|Tablet/.test(ua),
    system_name: system?.name ?? '',
    system_version: system ? (ua.match(system.pattern)?.[1] ?? '').replace(/_/g, '.') : '',
  };
}

export const device: Device = {
  facts: () => factsFromAgent(agent()),
  deviceName: async () => factsFromAgent(agent()).phoneBrand,
  userAgent: async () => agent(),
  manufacturer: async () => (typeof navigator === 'undefined' ? '' : (navigator.vendor ?? '')),
};
