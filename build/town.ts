// A town's folder (towns/<slug>/) holds all that makes a build one municipality's app. It is read
// and checked here before anything is built from it: the build and the local server stop with the
// list of what is wrong, naming the file, the field and the rule.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/**
 * Resolved from this module's own location, not the working directory, so a build started from
 * another folder still finds the towns.
 */
export const TOWNS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../towns');
/** The town built when TOWN is not set: package.json's `config.town`. */
export const DEFAULT_TOWN: string = (
  JSON.parse(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../package.json'), 'utf8')) as {
    /**
     * The cast only tells the compiler the shape; nothing checks it. The file is read once, when
     * this module is first imported, so an unreadable package.json fails the import itself.
     */
    config: { town: string };
  }
).config.town;

/** The slug of the town a build or the local server is for: `TOWN`, else the default. */
export function townSlug(env: NodeJS.ProcessEnv = process.env): string {
  // `||` and not `??`: a TOWN that is empty or only spaces trims to an empty string and must fall
  // back to the default too.
  return env.TOWN?.trim() || DEFAULT_TOWN;
}

/**
 * `as const` keeps the literal names, from which modulesSchema takes its keys and their types. A
 * key added here becomes required in every town's modules.json.
 */
export const MODULE_KEYS = [
  'news',
  'posts',
  'magazines',
  'contacts',
  'write',
  'mhd',
  'offers',
  'weather',
  'namedays',
  'gisplan',
] as const;

/** The pictures of the start document and the native shell, besides the JSON files. */
export const TOWN_PICTURES = [
  'logo.svg',
  'background.svg',
  'icon.svg',
  'favicon.svg',
  'favicon.ico',
  'apple-touch-icon.png',
  'notification-icon.svg',
];

// ---- rules ----

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The trim runs before the length rule, so a value of spaces alone is refused, and the parsed
 * value comes out trimmed.
 */
const text = z.string().trim().min(1, 'must not be empty');
const uuid = z.string().regex(UUID, 'must be a UUID in lower-case hexadecimal digits (8-4-4-4-12)');

function isHttps(value: string): boolean {
  // `new URL` throws on text that is no absolute address; a refinement has to answer with false
  // instead.
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

const httpsUrl = z.string().refine(isHttps, 'must be an HTTPS address');
const httpsBase = httpsUrl.refine((v) => v.endsWith('/'), 'must end with "/"');
/** A host given as an origin: HTTPS, no path. */
const httpsOrigin = httpsUrl.refine(
  (v) => isHttps(v) && new URL(v).origin === v,
  'must be an HTTPS origin without a path or a trailing "/" (https://host)',
);
const domainName = z
  .string()
  .regex(
    /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/,
    'must be a domain name (lower case, no scheme)',
  );
const positiveInt = z.number().int('must be a whole number').positive('must be more than 0');

function isRealDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Reading
  // the parts back and comparing them catches that. Years 0000 to 0099 are refused as well, since
  // Date.UTC takes them as 1900 to 1999.
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}
const isoDate = z.string().refine(isRealDate, 'must be a real date as YYYY-MM-DD');

