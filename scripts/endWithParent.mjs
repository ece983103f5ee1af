// Loaded first into `npm start` and into each server it runs (`--import`, through NODE_OPTIONS):
// a process whose parent went away ends itself. A parent killed outright (npm stopped by its id
// kills its shell, not the script; a SIGKILL lets no one clean up) cannot stop its children,
// which would otherwise hold their ports and Vite's lock for the next start.

/** How often the parent is looked at, in ms. */
const EVERY_MS = 500;

const parent = process.ppid;
setInterval(() => {
  // The orphan is handed to init (or a subreaper): its parent's id changes.
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, EVERY_MS).unref();
