/*
 * Maps the tags of sample entries to the words and picture settings that go with them. Mods and
 * maps get a full Theme per tag, while skins and seeds need only the Russian word. The keys are
 * the English tags themselves, so their spelling and capitals are part of the data: "PVP" and "Big
 * mods" are found only when written just so. Since the tables are indexed by plain strings, the
 * compiler accepts an unknown tag and the lookup gives undefined at run time.
 */
import type { Biome, TimeOfDay } from '../art/scene';
import type { SpriteName } from '../art/sprites';

/**
 * What a tag means for the sample content: its Russian word (the Russian search hints find entries
 * through it), a paragraph and feature lines for descriptions, and how its pictures look.
 */
export interface Theme {
  /**
   * Has to equal the Russian word used for this tag in HINTS. For example, the hint "паркур" has
   * its counterpart in the parkour theme; with another word here, a search in Russian would miss
   * what the English hint finds.
   */
  ru: string;
  /**
   * Complete sentences in both languages, able to stand as a paragraph of their own. A description
   * inserts its paragraphs as HTML without escaping, so a literal angle bracket or ampersand would
   * have to be written as an entity.
   */
  paragraph: { en: string; ru: string };
  /**
   * Short phrases without a capital or a full stop, in the form of list items. Each theme below
   * has two of them.
   */
  features: { en: string; ru: string }[];
  /**
   * One or two sprites, in the themes below. The parkour theme has just "tower", so code that
   * wants a second prop has to cope with its absence. The names are checked against SpriteName,
   * which means a sprite must be known there before a theme can use it.
   */
  props: SpriteName[];
  /**
   * Required, unlike the time of day, so each theme settles its own scenery. Several themes share
   * a biome: hype, transport and animals are all set in "plains" and differ by their props.
   */
  biome: Biome;
  /**
   * Left out where the theme has no special hour. Among the themes below, hype and zombie ask for
   * "sunset", and magic and both horror themes ask for "night"; the rest leave the choice to the
   * code that draws the picture.
   */
  time?: TimeOfDay;
  /** Items the add-on's welcome function hands out. */
  items?: string[];
  /** Mobs the add-on's demo function spawns next to the player. */
  summons?: string[];
}

/**
 * Each mod theme lists items, but only mobs, horror and animals list summons, so a reader has to
 * allow for summons being undefined. The ids carry no "minecraft:" prefix, because the functions
 * that write the commands add it; a prefix here would appear twice. The order of items matters
 * once they are used as BehaviorContent: the first is handed out singly and also becomes the
 * result of the pack's recipe, the others come in sixteens. With the animals theme that is 1
 * wheat, 16 leads and 16 name tags.
 */
