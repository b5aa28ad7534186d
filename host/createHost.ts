// The host controller with every set of handlers of the module's calls registered into it.
import { registerAccountHandlers } from './accountHandlers';
import { registerAccountPageHandlers } from './accountPageHandlers';
import { registerContainerHandlers } from './containerHandlers';
import { registerHandlers } from './handlers';
import { HostController } from './host';
import type { HostOptions } from './hostState';

export function createHost(options: HostOptions): HostController {
  return new HostController(options).register(
    registerContainerHandlers,
    registerHandlers,
    registerAccountHandlers,
    registerAccountPageHandlers,
  );
}
