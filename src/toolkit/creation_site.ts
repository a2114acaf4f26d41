// Where a timer or a channel handler was made, for the test suite's leak check: off by default (a
// stack per timer is not free), turned on by the test setup. The site is the first frame outside the
// toolkit's own registration code and outside libraries.

let tracing = false;

/** Record creation sites from now on (the test setup turns this on; the app never does). */
export function traceCreationSites(on: boolean): void {
  tracing = on;
}

/** Files whose frames are the registration machinery itself, not the code that asked for it. */
const machinery =
  /\/src\/toolkit\/(timer|channels|channel_contract|creation_site|bag|local_messenger|fake_messenger)\.ts|\/node_modules\//;

/**
 * The project's folder, as stack frames name it ("/work/app/"), known from where this module is; '' where
 * the module has no file address (a browser build).
 */
const projectRoot = (() => {
  const own = /^file:\/\/(\/.*\/)src\/toolkit\/creation_site\.[jt]s$/.exec(import.meta.url);
  return own ? decodeURI(own[1]) : '';
})();

/**
 * A stack frame's place ("/work/app/src/a.ts:3") relative to the project's folder ("src/a.ts:3"). The
 * folder is cut off as a whole: a checkout under a folder itself called "src" or "e2e" keeps the path
 * inside the project (a first "/src/" of the whole path would cut inside the checkout's own address).
 */
export function projectRelative(place: string, root = projectRoot): string {
  const path = place.replace(/^file:\/\//, '');
  if (root !== '' && path.startsWith(root)) return path.slice(root.length);
  return path.replace(/^.*?\/((?:src|local_service|scripts|e2e|node_modules)\/)/, '$1');
}

/** The code that made what is being registered, as "path:line"; '' while not tracing. */
export function creationSite(): string {
  if (!tracing) return '';
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 30;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const frames = stack.split('\n').slice(1);
  const frame = frames.find((line) => /\//.test(line) && !machinery.test(line)) ?? frames[0] ?? '';
  const place = /(?:\(|at )([^()\s]+:\d+):\d+\)?\s*$/.exec(frame.trim())?.[1] ?? frame.trim();
  return projectRelative(place);
}
