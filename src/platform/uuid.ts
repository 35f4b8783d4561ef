// Version-4 UUIDs from expo-crypto.
import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './uuid_port';

export const cryptoUuid: UuidGenerator = () => randomUUID();
