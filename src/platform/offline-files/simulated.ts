import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import { FILE_TOOLS_CHANNEL, FileToolsMethods, type OfflineFilesSimulation } from './types';

/**
 * The offline package files in the browser build and in tests: the browser
 * keeps no packages, so only the state of the configuration is modelled.
 * Cleaning the configuration's information leaves it uninitialised; cleaning
 * the resources removes the packages as well.
 */
export function createOfflineFilesSimulation(registry: ChannelRegistry = channels): OfflineFilesSimulation {
  const sim: OfflineFilesSimulation = {
    inited: false,
    resourceCount: 0,
    calls: [],
    register() {
      return registry.setMethodHandler(FILE_TOOLS_CHANNEL, (method) => {
        sim.calls.push(method);
        switch (method) {
          case FileToolsMethods.initOfflineConfig:
            sim.inited = true;
            return null;
          case FileToolsMethods.offlineConfigIsInit:
            return sim.inited;
          case FileToolsMethods.cleanOfflineResourceInfo:
            sim.inited = false;
            return null;
          case FileToolsMethods.cleanOfflineResource:
            sim.inited = false;
            sim.resourceCount = 0;
            return null;
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
  };
  return sim;
}

createOfflineFilesSimulation satisfies (registry?: ChannelRegistry) => OfflineFilesSimulation;
