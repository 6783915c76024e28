import { asFlag, asObject, asText } from '../../foundation/net/reply';

/** The store releases of the version record. */
export type VersionRecord = {
  androidName: string;
  androidForced: boolean;
  iosName: string;
  iosForced: boolean;
};

export function versionRecordOf(reply: unknown): VersionRecord {
  const record = asObject(reply) ?? {};
  return {
    androidName: asText(record.appAndriodVersionName),
    androidForced: asFlag(record.isAppAndroidForceUpdate),
    iosName: asText(record.appIosVersionName),
    iosForced: asFlag(record.isAppIosForceUpdate),
  };
}

export type UpdateDue = { forced: boolean };

/**
 * Whether the store holds another version for this platform than the app's own. A record that
 * names no version for the platform asks for nothing: it must not lock staff out of signing in.
 */
export function updateDue(record: VersionRecord, os: string, ownVersion: string): UpdateDue | null {
  const release =
    os === 'android'
      ? { name: record.androidName, forced: record.androidForced }
      : os === 'ios'
        ? { name: record.iosName, forced: record.iosForced }
        : null;
  if (!release || release.name === '' || release.name === ownVersion) return null;
  return { forced: release.forced };
}
