// Every picture of the app: where it goes, how it is drawn, and its size in
// points. Each is written at 1x, 2x and 3x, so a view that leaves the size to
// the picture still gets the designed size, and the phone loads only the
// density it needs. Backgrounds are sized so that 3x covers a 430-point-wide
// phone.
import { loadAppModule } from '../appModule.mjs';

import * as bg from './art/backgrounds.mjs';
import * as fig from './art/figures.mjs';
import * as ic from './art/icons.mjs';
import * as mk from './art/marks.mjs';

/**
 * Builds one entry of the list. Leaving out the height makes a square, so a width of 24 gives
 * points [24, 24], while 430, 60 gives [430, 60]. The draw function is stored, not called, so
 * loading this module draws nothing. The size is in points, not pixels: the pixel size is points
 * times the scale, so [24, 24] becomes 72x72 at 3x.
 */
const icon = (name, file, draw, width, height = width) => ({
  name,
  file,
  draw,
  points: [width, height],
});

/** The categories, from the app's registry, so a new one asks for its pictures here without an edit. */
function categoryTypes() {
  return loadAppModule('src/contract/categories.ts').CATEGORY_TYPES;
}

const CATEGORY_PICTURES = {
  button: {
    name: (type) => type.toUpperCase(),
    file: (type) => `images/bg/category/category-${type}.png`,
    drawing: (type) => `category${pascal(type)}`,
    points: [180, 60],
  },
  tutorial: {
    name: (type) => `BG_TUTOR_${type.toUpperCase()}`,
    file: (type) => `images/bg/tutorial/tutor-${type}-bg/tutor-${type}-bg.png`,
    drawing: (type) => `tutor${pascal(type)}`,
    points: [400, 200],
  },
};

const pascal = (word) => word[0].toUpperCase() + word.slice(1);
const BACKGROUNDS = new Map(Object.entries(bg));

/** A category's button and tutorial pictures, one of each for every category of the registry. */
function categoryArt(kind) {
  const picture = CATEGORY_PICTURES[kind];
  return categoryTypes().map((type) => {
    const draw = BACKGROUNDS.get(picture.drawing(type));
    if (typeof draw !== 'function') {
      throw new Error(
        `scripts/assets/art/backgrounds.mjs has no ${picture.drawing(type)}(), the ${kind} picture of "${type}"`,
      );
    }
    return icon(picture.name(type), picture.file(type), draw, ...picture.points);
  });
}

/**
 * The name serves as both folder and file: kit('mail') gives icons/settings-kit/mail/mail.png.
 */
const kit = (name) => `icons/settings-kit/${name}/${name}.png`;
/**
 * Same pattern one level up: ownIcon('close') gives icons/close/close.png.
 */
const ownIcon = (name) => `icons/${name}/${name}.png`;

