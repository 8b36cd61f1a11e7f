// Phones run the app from the files installed with it, and the development server serves fresh files:
// only the web export has a service worker (see offline.web.ts).
export function startOffline(): void {}
