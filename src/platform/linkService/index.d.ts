import type { LinkService } from './LinkService';
export type { LinkService, ShortLinkRequest } from './LinkService';
export declare const linkService: LinkService;
