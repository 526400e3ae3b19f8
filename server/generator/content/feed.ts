import type { LocalizedText } from '../../../src/api/types';
import type { CategoryType } from '../../catalogue/types';

/** How a meme's picture is given: the three sources the app tries in turn, and their edge cases. */
export type MemePictureForm =
  'pictures' | 'picture' | 'url' | 'emptyPicturesThenPicture' | 'twoPictures' | 'none';

export interface MemePlan {
  text: LocalizedText;
  picture: MemePictureForm;
  /** The entry the post advertises, by its English name. */
  advertises?: { type: CategoryType; name: string };
}

export const MEMES: MemePlan[] = [
  {
    text: {
      en: 'When you finally find diamonds… and hear a <i>hiss</i> behind you.',
      ru: 'Когда наконец нашёл алмазы… и слышишь <i>шипение</i> за спиной.',
    },
    picture: 'pictures',
  },
  {
    text: {
      en: 'Me: <b>five more minutes</b>. Also me at 3 a.m.: one more chunk.',
      ru: 'Я: <b>ещё пять минут</b>. Тоже я в 3 ночи: ещё один чанк.',
    },
    picture: 'picture',
  },
  {
    text: {
      en: 'A dirt house is not a phase, it is a lifestyle.',
      ru: 'Дом из земли — это не этап, это образ жизни.',
    },
    picture: 'url',
  },
  {
    text: { en: 'Nobody:<br>The villager: <i>Hmm.</i>', ru: 'Никто:<br>Житель: <i>Хмм.</i>' },
    picture: 'emptyPicturesThenPicture',
  },
  {
    text: { en: 'POV: you forgot to light up your base.', ru: 'POV: ты забыл осветить базу.' },
    picture: 'twoPictures',
  },
  {
    text: {
      en: 'The pig after carrying me across the whole map.',
      ru: 'Свинья, которая провезла меня через всю карту.',
    },
    picture: 'pictures',
  },
  {
    text: {
      en: 'My redstone door works! <i>(only from the inside)</i>',
      ru: 'Моя редстоун-дверь работает! <i>(только изнутри)</i>',
    },
    picture: 'picture',
  },
  {
    text: {
      en: 'When the Wi-Fi drops in the middle of the boss fight.',
      ru: 'Когда пропал Wi-Fi посреди битвы с боссом.',
    },
    picture: 'url',
  },
  {
    text: {
      en: 'Phantoms after you skip sleep for <b>three nights</b>.',
      ru: 'Фантомы, когда ты не спал <b>три ночи</b>.',
    },
    picture: 'none',
  },
  {
    text: {
      en: 'Flying is finally fun: try <b>Dragon Riders</b>!',
      ru: 'Летать наконец весело: попробуйте <b>Всадников драконов</b>!',
    },
    picture: 'pictures',
    advertises: { type: 'mods', name: 'Dragon Riders' },
  },
  {
    text: {
      en: '<b>Sky Castle</b>: the map everyone builds copies of.',
      ru: '<b>Небесный замок</b>: карта, которую все пытаются повторить.',
    },
    picture: 'picture',
    advertises: { type: 'maps', name: 'Sky Castle' },
  },
  {
    text: {
      en: 'This skin has more style than my real wardrobe.',
      ru: 'У этого скина больше стиля, чем у моего гардероба.',
    },
    picture: 'pictures',
    advertises: { type: 'skins', name: 'Cyber Girl' },
  },
  {
    text: {
      en: 'Seed of the week: a village <i>right</i> at spawn.',
      ru: 'Сид недели: деревня <i>прямо</i> на спавне.',
    },
    picture: 'url',
    advertises: { type: 'seeds', name: 'Village at Spawn' },
  },
  {
    text: {
      en: 'Zombie Apocalypse update: sleep with the lights on.',
      ru: 'Обновление «Зомби-апокалипсиса»: спите при свете.',
    },
    picture: 'twoPictures',
    advertises: { type: 'mods', name: 'Zombie Apocalypse' },
  },
  {
    text: {
      en: 'Cats in Minecraft: sit on your chest, refuse to move.',
      ru: 'Кошки в Minecraft: садятся на сундук и не уходят.',
    },
    picture: 'pictures',
    advertises: { type: 'mods', name: 'Pet Cats' },
  },
];

export interface SlidePlan {
  picture: 'pictures' | 'picture' | 'url';
  /** The entry the slide opens; `withoutType` leaves the category out, so the slide opens nothing. */
  opens?: { type: CategoryType; name: string; withoutType?: boolean };
}

export const SLIDES: SlidePlan[] = [
  { picture: 'pictures', opens: { type: 'mods', name: 'Dragon Riders' } },
  { picture: 'picture', opens: { type: 'maps', name: 'Sky Castle' } },
  { picture: 'url', opens: { type: 'mods', name: 'Lucky Blocks', withoutType: true } },
  { picture: 'pictures' },
  { picture: 'pictures', opens: { type: 'skins', name: 'Knight Hero' } },
];
