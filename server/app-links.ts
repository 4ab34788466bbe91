import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import brand from '../brand.config.json' with { type: 'json' };

/** The values of brand.config.json that the two association files are made of. */
export interface AppLinkValues {
  readonly appId: string;
  readonly appLinks: {
    readonly appleTeamId: string;
    readonly androidCertFingerprints: readonly string[];
  };
  readonly device: { readonly baseUrl: string };
}

/** The pages a link opens in the app, by the first part of their path. */
export const LINKED_PATHS = ['products', 'promotions', 'blogs'] as const;

/** Ids of linked pages: whole positive numbers without leading zeros. */
const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

/** The path of the brand server under which the linked pages lie, ending in "/". */
function basePath(values: AppLinkValues): string {
  return new URL(values.device.baseUrl).pathname;
}

/** Android's Digital Asset Links statement: this site's links open the signed app. */
export function assetLinks(values: AppLinkValues): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: values.appId,
        sha256_cert_fingerprints: [...values.appLinks.androidCertFingerprints],
      },
    },
  ];
}

/** Apple's association file: the linked pages open the app of the team and bundle id. */
export function appleAppSiteAssociation(values: AppLinkValues): unknown {
  const appID = `${values.appLinks.appleTeamId}.${values.appId}`;
  const paths = LINKED_PATHS.map((path) => `${basePath(values)}${path}/*`);
  return {
    applinks: {
      details: [{ appIDs: [appID], components: paths.map((path) => ({ '/': path })) }],
    },
  };
}

/**
 * The two association files at `/.well-known/` (JSON, answered directly: the phones follow no
 * redirect there), and the web answer of a link: a product's, a promotion's or an article's address opens the
 * app's desktop page on it, so a link opened without the app shows the same thing.
 */
export function registerAppLinks(
  app: FastifyInstance,
  wwwDir: string,
  values: AppLinkValues = brand,
): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(assetLinks(values)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(values)),
  );
  for (const path of LINKED_PATHS) {
    app.get<{ Params: { id: string } }>(`/${path}/:id`, async (request, reply) => {
      if (!ID_PATTERN.test(request.params.id)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('No such page');
      }
      const index = await readFile(join(wwwDir, 'index.html'), 'utf8').catch(() => null);
      if (index === null) {
        return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built yet');
      }
      // The app's files lie one level up from the linked page's address.
      const page = index.replace(/<base href="\.\/"\s*\/?>/, '<base href="../" />');
      return reply.type('text/html; charset=utf-8').send(page);
    });
  }
}
