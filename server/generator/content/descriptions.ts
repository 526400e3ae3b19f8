/*
 * Builds the English and Russian HTML descriptions of catalogue entries from ready-made phrases.
 * The constants and intro functions supply bilingual pieces; gathered into one DescriptionParts,
 * they go to describe, which renders them once per language through html. The phrases are written
 * for fixed places in that layout: an intro carries on the sentence begun by the entry's name, and
 * a how-to is followed by a link.
 */
import type { LocalizedText } from '../../../src/api/types';
import type { GameType } from '../packs/world';
import type { ModKind } from './entries';

const CREATOR_DOCS = 'https://learn.microsoft.com/minecraft/creator/';
const MINECRAFT_SITE = 'https://www.minecraft.net/';

export interface DescriptionParts {
  /**
   * Escaped when rendered, so it is given as plain text. The intro, paragraphs, features and
   * how-to are inserted as HTML and may hold tags such as b and i.
   */
  name: LocalizedText;
  /** One sentence saying what the entry is. */
  intro: LocalizedText;
  paragraphs: LocalizedText[];
  features: LocalizedText[];
  version: string;
  howTo: LocalizedText;
  /**
   * The text needs no full stop of its own, because html puts one right after the link.
   */
  link: { href: string; text: LocalizedText };
}

/**
 * The ampersand goes first: the entities written for the angle brackets contain one themselves,
 * and a later pass would escape them a second time. Quotes are left alone, so the result suits
 * element text, not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function html(parts: DescriptionParts, lang: 'en' | 'ru'): string {
  const made =
    lang === 'en'
      ? `Made for Minecraft ${parts.version} and newer.`
      : `Для Minecraft ${parts.version} и новее.`;
  const youGet = lang === 'en' ? 'What you get:' : 'Что внутри:';
  return [
    `<p><b>${escapeHtml(parts.name[lang])}</b> ${parts.intro[lang]}</p>`,
    ...parts.paragraphs.map((p) => `<p>${p[lang]}</p>`),
    `<p>${youGet}</p>`,
    `<ul>${parts.features.map((f) => `<li>${f[lang]}</li>`).join('')}</ul>`,
    `<p><i>${made}</i> ${parts.howTo[lang]} <a href="${parts.link.href}">${parts.link.text[lang]}</a>.</p>`,
  ].join('\n');
}

export function describe(parts: DescriptionParts): LocalizedText {
  return { en: html(parts, 'en'), ru: html(parts, 'ru') };
}

/**
 * Each intro continues the bold name, as in "Pet Cats is an add-on", hence the small first letter
 * and the leading dash in Russian. The record is keyed by ModKind, so a new kind does not compile
 * until it has an intro.
 */
export const MOD_INTRO: Record<ModKind, LocalizedText> = {
  addon: {
    en: 'is an add-on: a behavior pack and a resource pack that work together and switch on as one.',
    ru: '— это аддон: набор поведения и набор ресурсов, которые работают вместе и включаются как одно целое.',
  },
  behavior: {
    en: 'is a behavior pack: it changes how the game plays and adds new commands and recipes.',
    ru: '— это набор поведения: он меняет игровой процесс и добавляет новые команды и рецепты.',
  },
  resource: {
    en: 'is a resource pack that gives blocks a new look.',
    ru: '— это набор ресурсов, который даёт блокам новый вид.',
  },
};

export const MOD_HOW_TO: LocalizedText = {
  en: 'Tap <b>Download</b>, then <b>Open</b>: the game imports the pack, and you switch it on in the world settings.',
  ru: 'Нажмите <b>Скачать</b>, затем <b>Открыть</b>: игра импортирует пакет, а включить его можно в настройках мира.',
};

/**
 * The {ns} here is literal text, not a template expression, and has to be replaced with the pack's
 * namespace before the text is shown. The two paths match the welcome and demo files that
 * behaviorPack puts under functions in the namespace's folder.
 */
