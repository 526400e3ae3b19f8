import type { PageLanguage } from './PageLanguage';

/** On a phone TalkBack and VoiceOver read in the system's language: there is nothing to tell them. */
export const pageLanguage: PageLanguage = {
  set: () => {},
};
