import { EventEmitter } from 'events';

/**
 * The app-wide bus that drives the overlays, tab-bar and screen-option changes,
 * the modal manager's slides and pushes to web pages. It holds listeners only:
 * an event nobody listens to is lost.
 */
export const globalEvents = new EventEmitter();

// A warning threshold, not a cap: past it the bus warns and still adds the listener.
globalEvents.setMaxListeners(1000);

export type GlobalEvents = typeof globalEvents;
