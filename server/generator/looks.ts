/*
 * Turns a skin plan into concrete colours and clothes. lookFor first draws a complete base look
 * from the palettes, then lets the plan's style override parts of it; variantOf recolours a
 * finished look. Both take their choices from the Random passed in, so the number and order of
 * draws affect whatever is drawn from it afterwards.
 */
import { hex, mix, type Rgb } from './art/Canvas';
import type { Look } from './art/skin';
import type { Random } from './prng';
import type { SkinPlan } from './content/entries';

const SKIN_TONES = ['#f3d2b3', '#e0ac7e', '#c68a5a', '#8d5a3b', '#5c3a24'].map(hex);
const HAIR = [
  '#2a1a0e',
  '#5a3a1a',
  '#c8a050',
  '#e8d890',
  '#a02a1a',
  '#1a1a2a',
  '#f0f0f0',
  '#3a6ad8',
  '#e05aa0',
].map(hex);
const EYES = ['#3a6ad8', '#3a8a3a', '#5a3a1a', '#6a3ab8', '#2a2a2a'].map(hex);
const BRIGHT = [
  '#d83a3a',
  '#3a7ad8',
  '#3ab85a',
  '#e8b83a',
  '#8a3ad8',
  '#e86a2a',
  '#2ab8c8',
  '#d84a8a',
].map(hex);
const DARK = ['#2a2a4a', '#3a3a3a', '#1a2a5a', '#4a2a1a', '#2a4a2a'].map(hex);

/**
 * Faces missing here, "human" among them, get a random skin tone instead.
 */
const MOB_SKIN: Partial<Record<Look['face'], Rgb>> = {
  creeper: hex('#5fbf3f'),
  enderman: hex('#161616'),
  zombie: hex('#4f8f4f'),
  skeleton: hex('#c8c8c8'),
  robot: hex('#b8c2cc'),
  pig: hex('#f0a0a8'),
  blaze: hex('#f0b030'),
};

/** Picks a character's colours and clothes from its style, so each sample skin reads as what it is called. */
export function lookFor(plan: SkinPlan, rnd: Random): Look {
  // The draw happens only when the face has no fixed colour, so a creeper takes one draw fewer
  // from rnd than a human.
  const skinTone = MOB_SKIN[plan.look] ?? rnd.pick(SKIN_TONES);
  // Every field is filled before the style is looked at, so a style needs to name only what it
  // changes. Draws that a style later overrides are still made.
  const base: Look = {
    skin: skinTone,
    hair: rnd.pick(HAIR),
    hairStyle: 'short',
    eyes: rnd.pick(EYES),
    shirt: rnd.pick(BRIGHT),
    accent: rnd.pick(BRIGHT),
    pattern: rnd.pick(['plain', 'stripes', 'logo'] as const),
    pants: rnd.pick(DARK),
    shoes: hex('#3a2a1a'),
    longSleeves: rnd.chance(0.5),
    face: plan.look,
    slim: false,
  };
  switch (plan.style) {
    case 'girl':
      return {
        ...base,
        hairStyle: 'long',
        slim: true,
        pattern: rnd.pick(['dress', 'plain', 'stripes'] as const),
      };
    case 'soldier': {
      // Picked once and reused, so shirt, trousers and the mixed accent belong to the same
      // uniform.
      const olive = rnd.pick([hex('#5a6a3a'), hex('#6a5a3a'), hex('#4a5a4a')]);
      return {
        ...base,
        hairStyle: 'helmet',
        shirt: olive,
        accent: mix(olive, hex('#2a2a1a'), 0.5),
        pattern: 'camo',
        pants: olive,
        longSleeves: true,
        slim: plan.tags.includes('girls'),
      };
    }
    case 'hero':
      return {
        ...base,
        pattern: rnd.pick(['armor', 'suit'] as const),
        longSleeves: true,
        hairStyle: rnd.chance(0.4) ? 'hood' : 'short',
      };
    case 'robot':
      return {
        ...base,
        skin: plan.look === 'robot' ? skinTone : base.skin,
        shirt: hex('#8a96a0'),
        accent: hex('#3ad8f0'),
        pattern: 'armor',
        pants: hex('#5a646e'),
        shoes: hex('#3a3f44'),
        longSleeves: true,
        hairStyle: plan.look === 'robot' ? 'bald' : 'helmet',
        eyes: hex('#ff4d4d'),
        slim: plan.tags.includes('girls'),
      };
    case 'mob':
      // A human face in this style is a person in costume: it keeps the drawn skin tone and gets
      // one of two dark shirts. The other faces continue below and are coloured from the mob
      // itself.
      if (plan.look === 'human') {
        return {
          ...base,
          hairStyle: plan.tags.includes('girls') ? 'hood' : 'bald',
          shirt: rnd.pick([hex('#6a3a1a'), hex('#3a2a5a')]),
          pattern: 'plain',
          longSleeves: true,
          slim: plan.tags.includes('girls'),
        };
      }
      // Shirt, trousers and shoes mix the mob's own colour with black in three different weights,
      // which keeps them apart while the figure still reads as one colour.
      return {
        ...base,
        hairStyle: 'bald',
        shirt: mix(skinTone, hex('#000000'), 0.25),
        accent: skinTone,
        pants: mix(skinTone, hex('#000000'), 0.4),
        shoes: mix(skinTone, hex('#000000'), 0.55),
        pattern: 'plain',
        longSleeves: true,
      };
    default:
      return base;
  }
}

/** A second colour scheme of the same character, shipped as an extra skin of its pack. */
export function variantOf(look: Look, rnd: Random): Look {
  // The spread makes a new object and leaves the first look unchanged. Face, hair, pattern and arm
  // model carry over, so the character stays recognisable.
  return { ...look, shirt: rnd.pick(BRIGHT), accent: rnd.pick(BRIGHT), pants: rnd.pick(DARK) };
}