export const MOD_THEMES: Record<string, Theme> = {
  hype: {
    ru: 'хайп',
    paragraph: {
      en: 'Everyone is talking about this one: it tops the download charts every week.',
      ru: 'Об этом аддоне говорят все: он каждую неделю в топе скачиваний.',
    },
    features: [
      { en: 'fireworks when you join the world', ru: 'фейерверки при входе в мир' },
      { en: 'a welcome kit in one command', ru: 'стартовый набор одной командой' },
    ],
    props: ['rocket', 'creeper'],
    biome: 'plains',
    time: 'sunset',
    items: ['firework_rocket', 'totem_of_undying'],
  },
  mobs: {
    ru: 'мобы',
    paragraph: {
      en: 'New creatures roam the world, each with its own habits and drops.',
      ru: 'По миру бродят новые существа, у каждого свои повадки и добыча.',
    },
    features: [
      { en: 'spawn eggs for every creature', ru: 'яйца призыва для каждого существа' },
      { en: 'mobs that fight back', ru: 'мобы, которые дают сдачи' },
    ],
    props: ['creeper', 'zombie'],
    biome: 'forest',
    summons: ['zombie', 'skeleton', 'creeper'],
    items: ['zombie_spawn_egg', 'skeleton_spawn_egg'],
  },
  transport: {
    ru: 'транспорт',
    paragraph: {
      en: 'Travel faster: ride across the map instead of walking for ages.',
      ru: 'Путешествуйте быстрее: вместо долгой ходьбы — поездка через всю карту.',
    },
    features: [
      { en: 'vehicles with seats for friends', ru: 'транспорт с местами для друзей' },
      {
        en: 'rails and roads that work in survival',
        ru: 'рельсы и дороги, работающие в выживании',
      },
    ],
    props: ['car', 'minecart'],
    biome: 'plains',
    items: ['minecart', 'rail', 'saddle', 'oak_boat'],
  },
  weapon: {
    ru: 'оружие',
    paragraph: {
      en: 'Arm yourself: new blades and ranged weapons for every fighting style.',
      ru: 'Вооружайтесь: новые клинки и дальнобойное оружие для любого стиля боя.',
    },
    features: [
      { en: 'balanced damage for survival', ru: 'сбалансированный урон для выживания' },
      { en: 'crafting recipes for every weapon', ru: 'рецепты крафта для каждого оружия' },
    ],
    props: ['sword', 'zombie'],
    biome: 'desert',
    items: ['diamond_sword', 'bow', 'crossbow', 'arrow'],
  },
  magic: {
    ru: 'магия',
    paragraph: {
      en: 'Cast spells, open portals and brew potions that bend the rules of the world.',
      ru: 'Колдуйте, открывайте порталы и варите зелья, меняющие законы мира.',
    },
    features: [
      { en: 'spells bound to items', ru: 'заклинания, привязанные к предметам' },
      { en: 'a spellbook with recipes', ru: 'книга заклинаний с рецептами' },
    ],
    props: ['portal', 'ghost'],
    biome: 'end',
    time: 'night',
    items: ['blaze_rod', 'enchanted_book', 'experience_bottle', 'ender_pearl'],
  },
  furniture: {
    ru: 'мебель',
    paragraph: {
      en: 'Make your house a home with chairs, tables, lamps and shelves.',
      ru: 'Сделайте дом уютным: стулья, столы, лампы и полки.',
    },
    features: [
      { en: 'more than forty decorations', ru: 'больше сорока предметов декора' },
      { en: 'chairs you can actually sit on', ru: 'стулья, на которых можно сидеть' },
    ],
    props: ['house', 'chest'],
    biome: 'cherry',
    items: ['lantern', 'oak_stairs', 'painting', 'flower_pot'],
  },
  horror: {
    ru: 'хоррор',
    paragraph: {
      en: 'Turn the lights off. Strange things happen when the night falls.',
      ru: 'Выключите свет. С наступлением ночи начинаются странности.',
    },
    features: [
      { en: 'creepy sounds at night', ru: 'жуткие звуки по ночам' },
      { en: 'darkness that follows you', ru: 'тьма, которая следует за вами' },
    ],
    props: ['ghost', 'zombie'],
    biome: 'swamp',
    time: 'night',
    summons: ['phantom', 'zombie'],
    items: ['torch', 'soul_lantern'],
  },
  animals: {
    ru: 'животные',
    paragraph: {
      en: 'New animals to tame, feed and breed on your farm.',
      ru: 'Новые животные, которых можно приручать, кормить и разводить на ферме.',
    },
    features: [
      { en: 'pets that follow you', ru: 'питомцы, которые ходят за вами' },
      { en: 'food for every animal', ru: 'корм для каждого животного' },
    ],
    props: ['pig', 'cat'],
    biome: 'plains',
    summons: ['cat', 'pig', 'horse'],
    items: ['wheat', 'lead', 'name_tag'],
  },
  technologies: {
    ru: 'технологии',
    paragraph: {
      en: 'Machines, power and automation: let redstone do the hard work.',
      ru: 'Машины, энергия и автоматизация: пусть редстоун работает за вас.',
    },
    features: [
      { en: 'machines that run on redstone', ru: 'механизмы на редстоуне' },
      { en: 'automatic farms', ru: 'автоматические фермы' },
    ],
    props: ['robot', 'lamp'],
    biome: 'mesa',
    items: ['redstone', 'piston', 'observer', 'hopper'],
  },
  food: {
    ru: 'еда',
    paragraph: {
      en: 'Cook real dishes: every meal fills you up and gives a small bonus.',
      ru: 'Готовьте настоящие блюда: каждое сытное и даёт небольшой бонус.',
    },
    features: [
      { en: 'dozens of new dishes', ru: 'десятки новых блюд' },
      { en: 'food that gives short effects', ru: 'еда с короткими эффектами' },
    ],
    props: ['cake', 'pig'],
    biome: 'cherry',
    items: ['cake', 'cookie', 'pumpkin_pie', 'golden_apple'],
  },
  'Big mods': {
    ru: 'большие моды',
    paragraph: {
      en: 'A big add-on that changes the whole game, with HD textures for every block.',
      ru: 'Большой аддон, который меняет всю игру, с HD-текстурами для каждого блока.',
    },
    features: [
      { en: 'HD textures', ru: 'HD-текстуры' },
      { en: 'hours of new content', ru: 'часы нового контента' },
    ],
    props: ['castle', 'dragon'],
    biome: 'snow',
    items: ['diamond', 'netherite_ingot'],
  },
};

/**
 * None of the map themes sets items or summons, the two fields that serve an add-on's functions.
 * The tag "horror" is a key both here and in MOD_THEMES, with different texts, features and props:
 * the mod shows a ghost and a zombie, the map a ghost and a tower. The tag alone therefore does
 * not identify a theme; the lookup has to start from the table of the entry's own category. The
 * Russian word is the same in both tables, so one hint word serves the two categories.
 */
