import { model, text } from '@/core/model';

/** The "device" of the check-status and restart requests: the terminal and the password typed again. */
export const devicePasswordModel = (name: string) => model(name, { devicecode: text, password: text });

/** The form of both pages; check-status always sends an empty password. */
export type DeviceCommandFormModel = { deviceCode: string; password: string };
