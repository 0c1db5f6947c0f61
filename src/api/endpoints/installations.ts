import { api_url } from './address';
import { isRecord, text, type Wrapped } from './shape';

// POST installations: the server issues this installation's identity.

export const installationAddresses = {
  installations: () => `${api_url}installations`,
} as const;

/** The reply as the server may send it. */
export type InstallationWire = Wrapped<{ uuid: string }>;
export type Installation = InstallationWire;

/** The installation's uuid from a registration reply; "" when it has none. */
export function installationRecordUuid(v: unknown): string {
  return isRecord(v) && isRecord(v.data) ? text(v.data.uuid).trim() : '';
}
