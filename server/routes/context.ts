import type { AppAssociation, ServerLimits } from '../config';
import type { CatalogueStore, LinkStore } from '../db/repository';
import type { FileStore } from '../http/fileStore';
import type { RedisLimits } from '../http/redisLimits';

/** What the routes share. The addresses are known only once the server listens, hence the getters. */
export interface ServerContext {
  catalogue: CatalogueStore;
  links: LinkStore;
  files: FileStore;
  distDir: string;
  limits: ServerLimits;
  /** Base of picture addresses in answers, ending in "/". */
  publicUrl(): string;
  /** Share-link domain, without a trailing "/". */
  linkDomain(): string;
  /** The apps that may open the share links. */
  appAssociation: AppAssociation;
  /** Where the per-client limits are shared with the other nodes; each node keeps its own without it. */
  sharedLimits?: RedisLimits;
  /** What the server has learnt while it runs. */
  state: ServerState;
}

export interface ServerState {
  /** Set once the database file is not the one opened any more; every request is then refused. */
  databaseLost?: string;
}
