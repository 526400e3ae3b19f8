/*
 * Builds the manifest objects for Bedrock packs and the identities they refer to each other by. An
 * identity pairs a header UUID and a module UUID with one version, and that version is written to
 * both places in a manifest. The results are plain objects, not yet JSON text.
 */
import type { Random } from '../prng';

export type SemVer = [number, number, number];

export interface PackIdentity {
  headerUuid: string;
  moduleUuid: string;
  version: SemVer;
}

export function newIdentity(rnd: Random, version: SemVer = [1, 0, 0]): PackIdentity {
  // The header UUID is drawn before the module UUID; another order would give different ids from
  // the same seed.
  return { headerUuid: rnd.uuid(), moduleUuid: rnd.uuid(), version };
}

/** "1.21.50" → [1, 21, 50]; labels with fewer parts are padded with zeros. */
export function engineVersion(label: string): SemVer {
  // Parts past the third are dropped, and a part that is not a number becomes 0: "1.21" gives [1,
  // 21, 0].
  const [a = 1, b = 0, c = 0] = label.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return [a, b, c];
}

export interface ManifestInput {
  name: string;
  description: string;
  identity: PackIdentity;
  moduleType: 'resources' | 'data';
  minEngineVersion: SemVer;
  /**
   * Only the header UUID and version of these are used; an empty list leaves out the dependencies
   * key.
   */
  dependsOn?: PackIdentity[];
}

/** A resource or behavior pack manifest in format version 2. */
export function packManifest(input: ManifestInput) {
  return {
    format_version: 2,
    header: {
      name: input.name,
      description: input.description,
      uuid: input.identity.headerUuid,
      version: input.identity.version,
      min_engine_version: input.minEngineVersion,
    },
    modules: [
      {
        type: input.moduleType,
        uuid: input.identity.moduleUuid,
        version: input.identity.version,
      },
    ],
    ...(input.dependsOn?.length
      ? {
          dependencies: input.dependsOn.map((dep) => ({
            uuid: dep.headerUuid,
            version: dep.version,
          })),
        }
      : {}),
    metadata: { authors: ['Cubrix'] },
  };
}

/** Skin packs keep the older manifest form; the game reads their name from the language files. */
export function skinPackManifest(identity: PackIdentity) {
  return {
    format_version: 1,
    header: { name: 'pack.name', uuid: identity.headerUuid, version: identity.version },
    modules: [{ type: 'skin_pack', uuid: identity.moduleUuid, version: identity.version }],
  };
}
