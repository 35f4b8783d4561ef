// The browser has no native animation module; React Native's web build warns and falls back when asked.
export const nativeAnimation = false;
