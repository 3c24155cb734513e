// The device record sent with the device registration at every login. It is prepared when the
// Login screen is created; the three values that arrive later are sent as empty texts by a login
// that comes before them.
import type { DeviceRecord } from '../../api/endpoints';
import { device } from '../../platform/device';

export function prepareDeviceRecord(): DeviceRecord {
  const facts = device.facts();
  const record: DeviceRecord = {
    user_id: -1,
    session_token: '',
    device_register_id: null,
    device_details: {
      device_name: '',
      phoneBrand: facts.phoneBrand,
      userAgent: '',
      isTablet: facts.isTablet,
      manufacturer: '',
      system_name: facts.system_name,
      system_version: facts.system_version,
    },
  };
  const details = record.device_details;
  device.deviceName().then((name) => void (details.device_name = name));
  device.userAgent().then((agent) => void (details.userAgent = agent));
  device.manufacturer().then((maker) => void (details.manufacturer = maker));
  return record;
}
