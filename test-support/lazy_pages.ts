// The app loads some pages on demand with `import()`. Jest runs that only when babel has turned it into a
// `require` or Node runs with its VM modules; otherwise the tests of those paths are skipped.
import * as vm from 'node:vm';

const probe = () => import('./log_capture');

export const onDemandPagesLoad = 'SourceTextModule' in vm || !String(probe).includes('import(');

/** `describe` when on-demand pages can load under jest, else `describe.skip`. */
export const describeOnDemand = onDemandPagesLoad ? describe : describe.skip;
