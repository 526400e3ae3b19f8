import type { AppAssociation, ServerLimits } from '../config';
import type { CatalogueStore, LinkStore } from '../db/repository';
import type { FileStore } from '../http/fileStore';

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
  /** What the server has learnt while it runs. */
  state: ServerState;
}

export interface ServerState {
  /** Set once the database file is not the one opened any more; every request is then refused. */
  databaseLost?: string;
}