export const ASSETS = [
  icon('HOME', 'icons/bottom-tab/home/home.png', ic.homeTab, 26),
  icon('TUTORIAL', 'icons/bottom-tab/tutorial/tutorial.png', ic.tutorialTab, 26),
  icon('MEME', 'icons/bottom-tab/meme/meme.png', ic.memeTab, 26),
  icon('SETTINGS', 'icons/bottom-tab/settings/settings.png', ic.settingsTab, 26),
  icon('BG_TOP_BAR', 'images/bg/bg-top-bar/bg-top-bar.png', bg.topBar, 430, 60),
  icon('ARROW_LEFT', ownIcon('arrow-left'), ic.arrowLeft, 24),
  icon('OPTIONS', ownIcon('options'), ic.options, 24),
  icon('MAGNIFIER_LIGHT', ownIcon('magnifier-light'), ic.magnifierLight, 24),
  icon('MAGNIFIER', ownIcon('magnifier'), ic.magnifier, 24),
  icon('CLOSE', ownIcon('close'), ic.close, 24),
  icon('DISCORD', 'images/discord/discord.png', mk.communityChat, 39),
  icon('TELEGRAM', 'images/telegram/telegram.png', mk.messengerChannel, 39),
  ...categoryArt('button'),
  icon('BG_MEME', 'images/bg/bg-meme/bg-meme.png', bg.memeBanner, 432, 96),
  icon('BG_NEW_ADDONS', 'images/bg/bg-new-addons/bg-new-addons.png', bg.newAddonsBanner, 432, 112),
  icon('BG_NEW', 'images/bg/bg-new/bg-new.png', mk.newBadge, 90, 36),
  icon('BG_NEW_SKINS', 'images/bg/bg-new-skins/bg-new-skins.png', mk.newSkinsBadge, 48, 24),
  icon('BG_SKIN', 'images/bg/bg-skin/bg-skin.png', bg.skinBackdrop, 432, 432),
  icon('SIZE', ownIcon('size'), ic.size, 18),
  icon('DOWNLOAD_GRAY', ownIcon('download-gray'), ic.downloadGray, 16),
  icon('DOWNLOAD_BLUE', ownIcon('download-blue'), ic.downloadBlue, 20),
  icon('VERSION', ownIcon('version'), ic.version, 18),
  icon('LIKE_GRAY', ownIcon('like-gray'), ic.likeGray, 20),
  icon('LIKE_RED', ownIcon('like-red'), ic.likeRed, 20),
  icon('CLOCK', ownIcon('clock'), ic.clock, 24),
  icon('SAD', ownIcon('sad'), ic.sad, 54),
  icon('SHARE', ownIcon('share'), ic.share, 26),
  icon('SHARE_FILL', ownIcon('share-fill'), ic.shareFill, 26),
  icon('DOWNLOAD_VIDEO', ownIcon('download-video'), ic.downloadVideo, 24),
  icon('PLAY', ownIcon('play'), ic.play, 24),
  icon('ARROW_RIGHT_DESCRIPTION', ownIcon('arrow-right-description'), ic.arrowRightDescription, 24),
  icon('ARROW_DOWN_DESCRIPTION', ownIcon('arrow-down-description'), ic.arrowDownDescription, 24),
  icon('SKINS_LEFT_ARROW', ownIcon('skins-left-arrow'), () => ic.skinsArrow('left'), 50),
  icon('SKINS_RIGHT_ARROW', ownIcon('skins-right-arrow'), () => ic.skinsArrow('right'), 50),
  icon('VERIFIED', ownIcon('verified'), ic.verified, 12),
  icon('LOGO', 'images/logo/logo.png', mk.logo, 105),
  ...categoryArt('tutorial'),
  icon('MAIL', kit('mail'), ic.mail, 32),
  icon('DATA_CLEANING', kit('data-cleaning'), ic.dataCleaning, 32),
  icon('WORLD', kit('world'), ic.world, 32),
  icon('SHARE_GRAY', kit('share-gray'), ic.shareGray, 32),
  icon('RECTANGLE', kit('rectangle'), ic.bell, 32),
  icon('STAR', kit('star'), ic.star, 32),
  icon('INFO', kit('info'), ic.info, 32),
  icon('DISCORD_BTN', 'images/button/discord/discord.png', mk.communityButton, 198, 72),
  icon('TELEGRAM_BTN', 'images/button/telegram/telegram.png', mk.messengerButton, 198, 72),
  icon('YOUTUBE_BTN', 'images/button/youtube/youtube.png', mk.videoButton, 198, 72),
  icon(
    'YOUR_LIKE_LIST_BTN',
    'images/button/your-like-list/your-like-list.png',
    mk.likeListButton,
    198,
    147,
  ),
  icon('COW', 'modals/welcome-modal/cow/cow.png', fig.cow, 170, 130),
  icon(
    'CHARACTER_NOTIFICATION',
    'modals/welcome-modal/character-notification/character-notification.png',
    fig.characterNotification,
    150,
  ),
  icon(
    'CHARACTER_RATE_APP',
    'modals/welcome-modal/character-rate-app/character-rate-app.png',
    fig.characterRateApp,
    150,
  ),
  icon('STARS', 'modals/welcome-modal/stars/stars.png', fig.stars, 190, 38),
];

/** The scales a picture is written at, unless it names its own. */
export const SCALES = [1, 2, 3];

/** "a/b.png" at scale 2 is "a/b@2x.png", as the bundler expects. */
export function scaledFile(file, scale) {
  // Scale 1 keeps the plain path, the one the other densities are named after. The pattern is
  // anchored to the end, so only the final .png is replaced and a dot elsewhere in the path is
  // left alone. A path without that exact lower-case ending comes back unchanged, which would give
  // all scales the same file name.
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}
