import type { FastifyInstance, FastifyReply } from 'fastify';

import { LINK_PATH_SEGMENTS } from '../../plugins/buildOptions';
import type { AppAssociation } from '../config';
import { sendClientError } from '../http/errors';
import type { ServerContext } from './context';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
/** Phones fetch these when the app is installed or updated; a changed certificate must reach them soon. */
const ASSOCIATION_MAX_AGE_S = 3600;

/** Android App Links: the package and the certificates whose apps may open every link of this domain. */
export function assetLinks(association: AppAssociation): unknown[] | null {
  const { androidPackage, androidCertFingerprints } = association;
  if (!androidPackage || androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
}

/**
 * iOS universal links: the app and the paths it opens, the same ones the app declares (entries, memes, short
 * links) under the link domain's own path. Both forms are given: `components` for iOS 13 and later, `paths`
 * for the phones before.
 */
export function appleAppSiteAssociation(
  association: AppAssociation,
  linkDomain: string,
): object | null {
  const { iosTeamId, iosBundleId } = association;
  if (!iosTeamId || !iosBundleId) return null;
  const appId = `${iosTeamId}.${iosBundleId}`;
  const base = new URL(linkDomain).pathname.replace(/\/+$/, '');
  const paths = LINK_PATH_SEGMENTS.map((segment) => `${base}/${segment}/*`);
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: paths.map((path) => ({ '/': path })),
          appID: appId,
          paths,
        },
      ],
    },
  };
}

function send(reply: FastifyReply, body: unknown) {
  if (body === null)
    return sendClientError(reply, 404, 'no app association is configured on this server');
  // Verifiers follow no redirects and want exactly this type.
  return reply
    .header('cache-control', `public, max-age=${ASSOCIATION_MAX_AGE_S}`)
    .type('application/json')
    .send(JSON.stringify(body));
}

/** The files a phone reads from the link domain before it lets the app open the domain's links. */
export function registerAppAssociation(app: FastifyInstance, ctx: ServerContext): void {
  app.get(ASSET_LINKS_PATH, async (_request, reply) => send(reply, assetLinks(ctx.appAssociation)));
  app.get(APPLE_ASSOCIATION_PATH, async (_request, reply) =>
    send(reply, appleAppSiteAssociation(ctx.appAssociation, ctx.linkDomain())),
  );
}
