import type { BackendSettings } from './backendContext';

/** Values a deployment replaces in settings.json; the server address here answers nothing. */
export const DEFAULT_BACKEND_SETTINGS: BackendSettings = {
  serverRoot: 'https://game-server.example/api/',
  pcLoginCode: 'webpc00001',
  defaultGhostId: 'web-ghost-000000000000000000',
  requestTimeoutMs: 10000,
  isVivo: false,
};
