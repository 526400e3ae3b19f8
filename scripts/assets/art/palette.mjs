// One palette for every picture, so the app reads as one blocky world.
export const C = {
  ink: '#262626',
  white: '#ffffff',
  paper: '#f2f2f2',
  lightGray: '#d9d9d9',
  midGray: '#a6a6a6',
  gray: '#8c8c8c',
  darkGray: '#6b6b6b',
  grayDark: '#4d4d4d',

  // The brand green of the top bar and the tab bar, with its light and shade.
  grass: '#6aaa63',
  grassLight: '#8fcf84',
  grassLighter: '#a9df9c',
  grassDark: '#4f8c49',
  grassDeep: '#3b6e36',
  outlineGreen: '#24421f',

  dirt: '#8b5a2b',
  dirtLight: '#a8743f',
  dirtDark: '#6e4420',
  dirtDeep: '#4f2f14',

  stone: '#8a8a8a',
  stoneLight: '#a0a0a0',
  stoneDark: '#6f6f6f',
  stoneDeep: '#565656',

  red: '#ff5252',
  redLight: '#ff8a8a',
  redDark: '#c23232',
  redDeep: '#8e1f1f',
  pink: '#ffd0d0',

  blue: '#4287ef',
  blueLight: '#8db8f7',
  blueDark: '#2c5fb5',
  blueDeep: '#1d3f7a',
  sky: '#79b4f2',
  skyLight: '#a9d2fa',

  yellow: '#ffd23f',
  yellowLight: '#fff0a0',
  gold: '#e0a526',
  goldDark: '#a8741a',
  orange: '#ff9a2e',

  purple: '#7e57c2',
  purpleLight: '#a383db',
  purpleDark: '#5b3a9a',
  purpleDeep: '#3f2570',

  wood: '#a0713d',
  woodLight: '#c08e55',
  woodDark: '#6f4a22',

  skin: '#f1c094',
  skinShade: '#d39b6c',
  hair: '#5a3a1e',
  shirt: '#2fb5b0',
  shirtDark: '#1f8a86',
  trousers: '#3b4aa8',
  trousersDark: '#2a3578',

  water: '#3f76e4',
  waterLight: '#6b97ec',
  diamond: '#5fe3e0',
  lava: '#ff7a1a',

  // Community marks: generic chat bubble and paper plane in those services' colours.
  chatViolet: '#5865f2',
  chatVioletDark: '#4149c2',
  chatVioletLight: '#7d87f5',
  planeBlue: '#2aabee',
  planeBlueDark: '#1c89c4',
  planeBlueLight: '#62c4f4',
  videoRed: '#e62117',
  videoRedDark: '#b3170f',
  videoRedLight: '#f2574f',
};
