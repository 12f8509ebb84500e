// The type checker and the tests see the phone's file; Metro picks index.web.ts for the browser.
export * from './index.native';
