// Code values shared by the whole game.
export const Enum = {
  DEVICE_STATE: { PC: 0, IOS: 1, ANDROID: 2 },
  LANG: { KR: 'ko', EN: 'en' },
  // Store edition codes.
  SERVICE_CODE: { TRINDLE: 'T_', QUENDA: 'Q_', SAMSUNG: 'S_', GOOGLE: 'G_' },
} as const;

export type DeviceState = (typeof Enum.DEVICE_STATE)[keyof typeof Enum.DEVICE_STATE];
export type Lang = (typeof Enum.LANG)[keyof typeof Enum.LANG];
