// The stand-in native host page: starts the host and, inside it, the module.
import { createRoot } from 'react-dom/client';
import { HostApp } from './HostApp';
import { createHost } from './createHost';
import { readStartup } from './startup';
import { hostTestApi } from './testApi';

const startup = readStartup(location.search);
const host = createHost({
  receiver: window,
  origin: location.origin,
  platform: startup.platform,
  startTab: startup.startTab,
  api: startup.api,
  apiDe: startup.apiDe,
  signedOut: startup.signedOut,
  logHeld: startup.logHeld,
});
// For browser tests and development only; see testApi.ts.
window.__host = hostTestApi(host);

const root = document.getElementById('host-root');
if (root) createRoot(root).render(<HostApp host={host} startup={startup} />);
