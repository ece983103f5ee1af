// npm run mock: the stand-in on MOCK_PORT (default 4010) or --port N.
import { startMockServer } from './server';

/**
 * Takes "--port 4020" and "--port=4020". A flag with no value after it yields NaN, which `??`
 * below keeps, so the start is refused instead of falling back to MOCK_PORT.
 */
function portFromArgs(args: string[]): number | undefined {
  const i = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i < 0) return undefined;
  return Number(args[i].includes('=') ? args[i].split('=')[1] : args[i + 1]);
}

const port = portFromArgs(process.argv.slice(2)) ?? Number(process.env.MOCK_PORT || 4010);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`mock-server: not a port: ${port}`);
  process.exit(2);
}

const server = await startMockServer({ port });
console.log(`mock-server listening on ${server.url}`);

/**
 * Exits only once the server has closed.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
