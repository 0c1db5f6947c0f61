import statement from '@town/accessibility.json';
import { MUNICIPAL_OFFICE, OFFICE_ADDRESS } from './contacts';

// The accessibility statement's settings: they differ between deployments like the others in
// deployment.ts (towns/<slug>/accessibility.json), but only the statement reads them, so they come with its screen, not the start.

/** Compliance with EN 301 549 (WCAG 2.1, level AA): full, partial, none. */
export type ComplianceStatus = 'full' | 'partial' | 'none';

/**
 * Why a part of the app is not accessible, as the statement groups it: it does not comply, making
 * it comply would be a disproportionate burden, or it is outside the scope of the law (content of
 * third parties that the municipality neither makes nor controls).
 */
export type InaccessibleReason = 'non-compliance' | 'burden' | 'out-of-scope';

export interface InaccessibleContent {
  reason: InaccessibleReason;
  /** What is not accessible, e.g. "Cestovné poriadky verejnej dopravy". */
  what: string;
  /** Why, and what the resident can do instead. */
  why: string;
}

export interface AccessibilitySettings {
  /** The public body the statement is made by, in the nominative ("Obec …"). */
  body: string;
  /** The app the statement covers, as the sentence "sa vzťahuje na …" goes on. */
  app: string;
  status: ComplianceStatus;
  inaccessible: InaccessibleContent[];
  /** How the statement was prepared, e.g. "samohodnotenie" (self-assessment). */
  method: string;
  /** When it was prepared and last reviewed, as "YYYY-MM-DD". */
  prepared: string;
  reviewed: string;
  /**
   * The figures of the release's accessibility run, written by the release process. `screens`
   * is the number of rows of the screens table that the accessibility test checks; a unit test
   * fails when it differs. `violations` is what the run found (the run fails on any).
   */
  checks: { date: string; screens: number; violations: number };
  /** Where residents report what is not accessible. `address` is the postal address, a line each. */
  contact: { email: string; phone: string; address: string[] };
  /** The supervisory body of the enforcement procedure and its page, opened outside the app. */
  enforcement: { name: string; url: string };
}

export const accessibility: AccessibilitySettings = {
  ...(statement as Omit<AccessibilitySettings, 'contact'>),
  contact: {
    email: MUNICIPAL_OFFICE.emails[0] ?? '',
    phone: MUNICIPAL_OFFICE.phones[0] ?? '',
    address: OFFICE_ADDRESS,
  },
};
