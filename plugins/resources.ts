// Writing resource files of the generated Android project, shared by our config plugins.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes `contents` to app/src/<sourceSet>/res/<folder>/<file> of the Android project. */
export function writeResource(
  androidRoot: string,
  sourceSet: string,
  folder: string,
  file: string,
  contents: string | Buffer,
): void {
  const dir = join(androidRoot, 'app', 'src', sourceSet, 'res', folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), contents);
}

export const XML_HEADER = '<?xml version="1.0" encoding="utf-8"?>\n';
