// Browsers already have the standard URL; see urlPolyfill.native.ts for phones.
export {};
