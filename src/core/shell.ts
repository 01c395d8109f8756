/**
 * Services the shell offers every screen: navigation, dialogs and feedback, masking of personal
 * data and the outward links. Screens call these; they never reach the toolkit's router or a
 * device plugin themselves. Each concern has its own module; this one gathers their names.
 */
export * from './navigation';
export * from './dialogs';
export * from './masking';
export * from './links';
