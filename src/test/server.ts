import { setupServer } from 'msw/native';

/** The fake service at the network edge; each test adds its own handlers. */
export const server = setupServer();
