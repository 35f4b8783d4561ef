/** Every line the app's logger wrote in this test file, in order. */
export const logLines: string[] = [];