// WCAG's relative luminance and contrast ratio.
function luminance(hex: string): number {
  // `i` is where a channel's two digits start in "#RRGGBB", hence 1, 3 and 5 below; a three-digit
  // colour would not work here.
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB transfer curve, since the weights below apply to linear light.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
export function contrastWithWhite(hex: string): number {
  // 1.05 is white's luminance of 1 plus the 0.05 of the formula. White itself gives 1 and black
  // gives 21.
  return 1.05 / (luminance(hex) + 0.05);
}
/** Against the dark scheme's grounds (#1C1C1E), where the lighter brand colour is text. */
export function contrastWithDark(hex: string): number {
  // The given colour is always the numerator, so one darker than the ground gives less than 1 and
  // fails the 4.5 rule with no separate check.
  return (luminance(hex) + 0.05) / (luminance('#1C1C1E') + 0.05);
}
/** The lightest darker shade of `hex` (same hue, channels scaled down) that keeps 4.5:1 on white. */
export function textShade(hex: string): string {
  const rgb = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // Goes down from the full colour in steps of one hundredth, so the first shade that passes is
  // the lightest of those tried. #808080 has 3.95:1; at 0.93 it is #777777 with 4.48:1, and at
  // 0.92 #767676 with 4.54:1 is returned.
  for (let k = 1; k > 0; k -= 0.01) {
    const shade = `#${rgb
      .map((c) =>
        Math.round(c * k)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    // Measured on the rounded hex value, not on the exact product, so the colour named in the
    // message does pass mainColor.
    if (contrastWithWhite(shade) >= 4.5) return shade;
  }
  // A valid colour returns earlier, as near-black shades pass easily; this satisfies the return
  // type.
  return '#000000';
}

const mainColor = z
  .string()
  .regex(/^#[0-9A-Fa-f]{6}$/, 'must be a colour as "#RRGGBB"')
  .superRefine((value, ctx) => {
    // A failed pattern does not stop the later checks, and the contrast of malformed text would
    // mean nothing. The pattern's own message is enough then.
    if (!/^#[0-9A-Fa-f]{6}$/.test(value)) return;
    const ratio = contrastWithWhite(value);
    // Compares the unrounded ratio: 4.496 is refused although the message prints it as 4.50.
    if (ratio < 4.5) {
      ctx.addIssue({
        code: 'custom',
        message: `has ${ratio.toFixed(2)}:1 against white, below the 4.5:1 that white text on it and it as text on white need; ${textShade(value)} is the lightest shade of it that keeps 4.5:1`,
      });
    }
  });

const identitySchema = z
  .object({
    server_app_id: z
      .string()
      .regex(
        /^\d{3}_[a-z0-9]+(-[a-z0-9]+)*$/,
        'must be three digits, "_" and the town\'s slug (e.g. "068_town")',
      ),
    app_name: text,
    main_color: mainColor,
    main_color_dark: z
      .string()
      .regex(/^#[0-9A-Fa-f]{6}$/, 'must be a colour as "#RRGGBB"')
      .refine(
        (v) => !/^#[0-9A-Fa-f]{6}$/.test(v) || contrastWithDark(v) >= 4.5,
        "must keep 4.5:1 against the dark scheme's #1C1C1E (links and labels in the brand colour there)",
      ),
    app_id: z
      .string()
      .regex(
        /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
        'must be a package identifier in reverse-domain form (e.g. "org.example.app.town")',
      ),
  })
  .strict();

/**
 * Object.fromEntries loses the key names in its type, so the cast puts them back. The values are
 * the numbers 0 and 1; true and false are refused.
 */
const modulesSchema = z.strictObject(
  Object.fromEntries(
    MODULE_KEYS.map((k) => [k, z.union([z.literal(0), z.literal(1)], 'must be 0 or 1')]),
  ) as Record<(typeof MODULE_KEYS)[number], z.ZodUnion<[z.ZodLiteral<0>, z.ZodLiteral<1>]>>,
);

const deploymentSchema = z.strictObject({
  base_url: z.strictObject({ PRODUCTION: httpsBase, TESTING: httpsBase }),
  onesignal_key: z.strictObject({ PRODUCTION: uuid, TESTING: uuid }),
  share_page_url: httpsBase,
  privacy_policy_url: httpsUrl,
  browser_subscriber_id: uuid,
  picture_hosts: z.array(httpsOrigin),
  framed: z.strictObject({
    mhd_host: httpsOrigin,
    navody_host: httpsOrigin,
    surveys_host: httpsOrigin,
    parking_host: httpsOrigin,
    parking_zone: uuid,
    gisplan_host: httpsOrigin,
    gisplan_district: text,
  }),
  video: z.strictObject({
    youtube_domain: domainName,
    youtube_short_domain: domainName,
    youtube_embed_base: httpsUrl.refine((v) => v.endsWith('/embed/'), 'must end with "/embed/"'),
    facebook_player_url: httpsUrl,
    ask_before_playing: z.boolean(),
  }),
  offline: z.strictObject({
    saved_replies_max_bytes: positiveInt,
    draft_photo_max_bytes: positiveInt,
    copy_after_ms: positiveInt,
    draft_max_age_days: positiveInt,
  }),
  about: z.strictObject({ text, maker: text }),
});

/**
 * Name and line are optional here only for the first office; contactsSchema demands them of the
 * others. Phones and emails must be present but may be empty lists.
 */
const officeSchema = z.strictObject({
  name: text.optional(),
  line: text.optional(),
  phones: z.array(text),
  emails: z.array(z.email('must be an e-mail address')),
  hours: z.array(z.tuple([text, text])).optional(),
  note: text.optional(),
});

const contactsSchema = z
  .strictObject({
    office_address: z.array(text).min(2, "must have the office's name and at least one line of its address"),
    emergency: z.array(z.tuple([text, z.string().regex(/^\d{3}$/, 'must be a three-digit number')])),
    offices: z.array(officeSchema).min(1, 'must start with the municipal office'),
  })
  .superRefine((c, ctx) => {
    c.offices.forEach((o, i) => {
      // The first is the office itself: its name and line come from office_address.
      if (i > 0 && (!o.name || !o.line))
        ctx.addIssue({ code: 'custom', path: ['offices', i], message: 'must have a name and a line' });
    });
    // With `?.` an empty list of offices counts as having no phone and no e-mail instead of
    // throwing.
    if (!c.offices[0]?.emails.length || !c.offices[0]?.phones.length)
      ctx.addIssue({
        code: 'custom',
        path: ['offices', 0],
        message: 'the municipal office needs a phone and an e-mail (the accessibility statement gives them)',
      });
  });

const accessibilitySchema = z.strictObject({
  body: text,
  app: text,
  status: z.enum(['full', 'partial', 'none'], 'must be "full", "partial" or "none"'),
  inaccessible: z.array(
    z.strictObject({
      reason: z.enum(
        ['non-compliance', 'burden', 'out-of-scope'],
        'must be "non-compliance", "burden" or "out-of-scope"',
      ),
      what: text,
      why: text,
    }),
  ),
  method: text,
  prepared: isoDate,
  reviewed: isoDate,
  checks: z.strictObject({ date: isoDate, screens: positiveInt, violations: z.number().int().min(0) }),
  enforcement: z.strictObject({ name: text, url: httpsUrl }),
});

/**
 * The keys are the file names that loadTown reads and townProblems checks. A file added here also
 * needs a field in Town and a line in loadTown's result.
 */
export const TOWN_FILES = {
  'identity.json': identitySchema,
  'modules.json': modulesSchema,
  'deployment.json': deploymentSchema,
  'contacts.json': contactsSchema,
  'accessibility.json': accessibilitySchema,
} as const;

export interface Town {
  slug: string;
  dir: string;
  /**
   * Inferred from the schema, so a changed rule changes the type its users see.
   */
  identity: z.infer<typeof identitySchema>;
  modules: z.infer<typeof modulesSchema>;
  deployment: z.infer<typeof deploymentSchema>;
  contacts: z.infer<typeof contactsSchema>;
  accessibility: z.infer<typeof accessibilitySchema>;
}

/** What is wrong with a town's folder, a line each: "towns/x/file.json: field.path: rule". */
export class TownError extends Error {
  constructor(
    readonly slug: string,
    readonly problems: string[],
  ) {
    super(`The town "${slug}" cannot be built:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'TownError';
  }
}

/**
 * Turns ['offices', 1, 'emails', 0] into "offices[1].emails[0]". An issue on the whole file has an
 * empty path and gives an empty string.
 */
function fieldPath(path: PropertyKey[]): string {
  return path
    .map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`))
    .join('')
    .replace(/^\./, '');
}

/** Problems found in the parsed files of a town (`files` by file name), a line each. */
export function townProblems(
  slug: string,
  files: Partial<Record<string, unknown>>,
  unreadable: ReadonlySet<string> = new Set(),
): string[] {
  const problems: string[] = [];
  const where = (file: string) => `towns/${slug}/${file}`;
  for (const [file, schema] of Object.entries(TOWN_FILES)) {
    // loadTown has already reported such a file as invalid JSON; without this it would also be
    // listed as missing.
    if (unreadable.has(file)) continue;
    // Tests for the key, not the value: a file holding just `null` is present and is left to its
    // schema.
    if (!(file in files)) {
      problems.push(`${where(file)}: the file is missing`);
      continue;
    }
    const result = schema.safeParse(files[file]);
    if (result.success) continue;
    for (const issue of result.error.issues) {
      const field = fieldPath(issue.path);
      let message = issue.message;
      // One such issue can carry several keys, so they are joined into a single line.
      if (issue.code === 'unrecognized_keys')
        message = `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
      if (issue.code === 'invalid_type' && issue.input === undefined) message = 'is missing';
      problems.push(`${where(file)}: ${field ? `${field}: ` : ''}${message}`);
    }
  }
  // Rules across fields.
  const identity = identitySchema.safeParse(files['identity.json']);
  // The cross-field rules need both identifiers in their proper form; if the file failed above,
  // its problems are already listed.
  if (identity.success) {
    const { server_app_id, app_id } = identity.data;
    // The schema fixes three digits and "_" in front, so cutting four characters leaves the slug:
    // "068_town" gives "town".
    if (server_app_id.slice(4) !== slug)
      problems.push(`${where('identity.json')}: server_app_id: must end with the folder's slug "${slug}"`);
    // The pattern of app_id allows no hyphen, so the slug "old-town" is expected as ".old_town".
    if (!app_id.endsWith(`.${slug.replaceAll('-', '_')}`))
      problems.push(
        `${where('identity.json')}: app_id: must end with ".${slug.replaceAll('-', '_')}" (the town's slug)`,
      );
  }
  return problems;
}

