// The port `npm start` serves the built app on: PORT when it is given, else 4173.
export const DEFAULT_PORT = 4173;

/** `given` is the PORT setting: empty or missing gives 4173; anything but a port number is refused. */
export function servePort(given) {
  if (given === undefined || given.trim() === "") return DEFAULT_PORT;
  const port = Number(given);
  if (!/^\d+$/.test(given.trim()) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${given}".`);
  }
  return port;
}
