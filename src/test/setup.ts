import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { webcrypto } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { instalarResizeObserverDeTeste } from '@/test/larguras';
import { mswServer } from '@/test/mswServer';
import { reporSingletons } from '@/test/reporSingletons';

// The files of a worker share one window (vitest.config.ts): each starts from what a fresh one holds, with
// nothing stored, at the first address, on the real clock, and with no global or variable left replaced.
vi.useRealTimers();
vi.unstubAllGlobals();
vi.unstubAllEnvs();
localStorage.clear();
sessionStorage.clear();
Object.assign(globalThis, { indexedDB: new IDBFactory() });
history.replaceState(null, '', '/');
document.title = '';
reporSingletons();

// jsdom lacks SubtleCrypto; Node's is the same Web Crypto API.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// jsdom's Blob, File and FormData do not survive the trip through Node's fetch (MSW sees a file named
// "blob" holding "undefined"); requests must carry real bytes, so the tests use Node's own classes.
const formDataDoNode = (
  await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
).constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: formDataDoNode });

// jsdom plays no media: its load() and pause() only report that they are not implemented. Here they do
// nothing, as on a video that has not started.
Object.assign(HTMLMediaElement.prototype, { load() {}, pause() {} });

// How long a wait on the page may take before the test fails. A loaded machine (the whole suite beside the
// browser tests and other work) takes many times its usual time to show an answer; waiting longer costs
// nothing when it comes sooner. No wait here is the case of a test: a window of time that is runs on a
// fake clock.
configure({ asyncUtilTimeout: 20_000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => instalarResizeObserverDeTeste());
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  reporSingletons();
});
afterAll(() => mswServer.close());
