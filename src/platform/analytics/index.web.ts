import type { Analytics } from './Analytics';

/** The web build sends nothing anywhere: events are only written to the console for whoever is looking. */
export const analytics: Analytics = {
  logEvent: async (name, params) => {
    if (params === undefined) console.debug('analytics event:', name);
    else console.debug('analytics event:', name, params);
  },
};
