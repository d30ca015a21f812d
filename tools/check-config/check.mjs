// Checks one generated app configuration before it ships: the document's
// structure against the published schema, then what a schema cannot say
// (routes and keys that must resolve, kinds that must fit their keys,
// packaged files, font families). Every problem names the field path, what
// was expected and what was found; secret values are described, never shown.
import fs from 'node:fs';
import path from 'node:path';
import Ajv2020Module from 'ajv/dist/2020.js';
import { packagedFiles } from './app-folder.mjs';
import {
  CUSTOM_PAGE_PREFIX,
  DASHBOARD_PREFIX,
  EXPECTED_BY_PATTERN,
  FONT_FAMILIES,
  ACTIVITY_KINDS,
  FORMS,
  ITEM_KINDS,
  KIND_BY_KEY_PREFIX,
  PICTURE,
  SHOWN_PAGE_KINDS,
} from './forms.mjs';
import { nestingProblem } from './nesting.mjs';
import { iconGlyphWarnings, packagedFileWarnings } from './packaged-warnings.mjs';
import { startPageWarnings } from './start-page-warning.mjs';
import { phoneFileFindings } from './phone-files.mjs';
import { formatPath, isIdentifier, makeProblem, problemAt } from './problem.mjs';
import { readConfigDocument } from './read-config.mjs';

export { formatPath };

/**
 * @typedef {{ path: string, expected: string, found: string, message: string }} Problem
 * @typedef {(string | number)[]} Segments
 * @typedef {{ fileExists?: (relativePath: string) => boolean }} CheckOptions
 * @typedef {{ ok: boolean, problems: Problem[], warnings: Problem[], document: unknown }} FolderResult
 * @typedef {Record<string, unknown>} Obj
 */

const SCHEMA_URL = new URL('../../schema/app-config.schema.json', import.meta.url);

// The CommonJS build exports the class itself; some loaders wrap it once more.
const Ajv2020 = /** @type {any} */ (Ajv2020Module).default ?? Ajv2020Module;

const PAGE_ROUTE = new RegExp(FORMS.pageRoute.pattern);
const DASHBOARD_ROUTE = new RegExp(FORMS.dashboardRoute.pattern);
const PLACEMENT_KEY = new RegExp(FORMS.placementKey.pattern);
const FONT_LIST = FONT_FAMILIES.map((f) => `"${f}"`).join(', ');
const SHOWN_KINDS = SHOWN_PAGE_KINDS.map((k) => `"${k}"`).join(', ');
const INSIDE_FOLDER = 'a relative path inside the configuration folder';
const PACKAGED = 'a file packaged in the configuration folder';
const SECRET_FIELDS = new Set([
  'appKey',
  'appUuid',
  'dsn',
  'analyticsAndroidApiKey',
  'analyticsIosApiKey',
  'sdkKey',
  'adUnitId',
  'placementId',
]);
const AD_LISTS = new Set(['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits']);

/** @type {{ validate: any, schema: any } | undefined} */
let compiled;

function validator() {
  if (!compiled) {
    const schema = JSON.parse(fs.readFileSync(SCHEMA_URL, 'utf8'));
    const ajv = new Ajv2020({ allErrors: true, verbose: true, discriminator: true, strict: true, strictRequired: false });
    compiled = { validate: ajv.compile(schema), schema };
  }
  return compiled;
}

// ---------------------------------------------------------------- helpers

