/*
 * Runs the school server as a process: it takes both ports and the bind address from the
 * environment, starts the two sites and closes them on SIGINT or SIGTERM. An invalid port or a
 * failed start ends it with exit code 1.
 */
import { startSchoolServer } from './server.ts';

function portFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(1);
  }
  return port;
}

const port = portFrom('PORT', process.env.PORT, 8080);
/**
 * PORT=9000 gives 9001, while PORT=0 stays 0 so the system picks both ports.
 */
const outsidePort = portFrom('OUTSIDE_PORT', process.env.OUTSIDE_PORT, port === 0 ? 0 : port + 1);

try {
  const server = await startSchoolServer({ port, outsidePort, host: process.env.HOST || '127.0.0.1' });
  let stopping = false;
  // A terminal's Ctrl+C reaches both the launcher and this process; the second signal is ignored.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  const e = err as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `Port already in use: ${e.message}` : e);
  process.exit(1);
}
