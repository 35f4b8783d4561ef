// Version-4 UUIDs in their usual 36-character text form.
import { randomUUID } from 'expo-crypto';

export type UuidGenerator = () => string;

export const cryptoUuid: UuidGenerator = () => randomUUID();