/** @param {unknown} v @returns {v is Obj} */
function isObj(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** @param {unknown} v @returns {Obj | null} */
function asObj(v) {
  return isObj(v) ? v : null;
}

/** @param {unknown} v @returns {unknown[]} */
function asList(v) {
  return Array.isArray(v) ? v : [];
}

/** @param {unknown} v @param {string} key @returns {unknown} */
function field(v, key) {
  return isObj(v) && Object.hasOwn(v, key) ? v[key] : undefined;
}

/** Paths whose values are secrets, or records that hold them. @param {Segments} segs */
function isSecretPath(segs) {
  if (segs.some((s) => typeof s === 'string' && SECRET_FIELDS.has(s))) return true;
  if (segs.length === 1 && segs[0] === 'reportingServer') return true;
  if (segs.length === 2 && segs[0] === 'app' && segs[1] === 'crashReport') return true;
  return segs.length === 2 && typeof segs[0] === 'string' && AD_LISTS.has(segs[0]);
}

/** @param {number} n @param {string} one @param {string} [many] */
function count(n, one, many = `${one}s`) {
  return `${n} ${n === 1 ? one : many}`;
}

const MAX_SHOWN = 100;

/** @param {string} s */
function quote(s) {
  if (s.length <= MAX_SHOWN) return JSON.stringify(s);
  return `${JSON.stringify(s.slice(0, MAX_SHOWN)).slice(0, -1)}…" (${count(s.length, 'character')})`;
}

/**
 * What was found, in words: short values as they are, lists and records by
 * their size and fields, secrets only by their kind and length.
 * @param {unknown} value
 * @param {boolean} [secret]
 */
export function describe(value, secret = false) {
  if (value === undefined) return 'nothing (the field is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    if (!secret) return quote(value);
    return value.length === 0 ? 'an empty text' : `a text of ${count(value.length, 'character')}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return secret ? `a ${typeof value === 'number' ? 'number' : 'flag'}` : String(value);
  }
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : `a list of ${count(value.length, 'item')}`;
  if (typeof value === 'object') {
    const keys = Object.keys(value).map((k) => (isIdentifier(k) ? k : JSON.stringify(k)));
    if (keys.length === 0) return 'an empty object';
    return `an object with the fields ${keys.slice(0, 6).join(', ')}${keys.length > 6 ? ', …' : ''}`;
  }
  return `a value of type ${typeof value}`;
}

/** @param {unknown} doc @param {Segments} segs */
function valueAt(doc, segs) {
  let node = doc;
  for (const s of segs) {
    if (typeof s === 'number') node = Array.isArray(node) ? node[s] : undefined;
    else node = field(node, s);
  }
  return node;
}

// ---------------------------------------------------------- schema errors

/** @param {string} pointer @param {unknown} doc @returns {Segments} */
function pointerToSegments(pointer, doc) {
  if (!pointer) return [];
  /** @type {Segments} */
  const segs = [];
  let node = doc;
  for (const raw of pointer.slice(1).split('/')) {
    const part = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(node) && /^[0-9]+$/.test(part)) {
      segs.push(Number(part));
      node = node[Number(part)];
    } else {
      segs.push(part);
      node = field(node, part);
    }
  }
  return segs;
}

const TYPE_WORDS = /** @type {Record<string, string>} */ ({
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
});

/** @param {unknown} type */
function typeWords(type) {
  const names = Array.isArray(type) ? type : String(type).split(',');
  return names.map((t) => TYPE_WORDS[t] ?? t).join(' or ');
}

/** @param {any} schema @param {any} root */
function resolve(schema, root) {
  let s = schema;
  for (let i = 0; i < 8 && s && typeof s.$ref === 'string' && s.$ref.startsWith('#/$defs/'); i++) {
    s = root.$defs?.[s.$ref.slice('#/$defs/'.length)];
  }
  return s;
}

/** A short account of what a (sub)schema accepts. @param {any} schema @param {any} root */
function expectedOf(schema, root) {
  const s = resolve(schema, root);
  if (!s || typeof s !== 'object') return 'a value';
  if ('const' in s) return JSON.stringify(s.const);
  if (Array.isArray(s.enum)) return `one of ${s.enum.map((/** @type {unknown} */ v) => JSON.stringify(v)).join(', ')}`;
  if (typeof s.pattern === 'string') return EXPECTED_BY_PATTERN.get(s.pattern) ?? `a text matching ${s.pattern}`;
  if (s.discriminator && Array.isArray(s.oneOf)) {
    return `an object whose "${s.discriminator.propertyName}" is one of ${branchTags(s, root).join(', ')}`;
  }
  if (s.type) return typeWords(s.type);
  return 'a value';
}

/** @param {any} unionSchema @param {any} root @returns {string[]} */
function branchTags(unionSchema, root) {
  const tag = unionSchema.discriminator.propertyName;
  return unionSchema.oneOf.map((/** @type {any} */ b) => JSON.stringify(resolve(b, root)?.properties?.[tag]?.const));
}

const COMPARISON = /** @type {Record<string, string>} */ ({
  '>=': 'of at least',
  '>': 'greater than',
  '<=': 'of at most',
  '<': 'less than',
});

/**
 * @param {any} e an Ajv error (verbose)
 * @param {unknown} doc
 * @param {any} root the schema
 * @returns {Problem | null}
 */
function fromAjvError(e, doc, root) {
  const base = pointerToSegments(e.instancePath, doc);
  const value = valueAt(doc, base);
  const found = (/** @type {Segments} */ segs, /** @type {unknown} */ v) => describe(v, isSecretPath(segs));
  const params = e.params ?? {};
  switch (e.keyword) {
    case 'required': {
      const name = params.missingProperty;
      const segs = [...base, name];
      const ps = e.parentSchema ?? {};
      const what =
        ps.discriminator?.propertyName === name
          ? `one of ${branchTags(ps, root).join(', ')}`
          : expectedOf(ps.properties?.[name], root);
      return makeProblem(segs, `the field "${name}" (${what})`, 'nothing (the field is missing)');
    }
    case 'additionalProperties': {
      const name = params.additionalProperty;
      const segs = [...base, name];
      const known = Object.keys(e.parentSchema?.properties ?? {});
      // The value of a field nobody knows might be a misplaced secret: never shown.
      return makeProblem(segs, `no field "${name}" here (known fields: ${known.join(', ')})`, describe(valueAt(doc, segs), true));
    }
    case 'type':
      return makeProblem(base, typeWords(params.type), found(base, value));
    case 'pattern': {
      const expected = EXPECTED_BY_PATTERN.get(params.pattern) ?? `a text matching ${params.pattern}`;
      if (e.propertyName !== undefined) {
        return makeProblem([...base, e.propertyName], `a key that is ${expected}`, quote(String(e.propertyName)));
      }
      return makeProblem(base, expected, found(base, value));
    }
    case 'propertyNames':
      return null; // the failing name is reported by the error inside it
    case 'const':
      return makeProblem(base, JSON.stringify(params.allowedValue), found(base, value));
    case 'enum':
      return makeProblem(
        base,
        `one of ${asList(params.allowedValues).map((v) => JSON.stringify(v)).join(', ')}`,
        found(base, value),
      );
    case 'discriminator': {
      const tag = params.tag;
      const segs = [...base, tag];
      const tagValue = field(value, tag);
      if (tagValue === undefined) return null; // reported as a missing field
      const tags = e.parentSchema?.discriminator ? branchTags(e.parentSchema, root) : [];
      return makeProblem(segs, `one of ${tags.join(', ')}`, found(segs, tagValue));
    }
    case 'items':
      if (e.schema === false || params.limit !== undefined) {
        return makeProblem(base, `a list of at most ${count(params.limit, 'item')}`, found(base, value));
      }
      break;
    case 'minItems':
      return makeProblem(base, `a list of at least ${count(params.limit, 'item')}`, found(base, value));
    case 'maxItems':
      return makeProblem(base, `a list of at most ${count(params.limit, 'item')}`, found(base, value));
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return makeProblem(
        base,
        `a number ${COMPARISON[params.comparison] ?? params.comparison} ${params.limit}`,
        found(base, value),
      );
    case 'minLength':
      return makeProblem(
        base,
        params.limit === 1 ? 'a text that is not empty' : `a text of at least ${count(params.limit, 'character')}`,
        found(base, value),
      );
    case 'minProperties':
    case 'maxProperties': {
      const ps = e.parentSchema ?? {};
      const names = Object.keys(ps.properties ?? {}).map((n) => `"${n}"`);
      const expected =
        ps.minProperties === 1 && ps.maxProperties === 1 && names.length > 0
          ? `exactly one of the fields ${names.join(' or ')}`
          : `an object with ${e.keyword === 'minProperties' ? 'at least' : 'at most'} ${count(params.limit, 'field')}`;
      return makeProblem(base, expected, found(base, value));
    }
    default:
      break;
  }
  return makeProblem(base, String(e.message ?? 'a valid value'), found(base, value));
}

/** @param {unknown} doc @returns {Problem[]} */
function structuralProblems(doc) {
  const { validate, schema } = validator();
  if (validate(doc)) return [];
  /** @type {Problem[]} */
  const out = [];
  for (const e of validate.errors ?? []) {
    const p = fromAjvError(e, doc, schema);
    if (p) out.push(p);
  }
  return out;
}

// -------------------------------------------------------- semantic checks

/**
 * Why a packaged path could reach outside the configuration folder, or null.
 * Paths are also used as URLs, so the decoded form is checked too.
 * @param {string} p
 * @returns {string | null}
 */
function escapeReason(p) {
  /** @type {string[]} */
  const forms = [p];
  try {
    const decoded = decodeURIComponent(p);
    if (decoded !== p) forms.push(decoded);
  } catch {
    return 'a malformed %-escape';
  }
  for (const f of forms) {
    if (f.includes('\\')) return 'a backslash in it';
    if (f.includes('\0')) return 'a NUL character in it';
    if (f.startsWith('/') || /^[A-Za-z]:/.test(f) || /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(f)) return 'an absolute path';
    const parts = f.split('/');
    if (parts.includes('..')) return '".." in it';
    if (parts.some((s) => s === '' || s === '.')) return 'an empty or "." segment in it';
  }
  return null;
}

/**
 * @param {unknown} doc
 * @param {CheckOptions} options
 * @returns {Problem[]}
 */
function semanticProblems(doc, options) {
  /** @type {Problem[]} */
  const out = [];
  const root = asObj(doc);
  if (!root) return out;
  const add = (/** @type {Segments} */ segs, /** @type {string} */ expected, /** @type {string} */ found) =>
    out.push(makeProblem(segs, expected, found));
  const show = (/** @type {Segments} */ segs, /** @type {unknown} */ v) => describe(v, isSecretPath(segs));
  const userFileExists = options.fileExists;
  const fileExists = (/** @type {string} */ p) => {
    try {
      return Boolean(userFileExists?.(p));
    } catch {
      return false;
    }
  };

  // Index the pages once: route -> first entry with it.
  /** @type {Map<string, { index: number, kind: unknown, placements: Obj | null }>} */
  const pages = new Map();
  const entries = asList(root.entries);
  entries.forEach((entry, i) => {
    const activity = asObj(field(entry, 'activity'));
    const route = field(activity, 'route');
    if (typeof route !== 'string') return;
    const first = pages.get(route);
    if (first) {
      const segs = ['entries', i, 'activity', 'route'];
      add(segs, 'a route that no other page has', `${show(segs, route)} (already the route of entries[${first.index}])`);
    } else {
      pages.set(route, { index: i, kind: field(activity, 'kind'), placements: asObj(field(entry, 'placements')) });
    }
  });

  /** A route that must name a page. @param {Segments} segs @param {unknown} route */
  const pageRef = (segs, route) => {
    if (typeof route !== 'string' || !PAGE_ROUTE.test(route)) return; // wrong form: a schema problem
    if (!pages.has(route)) add(segs, 'the route of a page in entries', `${quote(route)} (no page has this route)`);
  };
  /** A route that must name a dashboard. @param {Segments} segs @param {unknown} route */
  const dashboardRef = (segs, route) => {
    if (typeof route !== 'string' || !DASHBOARD_ROUTE.test(route)) return;
    const page = pages.get(route);
    if (!page) add(segs, 'the route of a dashboard in entries', `${quote(route)} (no page has this route)`);
    else if (page.kind !== 'dashboard') {
      add(segs, 'the route of a dashboard in entries', `${quote(route)} (entries[${page.index}] is a ${describe(page.kind)} page)`);
    }
  };
  /** @param {Segments} segs @param {unknown} family */
  const font = (segs, family) => {
    if (typeof family !== 'string' || family === '' || FONT_FAMILIES.includes(family)) return;
    add(segs, `a font family of the catalogue (${FONT_LIST})`, `${quote(family)} (No font family by name '${family}' was found.)`);
  };
  /** @param {Segments} segs @param {unknown} p @returns {p is string} */
  const insideFolder = (segs, p) => {
    if (typeof p !== 'string') return false;
    const reason = escapeReason(p);
    if (reason) add(segs, INSIDE_FOLDER, `${quote(p)} (${reason})`);
    return !reason;
  };
  /** @param {Segments} segs @param {unknown} p */
  const picture = (segs, p) => {
    if (!insideFolder(segs, p)) return;
    if (!PICTURE.pattern.test(p)) add(segs, PICTURE.expected, quote(p));
    else if (userFileExists && !fileExists(p)) add(segs, PACKAGED, `${quote(p)} (no such file)`);
  };
  /** @param {Segments} segs @param {unknown} actions */
  const actionRoutes = (segs, actions) => {
    asList(actions).forEach((action, k) => pageRef([...segs, k, 'opens', 'route'], field(field(action, 'opens'), 'route')));
  };

  const startRoute = field(root.app, 'startRoute');
  pageRef(['app', 'startRoute'], startRoute);
  const startPage = typeof startRoute === 'string' ? pages.get(startRoute) : undefined;
  if (startPage && typeof startPage.kind === 'string' && !SHOWN_PAGE_KINDS.includes(startPage.kind)) {
    add(
      ['app', 'startRoute'],
      `the route of a page the app can start on (of kind ${SHOWN_KINDS})`,
      `${quote(String(startRoute))} (entries[${startPage.index}] is of kind ${quote(startPage.kind)}, which this runtime has no page for)`,
    );
  }

  asList(field(root.drawer, 'entries')).forEach((link, k) => {
    if (field(link, 'type') === 'link') pageRef(['drawer', 'entries', k, 'route'], field(link, 'route'));
  });

  const textStyles = asObj(field(root.theme, 'textStyles'));
  for (const [slot, style] of Object.entries(textStyles ?? {})) {
    font(['theme', 'textStyles', slot, 'family'], field(style, 'family'));
  }
  const pageThemes = asObj(root.pageThemes);
  for (const [name, theme] of Object.entries(pageThemes ?? {})) {
    font(['pageThemes', name, 'appBar', 'title', 'family'], field(field(field(theme, 'appBar'), 'title'), 'family'));
  }

  /** Item id -> the entry that holds it first. @type {Map<string, number>} */
  const itemOwners = new Map();

  entries.forEach((entry, i) => {
    const activity = asObj(field(entry, 'activity'));
    if (activity) {
      const at = (/** @type {Segments} */ ...rest) => ['entries', i, 'activity', ...rest];
      const { kind, route } = activity;

      // The schema knows the kind; the runtime cannot build its page, and would stop at the launch screen.
      if (typeof kind === 'string' && ACTIVITY_KINDS.includes(kind) && !SHOWN_PAGE_KINDS.includes(kind)) {
        add(at('kind'), `a page kind this runtime shows (${SHOWN_KINDS})`, `${quote(kind)} (no page of this kind exists yet)`);
      }

      if (typeof route === 'string' && PAGE_ROUTE.test(route)) {
        if (kind === 'webView' && !route.startsWith(CUSTOM_PAGE_PREFIX)) {
          add(at('route'), `a custom-page route ("${CUSTOM_PAGE_PREFIX}…") for a page of kind "webView"`, quote(route));
        } else if (kind === 'dashboard' && !route.startsWith(DASHBOARD_PREFIX)) {
          add(at('route'), `a dashboard route ("${DASHBOARD_PREFIX}…") for a page of kind "dashboard"`, quote(route));
        }
      }

      const pageTheme = activity.pageTheme;
      if (typeof pageTheme === 'string' && pageThemes && !Object.hasOwn(pageThemes, pageTheme)) {
        const names = Object.keys(pageThemes).map((n) => JSON.stringify(n));
        add(
          at('pageTheme'),
          names.length ? `null or the name of a page theme in pageThemes (${names.join(', ')})` : 'null (pageThemes is empty)',
          `${quote(pageTheme)} (no such page theme)`,
        );
      }

      if (activity.backgroundImage !== null) picture(at('backgroundImage'), activity.backgroundImage);

      asList(field(activity.bottomNavigation, 'tabs')).forEach((tab, t) =>
        pageRef(at('bottomNavigation', 'tabs', t, 'route'), field(tab, 'route')),
      );
      actionRoutes(at('appBarActions'), activity.appBarActions);
      actionRoutes(at('actions'), activity.actions);

      asList(activity.itemRefs).forEach((itemRef, k) => {
        const refRoute = field(itemRef, 'route');
        pageRef(at('itemRefs', k, 'route'), refRoute);
        const key = field(itemRef, 'key');
        const page = typeof refRoute === 'string' ? pages.get(refRoute) : undefined;
        if (!page || !page.placements || typeof key !== 'string' || !PLACEMENT_KEY.test(key)) return;
        if (!Object.hasOwn(page.placements, key)) {
          add(
            at('itemRefs', k, 'key'),
            `a key of the placements of entries[${page.index}] (${quote(String(refRoute))})`,
            `${quote(key)} (not among them)`,
          );
        }
      });

      const contentPath = activity.contentPath;
      if (kind === 'webView' && insideFolder(at('contentPath'), contentPath)) {
        const wanted =
          typeof route === 'string' && PAGE_ROUTE.test(route) && route.startsWith(CUSTOM_PAGE_PREFIX)
            ? `downloaded_assets/${route.slice(1)}/index.html`
            : null;
        if (wanted !== null && contentPath !== wanted) {
          add(at('contentPath'), `${JSON.stringify(wanted)} (the page's route without "/" + "/index.html")`, quote(contentPath));
        } else if (userFileExists && !fileExists(contentPath)) {
          add(at('contentPath'), PACKAGED, `${quote(contentPath)} (no such file)`);
        }
      }
    }

    const placements = asObj(field(entry, 'placements'));
    for (const [key, item] of Object.entries(placements ?? {})) {
      const here = (/** @type {Segments} */ ...rest) => ['entries', i, 'placements', key, ...rest];
      if (!PLACEMENT_KEY.test(key)) continue; // reported by the schema; its kind cannot be told
      const itemKind = field(item, 'kind');

      if (key.startsWith('/')) {
        dashboardRef(here(), key);
      } else {
        const owner = itemOwners.get(key);
        if (owner === undefined) itemOwners.set(key, i);
        else add(here(), 'an item id that only one entry uses', `${quote(key)} (already a key in entries[${owner}])`);
      }
      const fit = KIND_BY_KEY_PREFIX.find(([prefix]) => key.startsWith(prefix));
      if (fit && typeof itemKind === 'string' && ITEM_KINDS.includes(itemKind) && itemKind !== fit[1]) {
        add(here('kind'), `"${fit[1]}" (the kind stored under a "${fit[0]}" key)`, quote(itemKind));
      }

      if (itemKind === 'linkedCard') pageRef(here('target'), field(item, 'target'));
      if (itemKind === 'nativeAdCard') dashboardRef(here('dashboard'), field(item, 'dashboard'));
      if (field(item, 'image') !== undefined) picture(here('image'), field(item, 'image'));
      font(here('titleStyle', 'family'), field(field(item, 'titleStyle'), 'family'));
      font(here('secondStyle', 'family'), field(field(item, 'secondStyle'), 'family'));
    }
  });

  return out;
}

