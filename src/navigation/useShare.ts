import { linkSharing, type LinkSharing } from './LinkSharing';

export interface Share {
  /** `title` goes with the link (it may be empty); `link` is a long link. */
  share: (title: string, link: string) => Promise<void>;
}

export function useShare(sharing: LinkSharing = linkSharing): Share {
  return { share: sharing.share };
}
