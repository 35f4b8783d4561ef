// Version-4 UUIDs in their usual 36-character text form.
export type UuidGenerator = () => string;