export const MAP_THEMES: Record<string, Theme> = {
  'Mini games': {
    ru: 'мини-игры',
    paragraph: {
      en: 'Quick rounds to play with friends.',
      ru: 'Быстрые раунды для игры с друзьями.',
    },
    features: [
      { en: 'rounds of five minutes', ru: 'раунды по пять минут' },
      { en: 'from two to eight players', ru: 'от двух до восьми игроков' },
    ],
    props: ['wool', 'tower'],
    biome: 'plains',
  },
  parkour: {
    ru: 'паркур',
    paragraph: {
      en: 'Jump from block to block and do not fall.',
      ru: 'Прыгайте с блока на блок и не падайте.',
    },
    features: [
      { en: 'checkpoints along the course', ru: 'чекпоинты по пути' },
      { en: 'harder with every level', ru: 'сложнее с каждым уровнем' },
    ],
    props: ['tower'],
    biome: 'end',
  },
  survival: {
    ru: 'выживание',
    paragraph: {
      en: 'Start with almost nothing and stay alive.',
      ru: 'Начните почти с нуля и выживите.',
    },
    features: [
      { en: 'a starter chest', ru: 'стартовый сундук' },
      { en: 'goals to reach', ru: 'цели, которых нужно достичь' },
    ],
    props: ['house', 'chest'],
    biome: 'forest',
  },
  PVP: {
    ru: 'пвп',
    paragraph: {
      en: 'Fight other players in a fair arena.',
      ru: 'Сражайтесь с игроками на честной арене.',
    },
    features: [
      { en: 'equal kits for everyone', ru: 'одинаковые наборы для всех' },
      { en: 'team and solo modes', ru: 'командный и одиночный режимы' },
    ],
    props: ['sword', 'castle'],
    biome: 'nether',
  },
  adventure: {
    ru: 'приключения',
    paragraph: {
      en: 'A story to follow, secrets to find.',
      ru: 'Сюжет, который ведёт вперёд, и секреты, которые нужно найти.',
    },
    features: [
      { en: 'hidden treasure', ru: 'спрятанные сокровища' },
      { en: 'a boss at the end', ru: 'босс в финале' },
    ],
    props: ['portal', 'chest'],
    biome: 'desert',
  },
  buildings: {
    ru: 'постройки',
    paragraph: {
      en: 'Walk around a detailed build and take ideas home.',
      ru: 'Прогуляйтесь по детальной постройке и возьмите идеи себе.',
    },
    features: [
      { en: 'furnished rooms', ru: 'обставленные комнаты' },
      { en: 'built block by block', ru: 'построено блок за блоком' },
    ],
    props: ['castle', 'house'],
    biome: 'plains',
  },
  mechanisms: {
    ru: 'механизмы',
    paragraph: {
      en: 'Redstone contraptions to try and to learn from.',
      ru: 'Редстоун-механизмы, которые можно испытать и изучить.',
    },
    features: [
      { en: 'piston doors', ru: 'поршневые двери' },
      { en: 'lamps and levers', ru: 'лампы и рычаги' },
    ],
    props: ['lamp', 'robot'],
    biome: 'mesa',
  },
  horror: {
    ru: 'хоррор',
    paragraph: {
      en: 'Dark corridors and things that move in the shadows.',
      ru: 'Тёмные коридоры и что-то, что движется в тени.',
    },
    features: [
      { en: 'play it at night', ru: 'играйте ночью' },
      { en: 'no weapons at the start', ru: 'без оружия на старте' },
    ],
    props: ['ghost', 'tower'],
    biome: 'swamp',
    time: 'night',
  },
  zombie: {
    ru: 'зомби',
    paragraph: {
      en: 'The dead are walking. Hold out until sunrise.',
      ru: 'Мертвецы идут. Продержитесь до рассвета.',
    },
    features: [
      { en: 'waves of zombies', ru: 'волны зомби' },
      { en: 'a safe room to defend', ru: 'убежище, которое нужно защитить' },
    ],
    props: ['zombie', 'house'],
    biome: 'forest',
    time: 'sunset',
  },
};

/**
 * Skin tags carry no scenery or texts, just the translation. The key "girls" has a second use:
 * lookFor tests for that exact tag to choose slim arms for several styles, so renaming it here and
 * in the entries would also change how skins are drawn. The words for "hype" and "mobs" are the
 * same as in MOD_THEMES.
 */
export const SKIN_TAG_RU: Record<string, string> = {
  boys: 'мальчики',
  girls: 'девочки',
  hype: 'хайп',
  anime: 'аниме',
  heroes: 'герои',
  mobs: 'мобы',
  military: 'военные',
  robots: 'роботы',
};

/**
 * Holds the Russian word of each seed tag. Five of the tags are also offered as search hints;
 * "structures", "biome" and "island" are not, but still need their translation here. A tag added
 * to the seed hints needs an entry in this table with the same Russian word.
 */
export const SEED_TAG_RU: Record<string, string> = {
  village: 'деревня',
  structures: 'постройки',
  biome: 'биом',
  caves: 'пещеры',
  ocean: 'океан',
  mountains: 'горы',
  temple: 'храм',
  island: 'остров',
};
