/** One package of the third-party notices the build writes and the licences screen shows. */
export interface LicenceNotice {
  name: string;
  version: string;
  /** Its SPDX licence expression, as its package.json gives it. */
  license: string;
  /** Its LICENSE file, and its NOTICE file after it when it has one. */
  text: string;
  repository: string;
}

/** The notices' file, written by the build beside the start document. */
export const LICENCE_NOTICES_FILE = 'third-party-licences.json';

/** What the licences screen draws. */
export interface LicencesProps {
  notices: LicenceNotice[];
}
