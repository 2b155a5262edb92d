/**
 * True only in the build made for the end-to-end tests (TARNIX_TEST_PAGES=1): it alone exposes the handles the
 * browser tests read (`window.__tarnix`, `window.__tarnixFiles`). Vite writes the value in; anywhere else (Node,
 * unit tests) the name is not defined, so readers check `typeof` first.
 */
declare const __TARNIX_TEST_PAGES__: boolean | undefined;