/** Reads and checks `towns/<slug>/`; throws a `TownError` listing every problem. */
export function loadTown(slug: string = townSlug(), townsDir: string = TOWNS_DIR): Town {
  const dir = join(townsDir, slug);
  // The pattern keeps the slug to a single folder name: "../x" or an empty string is turned away
  // before anything is read.
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug) || !existsSync(dir)) {
    // The check keeps readdirSync from throwing its own error in place of the TownError when the
    // towns folder itself is absent.
    const known = existsSync(townsDir) ? readdirSync(townsDir).join(', ') : 'none';
    throw new TownError(slug, [`towns/${slug}/: no such town (towns: ${known})`]);
  }
  const files: Record<string, unknown> = {};
  const problems: string[] = [];
  const unreadable = new Set<string>();
  for (const file of Object.keys(TOWN_FILES)) {
    const path = join(dir, file);
    // Left out of `files`, which is how townProblems learns that it is missing.
    if (!existsSync(path)) continue;
    try {
      files[file] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      problems.push(`towns/${slug}/${file}: not valid JSON (${(error as Error).message})`);
      unreadable.add(file);
    }
  }
  problems.push(...townProblems(slug, files, unreadable));
  // These are checked only for being there; their content is not read.
  for (const picture of [...TOWN_PICTURES, 'demo/index.ts']) {
    if (!existsSync(join(dir, picture))) problems.push(`towns/${slug}/${picture}: the file is missing`);
  }
  // Thrown only after every check has run, so one attempt shows all there is to correct.
  if (problems.length) throw new TownError(slug, problems);
  // Parsed again because townProblems returns only messages. The same data has just passed these
  // schemas, and the parsed copies carry the trimmed texts and the types.
  return {
    slug,
    dir,
    identity: identitySchema.parse(files['identity.json']),
    modules: modulesSchema.parse(files['modules.json']),
    deployment: deploymentSchema.parse(files['deployment.json']),
    contacts: contactsSchema.parse(files['contacts.json']),
    accessibility: accessibilitySchema.parse(files['accessibility.json']),
  };
}

/** Every town folder. */
export function townSlugs(townsDir: string = TOWNS_DIR): string[] {
  // The entry types let loose files beside the town folders be dropped; sorting makes the order
  // independent of the file system.
  return readdirSync(townsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
}