export const MOD_FUNCTIONS: LocalizedText = {
  en: 'Type <i>/function {ns}/welcome</i> for the starter kit and <i>/function {ns}/demo</i> to see it in action (cheats must be on).',
  ru: 'Введите <i>/function {ns}/welcome</i>, чтобы получить стартовый набор, и <i>/function {ns}/demo</i>, чтобы увидеть его в деле (нужны читы).',
};

/**
 * The Russian forms are in the genitive because mapIntro puts them after "для"; they cannot be
 * reused as standalone labels.
 */
const GAME_TYPE_NAMES: Record<GameType, LocalizedText> = {
  survival: { en: 'survival', ru: 'выживания' },
  creative: { en: 'creative', ru: 'творческого режима' },
  adventure: { en: 'adventure', ru: 'режима приключений' },
};

export function mapIntro(gameType: GameType): LocalizedText {
  return {
    en: `is a world for ${GAME_TYPE_NAMES[gameType].en} mode.`,
    ru: `— это мир для ${GAME_TYPE_NAMES[gameType].ru}.`,
  };
}

export const MAP_BUILD_NOTE: LocalizedText = {
  en: 'When the world opens for the first time, the map raises itself around the spawn point within a few seconds; <i>/function cubrix/build</i> builds it again.',
  ru: 'При первом открытии мира карта сама строится вокруг точки появления за несколько секунд; команда <i>/function cubrix/build</i> строит её заново.',
};

export const MAP_HOW_TO: LocalizedText = {
  en: 'Tap <b>Download</b>, then <b>Open</b>: the world appears in your list of worlds.',
  ru: 'Нажмите <b>Скачать</b>, затем <b>Открыть</b>: мир появится в списке миров.',
};

/**
 * A count of 1 gives "1 skin" and "1 скина", a count of 3 gives "3 skins" and "3 скинов".
 */
export function skinIntro(count: number, slim: boolean): LocalizedText {
  const model = slim ? { en: 'slim', ru: 'тонкой' } : { en: 'classic', ru: 'классической' };
  return {
    en: `is a skin pack with ${count} skin${count === 1 ? '' : 's'} for the ${model.en} model.`,
    ru: `— это набор из ${count} ${count === 1 ? 'скина' : 'скинов'} для ${model.ru} модели.`,
  };
}

export const SKIN_HOW_TO: LocalizedText = {
  en: 'Tap <b>Download</b>, then <b>Open</b>, and pick the skin in the dressing room.',
  ru: 'Нажмите <b>Скачать</b>, затем <b>Открыть</b> и выберите скин в гардеробе.',
};

export function seedIntro(key: string | undefined, withWorld: boolean): LocalizedText {
  // The sentence brings its own leading space, since it is joined directly to the full stop of the
  // intro.
  const world = withWorld
    ? {
        en: ' The download is a fresh world already set to this seed.',
        ru: ' В загрузке — новый мир, уже настроенный на этот сид.',
      }
    : { en: '', ru: '' };
  // Without a key the text must not promise a number. The key is a string, so the seed "0" still
  // counts as present and is shown.
  if (!key) {
    return {
      en: `is a seed whose number the author keeps for the world file.${world.en}`,
      ru: `— это сид, номер которого автор оставил только в файле мира.${world.ru}`,
    };
  }
  return {
    en: `is the seed <b>${key}</b>.${world.en}`,
    ru: `— это сид <b>${key}</b>.${world.ru}`,
  };
}

export const SEED_HOW_TO: LocalizedText = {
  en: 'Tap <b>Copy seed</b> and paste it into the Seed field when you create a world.',
  ru: 'Нажмите <b>Скопировать сид</b> и вставьте его в поле «Сид» при создании мира.',
};

export const DOCS_LINK = {
  href: CREATOR_DOCS,
  text: { en: 'Minecraft Creator documentation', ru: 'документация Minecraft Creator' },
};

export const SITE_LINK = {
  href: MINECRAFT_SITE,
  text: { en: 'Minecraft website', ru: 'сайт Minecraft' },
};