// --------------------------------------------------------------- warnings

/**
 * What builds and runs but is most likely not what the builder meant. The
 * app still builds; the check and the build print these.
 * @param {unknown} doc
 * @returns {Problem[]}
 */
export function configWarnings(doc) {
  const root = asObj(doc);
  if (!root) return [];
  /** @type {Problem[]} */
  const out = [];
  const drawerEntries = field(root.drawer, 'entries');
  const hasLink = asList(drawerEntries).some((e) => field(e, 'type') === 'link');
  if (Array.isArray(drawerEntries) && !hasLink) {
    /** @type {string[]} */
    const drawerPages = [];
    asList(root.entries).forEach((entry, i) => {
      if (field(field(entry, 'activity'), 'navigationMode') === 'drawer') drawerPages.push(`entries[${i}]`);
    });
    if (drawerPages.length > 0) {
      const shown = drawerPages.slice(0, 5).join(', ') + (drawerPages.length > 5 ? ', …' : '');
      out.push(
        makeProblem(
          ['drawer', 'entries'],
          `at least one link, as ${drawerPages.length === 1 ? '1 page carries' : `${drawerPages.length} pages carry`} the drawer (navigationMode "drawer": ${shown})`,
          drawerEntries.length === 0 ? 'an empty list' : 'dividers only',
        ),
      );
    }
  }
  // Product pages of an app without a shop can only show "Ecommerce api config is null".
  if (field(root.app, 'ecommerceConfig') === null) {
    /** @type {string[]} */
    const productPages = [];
    asList(root.entries).forEach((entry, i) => {
      if (field(field(entry, 'activity'), 'kind') === 'ecommerceProduct') productPages.push(`entries[${i}]`);
    });
    if (productPages.length > 0) {
      const shown = productPages.slice(0, 5).join(', ') + (productPages.length > 5 ? ', …' : '');
      out.push(
        makeProblem(
          ['app', 'ecommerceConfig'],
          `the shop's configuration, as ${productPages.length === 1 ? '1 page is a product page' : `${productPages.length} pages are product pages`} (${shown})`,
          'null',
        ),
      );
    }
  }
  return out;
}

