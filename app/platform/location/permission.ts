// The type checker and the tests see the phone's file; Metro picks permission.web.ts for the browser.
export * from './permission.native';
