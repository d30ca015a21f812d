// The command lines of `npm start` and `npm run build`, read the way the dev
// servers builders know read theirs: `--port 5999` and `--port=5999` alike,
// one app folder at most, anything unknown refused with the usage text.
// A mistake is a UsageError, which the entry point prints as one message.

export class UsageError extends Error {
  name = 'UsageError';
}

export const SAMPLE_APP = 'generated/lumora';
export const DEFAULT_PORT = 4173;
export const DEFAULT_HOST = '127.0.0.1';

export const START_USAGE = `Usage: npm start -- [app folder] [--port N] [--host H] [--open] [--ping-answer FILE] [--no-watch]

Builds the app (default: ${SAMPLE_APP}) into its own output folder, serves it as a
preview with the local services beside it, and rebuilds and reloads the open
preview on every change to the app folder or the runtime.

  --port N            the port to serve on (default: $PORT, else ${DEFAULT_PORT}); a busy
                      port is named and the next free one taken
  --host H            the address to bind (default: ${DEFAULT_HOST})
  --open              open the preview in the default browser
  --ping-answer FILE  what the local reporting server answers pings (a JSON file)
  --no-watch          build once and serve, without watching
  --help              this text`;

export const BUILD_USAGE = `Usage: npm run build -- [app folder] [--out DIR]

Checks the app's configuration (default: ${SAMPLE_APP}) and builds its web bundle.

  --out DIR   the folder to write (default: dist); emptied first
  --help      this text`;

/**
 * Options in `--name value` or `--name=value` form, flags, and at most one
 * positional argument.
 * @param {string[]} args
 * @param {{ values: string[], flags: string[], usage: string, positional: string }} form
 */
function readForm(args, form) {
  /** @type {Record<string, string | true>} */
  const options = {};
  let positional = null;
  for (let i = 0; i < args.length; i++) {
    const arg = String(args[i]);
    // What npm passes on when run directly (node tools/run.mjs start -- …).
    if (arg === '--') continue;
    if (arg === '--help' || arg === '-h') return { help: true, options, positional };
    if (arg.startsWith('-') && arg !== '-') {
      const eq = arg.indexOf('=');
      const name = eq >= 0 ? arg.slice(2, eq) : arg.slice(2);
      if (!arg.startsWith('--') || (!form.values.includes(name) && !form.flags.includes(name))) {
        throw new UsageError(`Unknown option ${eq >= 0 ? arg.slice(0, eq) : arg}\n\n${form.usage}`);
      }
      if (name in options) throw new UsageError(`--${name} is given twice\n\n${form.usage}`);
      if (form.flags.includes(name)) {
        if (eq >= 0) throw new UsageError(`--${name} takes no value\n\n${form.usage}`);
        options[name] = true;
        continue;
      }
      const value = eq >= 0 ? arg.slice(eq + 1) : args[++i];
      if (value === undefined || value === '' || (eq < 0 && String(value).startsWith('--'))) {
        throw new UsageError(`--${name} needs a value\n\n${form.usage}`);
      }
      options[name] = String(value);
    } else if (positional === null) {
      positional = arg;
    } else {
      throw new UsageError(`One ${form.positional} at a time: ${positional}, then ${arg}\n\n${form.usage}`);
    }
  }
  return { help: false, options, positional };
}

/** @param {string | undefined} text @param {string} where */
function readPort(text, where) {
  if (!/^[0-9]{1,5}$/.test(String(text)) || Number(text) > 65535) {
    throw new UsageError(`${where} must be a port number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

/**
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {{ help: true } | { help: false, appDir: string, port: number, portGiven: boolean, host: string, open: boolean, watch: boolean, pingAnswerFile: string | null }}
 */
export function readStartArguments(args, env = process.env) {
  const read = readForm(args, {
    values: ['port', 'host', 'ping-answer'],
    flags: ['open', 'no-watch'],
    usage: START_USAGE,
    positional: 'app folder',
  });
  if (read.help) return { help: true };
  const { options } = read;
  const fromEnv = env.PORT !== undefined && env.PORT !== '';
  const port =
    options.port !== undefined ? readPort(/** @type {string} */ (options.port), '--port') : fromEnv ? readPort(env.PORT, 'PORT') : DEFAULT_PORT;
  return {
    help: false,
    appDir: read.positional ?? SAMPLE_APP,
    port,
    portGiven: options.port !== undefined || fromEnv,
    host: /** @type {string | undefined} */ (options.host) ?? DEFAULT_HOST,
    open: options.open === true,
    watch: options['no-watch'] !== true,
    pingAnswerFile: /** @type {string | undefined} */ (options['ping-answer']) ?? null,
  };
}

/**
 * @param {string[]} args
 * @returns {{ help: true } | { help: false, appDir: string, outDir: string }}
 */
export function readBuildArguments(args) {
  const read = readForm(args, { values: ['out'], flags: [], usage: BUILD_USAGE, positional: 'app folder' });
  if (read.help) return { help: true };
  return { help: false, appDir: read.positional ?? SAMPLE_APP, outDir: /** @type {string | undefined} */ (read.options.out) ?? 'dist' };
}
