// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBuildArguments, readStartArguments, SAMPLE_APP, UsageError } from './arguments.mjs';

describe('npm start arguments', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the rest. The first
  // row covers the defaults, and the 9000 row shows that --port wins over PORT.
  it.each([
    [[], {}, { appDir: SAMPLE_APP, port: 4173, portGiven: false, host: '127.0.0.1', open: false, watch: true }],
    [['my-app', '--port', '5999'], {}, { appDir: 'my-app', port: 5999, portGiven: true }],
    [['--port=5999', 'my-app'], {}, { appDir: 'my-app', port: 5999 }],
    [['--host', '0.0.0.0', '--open', '--no-watch'], {}, { host: '0.0.0.0', open: true, watch: false }],
    [[], { PORT: '8080' }, { port: 8080, portGiven: true }],
    [['--port', '9000'], { PORT: '8080' }, { port: 9000 }],
    [['--', 'my-app'], {}, { appDir: 'my-app' }],
    [['--ping-answer=a.json'], {}, { pingAnswerFile: 'a.json' }],
  ])('%j with %j', (args, env, expected) => {
    // The environment is passed in, so a PORT set on the machine running the tests has no effect.
    expect(readStartArguments(args, env)).toMatchObject({ help: false, ...expected });
  });

  it.each([
    [['--bogus'], 'Unknown option --bogus'],
    [['-p', '80'], 'Unknown option -p'],
    [['a', 'b'], 'One app folder at a time: a, then b'],
    [['--port'], '--port needs a value'],
    [['--port', '--open'], '--port needs a value'],
    [['--open=yes'], '--open takes no value'],
    [['--port', '1', '--port', '2'], '--port is given twice'],
  ])('refuses %j with the usage text', (args, message) => {
    // Kept as a function because toThrow has to make the call itself; each expectation below
    // parses the arguments afresh.
    const read = () => readStartArguments(args, {});
    expect(read).toThrow(UsageError);
    expect(read).toThrow(message);
    expect(read).toThrow('Usage: npm start -- [app folder]');
  });

  // "5999x" fails the digits-only pattern, while "70000" passes it with five digits and is stopped
  // by the 65535 limit. The message names the source, --port or PORT.
  it.each([
    [['--port', '5999x'], {}, '--port must be a port number from 0 to 65535, not "5999x"'],
    [['--port', '70000'], {}, 'not "70000"'],
    [[], { PORT: 'abc' }, 'PORT must be a port number from 0 to 65535, not "abc"'],
  ])('refuses a port that is none: %j %j', (args, env, message) => {
    expect(() => readStartArguments(args, env)).toThrow(message);
  });

  it('answers help for --help or -h, whatever else is given', () => {
    // Reading stops at the help flag and drops the folder already taken, so the answer holds
    // nothing but help.
    expect(readStartArguments(['my-app', '--help'], {})).toEqual({ help: true });
    expect(readBuildArguments(['-h'])).toEqual({ help: true });
  });
});

describe('npm run build arguments', () => {
  it('takes an app folder and an output folder', () => {
    expect(readBuildArguments([])).toEqual({ help: false, appDir: SAMPLE_APP, outDir: 'dist' });
    expect(readBuildArguments(['my-app', '--out', 'out/my-app'])).toEqual({ help: false, appDir: 'my-app', outDir: 'out/my-app' });
    // The build form knows only --out, so an option that is valid for start is unknown here.
    expect(() => readBuildArguments(['--port', '1'])).toThrow('Unknown option --port');
  });
});
