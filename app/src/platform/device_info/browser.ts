import type { DatosDispositivo, DeviceInfo } from './device_info';

interface UaData {
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; brands?: { brand: string }[] }>;
}

function desdeUserAgent(ua: string): DatosDispositivo {
  const android = ua.match(/Android ([\d.]+);\s*([^;)]+)/);
  if (android) return { manufacturer: 'Android', model: android[2].trim(), release: android[1] };
  return { manufacturer: 'Web', model: 'Chromium', release: '' };
}

export const browserDeviceInfo = {
  async read() {
    const base = desdeUserAgent(navigator.userAgent);
    const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    if (!uaData) return base;
    try {
      const v = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      return {
        manufacturer: base.manufacturer,
        model: v.model || base.model,
        release: v.platformVersion || base.release,
      };
    } catch {
      return base;
    }
  },
} satisfies DeviceInfo;
