/** Today's date and time; handed to stores so tests can pick the day. */
export type Clock = () => Date;

/** A number in [0, 1), as Math.random gives. */
export type Random = () => number;

export const systemClock: Clock = () => new Date();