// ------------------------------------------------------------------ entry

/**
 * Every problem of a configuration document. Never throws, whatever `doc` is.
 * @param {unknown} doc the parsed app.json
 * @param {CheckOptions} [options] `fileExists` answers for a path relative to
 *   the configuration folder; without it packaged files are not looked for.
 * @returns {Problem[]}
 */
export function checkConfigDocument(doc, options = {}) {
  /** @type {Problem[]} */
  const problems = [];
  const tooDeep = nestingProblem(doc);
  if (tooDeep) problems.push(tooDeep);
  for (const part of [() => structuralProblems(doc), () => semanticProblems(doc, options)]) {
    try {
      problems.push(...part());
    } catch (error) {
      // The checker's own bug; the document must still not pass unseen.
      const reason = error instanceof Error ? error.name : 'an error';
      problems.push(makeProblem([], 'a document the checker can read through', `a failure of the checker (${reason})`));
    }
  }
  const seen = new Set();
  return problems.filter((p) => !seen.has(p.message) && seen.add(p.message));
}

/**
 * Checks a configuration folder: `<folder>/app.json`, the files it names
 * under `<folder>/downloaded_assets/`, and the phone build's own files
 * (icon.png, splash.png, google-services.json).
 * @param {string} folder
 * @param {{ phoneBuild?: boolean }} [options] phoneBuild: also warn of what the phone build would miss
 * @returns {FolderResult}
 */
