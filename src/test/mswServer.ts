import { setupServer } from 'msw/node';

// One MSW server for all component and repository tests; each test adds its own handlers.
export const mswServer = setupServer();

// Tests talk to this address; it never resolves on a real network.
export const API = 'http://api.teste';
