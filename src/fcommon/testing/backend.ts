// The stand-in back end for tests that run it in process. The module's tests reach backend/
// through this file alone; it imports no module code, so that a test in the node environment can
// start the back end without loading the UI toolkit.
export {
  SAMPLE_AUTHORIZATION,
  SAMPLE_USER_ID,
  startBackend,
  type Backend,
  type FaultMode,
  type RecordedRequest,
  type StartBackendOptions,
} from '../../../backend/server.mjs';