export function checkConfigFolder(folder, options = {}) {
  const dir = path.resolve(String(folder));
  /** @param {Problem} problem @returns {FolderResult} */
  const failed = (problem) => ({ ok: false, problems: [problem], warnings: [], document: null });
  let isDir = false;
  try {
    isDir = fs.statSync(dir).isDirectory();
  } catch {
    /* reported below */
  }
  if (!isDir) {
    return failed(problemAt('(folder)', 'a configuration folder holding app.json', `nothing at ${JSON.stringify(String(folder))}`));
  }

  const read = readConfigDocument(dir);
  if (read.problem) return failed(read.problem);
  const document = read.document;

  const packaged = packagedFiles(dir);
  const phone = phoneFileFindings(dir, document, options);
  const problems = [
    ...packaged.refused.map((link) => problemAt(link.path, 'a file or folder inside the app folder', link.reason)),
    ...checkConfigDocument(document, { fileExists: (p) => packaged.files.has(p) }),
    ...phone.problems,
  ];
  const warnings = [
    ...configWarnings(document),
    ...startPageWarnings(document),
    ...iconGlyphWarnings(document),
    ...packagedFileWarnings(packaged.files),
    ...phone.warnings,
  ];
  const named = (/** @type {Problem} */ p) => namePage(p, document);
  return { ok: problems.length === 0, problems: problems.map(named), warnings: warnings.map(named), document };
}

/**
 * A finding about a page names the page too: `entries[21]` alone sends the
 * builder counting through a file generated as one line.
 * @param {Problem} problem @param {unknown} doc @returns {Problem}
 */
export function namePage(problem, doc) {
  const index = /^entries\[([0-9]+)\]/.exec(problem.path)?.[1];
  const activity = index === undefined ? null : asObj(field(asList(field(doc, 'entries'))[Number(index)], 'activity'));
  const route = activity?.route;
  if (typeof route !== 'string') return problem;
  const title = typeof activity?.title === 'string' && activity.title !== '' ? ` "${activity.title}"` : '';
  return { ...problem, message: `${problem.message} (page ${route}${title})` };
}
