import { options } from 'preact';

// jsdom paints no frames, so the runtime's wait for one would be its fallback
// timer; effects run a task after their render instead, as after a paint.
options.requestAnimationFrame = (callback) => setTimeout(callback, 0);
