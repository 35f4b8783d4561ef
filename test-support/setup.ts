// Jest set-up shared by every test: native modules that jest-expo does not mock are mocked here once.
export {};
