// What every category's sample entries are built with: the file and picture collector, the seeded figures
// and the pictures drawn from an entry's themes.
import type { LocalizedText, Picture, VideoLinks } from '../../src/api/types';
import { drawScene, type Biome, type SceneOptions, type TimeOfDay } from './art/scene';
import type { EntryPlan } from './content/entries';
import type { Theme } from './content/themes';
import { Random } from './prng';

/** Bump to regenerate everything differently; the same value always gives the same catalogue. */
export const SAMPLE_SEED = 'cubrix-sample-1';

const VERSIONS = ['1.21.50', '1.21.40', '1.21.30', '1.21.20', '1.21.0', '1.20.80', '1.21.60'];
export const PICTURE = { width: 480, height: 270, block: 16 };
const ICON = { width: 128, height: 128, block: 16 };
const MAX_DOWNLOADS = 250_000;
const NEW_SHARE = 0.25;

export interface GeneratedFile {
  folder: 'files' | 'pictures';
  name: string;
  bytes: Uint8Array;
}

export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function pascalOf(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .split(' ')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}

/** The kind of add-on as the "how to install" video searches name it, in each language. */
export interface InstallWords {
  en: string;
  ru: string;
}

function youtubeSearch(words: string): string {
  return `https://www.youtube.com/results?${new URLSearchParams({ search_query: words })}`;
}

/** "How to install" videos: a search for the kind of add-on on the platform, in each language. */
export function videoLinks(w: InstallWords): VideoLinks {
  const of = (platform: string): LocalizedText => ({
    en: youtubeSearch(`how to install ${w.en} minecraft pe ${platform}`),
    ru: youtubeSearch(`как установить ${w.ru} minecraft pe ${platform}`),
  });
  return { android: of('android'), ios: of('ios') };
}

export class SampleBuilder {
  readonly files: GeneratedFile[] = [];
  private readonly usedIds = new Set<string>();

  addFile(folder: GeneratedFile['folder'], name: string, bytes: Uint8Array): void {
    if (this.files.some((f) => f.name === name)) throw new Error(`two sample files named ${name}`);
    this.files.push({ folder, name, bytes });
  }

  picture(name: string, canvasPng: Uint8Array): Picture {
    this.addFile('pictures', name, canvasPng);
    return { url: `file/${name}` };
  }

  scene(
    name: string,
    size: typeof PICTURE,
    options: Omit<SceneOptions, 'width' | 'height' | 'block'>,
    rnd: Random,
  ): Picture {
    return this.picture(name, drawScene({ ...size, ...options }, rnd).toPng());
  }

  uniqueId(slug: string): string {
    let id = slug;
    for (let n = 2; this.usedIds.has(id); n++) id = `${slug}-${n}`;
    this.usedIds.add(id);
    return id;
  }
}

export function tagsText(plan: EntryPlan, russian: (tag: string) => string | undefined): string {
  const pieces = [
    ...plan.tags,
    ...(plan.extraTags ?? []),
    ...plan.tags.map(russian).filter((t): t is string => !!t),
  ];
  return [...new Set(pieces)].join(', ');
}

export function figures(rnd: Random): {
  downloads: number;
  likes: number;
  isNew: boolean;
  version: string;
} {
  // Spread over several orders of magnitude, as real download counts are.
  const downloads = Math.floor(Math.exp(rnd.next() * Math.log(MAX_DOWNLOADS))) + rnd.int(10, 200);
  return {
    downloads,
    likes: Math.floor(downloads * (0.02 + rnd.next() * 0.12)),
    isNew: rnd.chance(NEW_SHARE),
    version: rnd.pick(VERSIONS),
  };
}

export function themePictures(
  b: SampleBuilder,
  slug: string,
  themes: Theme[],
  rnd: Random,
  extra: Partial<SceneOptions> = {},
): Picture[] {
  const [first, second = first] = themes;
  const times: TimeOfDay[] = ['day', 'sunset', 'night'];
  const allProps = themes.map((t) => t.props[0]);
  return [
    b.scene(
      `${slug}-1.png`,
      PICTURE,
      { biome: first.biome, time: first.time ?? 'day', props: first.props, ...extra },
      rnd,
    ),
    b.scene(
      `${slug}-2.png`,
      PICTURE,
      { biome: second.biome, time: rnd.pick(times), props: [...second.props].reverse(), ...extra },
      rnd,
    ),
    b.scene(
      `${slug}-3.png`,
      PICTURE,
      {
        biome: rnd.pick<Biome>(['plains', 'forest', 'snow', 'desert', 'cherry']),
        time: 'day',
        props: allProps,
        ...extra,
      },
      rnd,
    ),
  ];
}

export function icon(theme: Theme, rnd: Random): Uint8Array {
  return drawScene(
    { ...ICON, biome: theme.biome, time: theme.time ?? 'day', props: [theme.props[0]] },
    rnd,
  ).toPng();
}

export function unique<T>(items: T[], max: number): T[] {
  return [...new Set(items)].slice(0, max);
}
