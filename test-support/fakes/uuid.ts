// UUIDs from a script, in order; running out is a test fault.
import type { UuidGenerator } from '../../src/platform/uuid_port';

export function scriptedUuid(...ids: string[]): UuidGenerator & { given: string[] } {
  const given: string[] = [];
  const next = () => {
    const id = ids[given.length];
    if (id === undefined) throw new Error('scripted UUIDs used up');
    given.push(id);
    return id;
  };
  return Object.assign(next, { given });
}
