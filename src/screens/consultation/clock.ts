/**
 * The one clock the day and hour rules read. Tests set the browser's time (or pass a date to
 * the pure rules); nothing else in the feature calls `new Date()`.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
