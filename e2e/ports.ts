// Where the end-to-end builds are served. E2E_PORT moves them all, so that a second checkout (or an
// `npm start` on its own port) can run beside them.
const base = Number(process.env.E2E_PORT ?? 4273);

/** The app's own build. */
export const appPort = base;
/** The tests' small app with a drawer. */
export const testAppPort = base + 1;
export const testAppUrl = `http://127.0.0.1:${testAppPort}/`;
/** The app of a description file (e2e/preview/), built as `npm start -- --app` builds one. */
export const previewPort = base + 2;
export const previewUrl = `http://127.0.0.1:${previewPort}/`;
/** The builder's live preview (`npm run preview`) that its tests start, and its analytics service. */
export const livePreviewPort = base + 3;
export const livePreviewAnalyticsPort = base + 4;
